import { expect, Locator, Page, test } from '@playwright/test';
import {
  DEMO_TOKEN,
  demoIssue,
  expectNoAxeViolations,
  ISSUES_API,
  openHome,
  SITE,
} from './helpers/journal';
import { homeCard } from './helpers/home';
import { useLanguage } from './helpers/language';

// Demo issues (as OJS 3.4 sends them): 25 has two whole-issue files (pt_BR, en), sections, and
// an article with two versions whose files are labelled "PDF", "HTML" and "PDF (English)"; 22
// has article files labelled "pdf", "PDF " and "Texto completo" (a PDF), and a French "PDF".
const LEITURA = 'Dossiê: Leitura, escola e comunidade';
const PATRIMONIO = 'Dossiê: Patrimônio e memória';

// Home stays in the page under the issue screen, so every look is scoped to the issue screen.
const screen = (page: Page) => page.locator('app-artigos');
const issueCard = (page: Page) => screen(page).locator('ion-card');
const overlay = (page: Page) => page.locator('ion-loading');
// The button role sits on Ionic's inner element, whose own text is empty (the words are slotted).
const READ_BUTTON = 'ion-button';

function article(page: Page, title: string): Locator {
  return screen(page).getByRole('listitem').filter({ hasText: title });
}

/** Opens the issue screen the way a user does: "+ Artigos" on the issue's home card. */
async function openIssue(page: Page, title: string, articlesButton = '+ Artigos'): Promise<void> {
  await openHome(page);
  await homeCard(page, title).getByRole('button', { name: articlesButton }).click();
  await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
}

/** Issue-by-id and issue-list requests the page sends from now on. */
function apiRequests(page: Page): { list: string[]; byId: string[] } {
  const seen = { list: [] as string[], byId: [] as string[] };
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(ISSUES_API)) return;
    (/\/issues\/[^/?]+\?/.test(url) ? seen.byId : seen.list).push(url);
  });
  return seen;
}

interface OverlayRecord {
  message: string;
  shownAt: number;
  goneAt?: number;
  pathWhenGone?: string;
  homeWhenGone?: boolean;
}

/** Records every loading overlay the page adds and removes, with real times. */
async function recordOverlays(page: Page): Promise<() => Promise<OverlayRecord[]>> {
  await page.addInitScript(() => {
    const records = new Map<Node, OverlayRecord>();
    (window as unknown as { overlays: Map<Node, OverlayRecord> }).overlays = records;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node.nodeName !== 'ION-LOADING') return;
          const message = String((node as unknown as { message?: unknown }).message ?? '');
          records.set(node, { message, shownAt: performance.now() });
        });
        change.removedNodes.forEach((node) => {
          const record = records.get(node);
          if (!record) return;
          record.goneAt = performance.now();
          record.pathWhenGone = location.pathname;
          record.homeWhenGone = document.querySelector('app-home') !== null;
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { overlays: Map<Node, OverlayRecord> }).overlays.values(),
    ]);
}

test.describe('issue screen', () => {
  test('shows the issue and its table of contents under the loading overlay', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openIssue(page, LEITURA);
    await expect(overlay(page)).toContainText('Carregando Artigos ...');

    const card = issueCard(page);
    await expect(card.getByRole('heading', { level: 1 })).toHaveText(LEITURA);
    await expect(card.getByRole('img', { name: 'Capa' })).toBeVisible();
    const description = card.getByText('Este dossiê reúne pesquisas sobre práticas de leitura');
    await expect(description).toContainText(
      'Organização: Helena Almeida Tavares & Rodrigo Quintela Brandão.',
    );
    await expect(description).toContainText('revisão técnica.');
    await expect(description.locator('*')).toHaveCount(0);
    await expect(description).toHaveCSS('text-align', 'justify');
    await expect(card.locator(READ_BUTTON)).toHaveText(['+ Ler', '+ Read']);

    // Sections in the issue's order, each with its heading.
    await expect(screen(page).getByRole('heading', { level: 2 })).toHaveText([
      'Editorial',
      'Dossiê',
      'Resenhas',
    ]);
    // An article with two versions shows once, as its current version.
    const twoVersions = article(page, 'Ler fora da escola: práticas de leitura');
    await expect(twoVersions).toHaveCount(1);
    await expect(twoVersions.getByRole('paragraph')).toHaveText([
      'Título: Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias',
      /^Autor: Helena Almeida Tavares, Rodrigo Quintela Brandão, /,
    ]);
    // Every PDF reads in the reader; the HTML file gets its labelled button.
    await expect(twoVersions.locator(READ_BUTTON)).toHaveText(['+ Ler', '+ HTML', '+ Read']);
    await expect(article(page, 'Quem fala nos conselhos?').locator(READ_BUTTON)).toHaveText([
      '+ Ler',
      '+ Leer',
    ]);
    const review = article(page, 'Resenha: A leitura como prática social');
    await expect(review.getByRole('paragraph')).toHaveCount(2);
    // A remote file, like the HTML one, opens its page rather than the reader.
    await expect(review.locator(READ_BUTTON)).toHaveText(['+ HTML', '+ PDF (repositório)']);

    await expect(overlay(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('read buttons send the reader the file address, the issue id or none', async ({
    page,
    request,
  }) => {
    const issue = await demoIssue(request, 25);
    const english = issue.galleys.find((galley) => galley.locale !== 'pt_BR');
    expect(english?.urlPublished).toMatch(/\/issue\/view\/25\/\d+$/);
    await openIssue(page, LEITURA);
    await expect(overlay(page)).toHaveCount(0);

    await issueCard(page).getByRole('button', { name: '+ Read' }).click();
    await expect(page).toHaveURL(/\/viewer$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({
      id: 25,
      arq: english?.urlPublished.replace('/issue/view/', '/issue/download/'),
      url_ojs: english?.urlPublished,
    });

    await page.goBack();
    await article(page, 'Quem fala nos conselhos?').getByRole('button', { name: '+ Leer' }).click();
    await expect(page).toHaveURL(/\/viewer$/);
    const state = await page.evaluate(() => history.state);
    expect(state).toMatchObject({ id: null });
    expect(state.url_ojs).toMatch(new RegExp(`^${SITE}/article/view/\\d+/version/\\d+/\\d+$`));
    expect(state.arq).toBe(state.url_ojs.replace('/article/view/', '/article/download/'));
    expect(state).not.toHaveProperty('titulo');
    expect(state).not.toHaveProperty('img');
  });

  test('English interface: English labels, read buttons worded by each file, any PDF label', async ({
    page,
  }) => {
    await useLanguage(page, 'en');
    await openIssue(page, PATRIMONIO, '+ Articles');
    await expect(overlay(page)).toContainText('Loading Articles ...');

    const museums = article(page, 'Museus comunitários e curadoria compartilhada');
    await expect(museums.getByRole('paragraph')).toHaveText([
      'Title: Museus comunitários e curadoria compartilhada',
      'Author: Vicente Sampaio Leite',
    ]);
    await expect(museums.locator(READ_BUTTON)).toHaveText(['+ Ler']); // "pdf"
    await expect(article(page, 'Patrimônio imaterial').locator(READ_BUTTON)).toHaveText(['+ Ler']); // "PDF "
    // A French PDF gets the bare "+"; its HTML file its label.
    await expect(
      article(page, 'Ler fora da escola: mediação e memória').locator(READ_BUTTON),
    ).toHaveText(['+', '+ HTML']);
    // "Texto completo" is a PDF file: the server sends its type.
    await expect(article(page, 'Arquivos pessoais').locator(READ_BUTTON)).toHaveText([
      '+ Ler',
      '+ Ler',
    ]);
    await expect(issueCard(page).getByRole('button')).toHaveCount(0);
  });

  test('without an issue id: home under the 1500 ms overlay, no issue request', async ({
    page,
  }) => {
    const overlays = await recordOverlays(page);
    const requests = apiRequests(page);
    await page.goto('/artigos');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: '+ Artigos' }).first()).toBeVisible();
    await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });

    const shown = await overlays();
    const artigos = shown.filter((o) => o.message === 'Carregando Artigos ...');
    const volumes = shown.filter((o) => o.message === 'Carregando Volumes ...');
    expect(artigos).toHaveLength(1);
    expect(volumes).toHaveLength(1);
    expect(artigos[0]).toMatchObject({ pathWhenGone: '/home', homeWhenGone: true });
    const lasted = (o: OverlayRecord) => (o.goneAt ?? Infinity) - o.shownAt;
    // How much longer than its 1500 ms it stays is the benchmark's to say.
    expect(lasted(artigos[0])).toBeGreaterThanOrEqual(1500);
    expect(lasted(artigos[0])).toBeGreaterThan(lasted(volumes[0]));

    expect(requests.byId).toEqual([]);
    // The empty issue screen was replaced, so back does not lead to it again.
    expect(await page.evaluate(() => history.length)).toBe(2);
  });

  test("the next screen keeps the focus when the notice's code comes after the reader left", async ({
    page,
  }) => {
    const overlays = await recordOverlays(page);
    // A slow phone: the notice's code (the lazily loaded chunk that defines it) arrives only
    // once the reader has gone on from the issue screen to an article.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('ion-loading')) await held;
      await route.fulfill({ response, body });
    });
    await openIssue(page, LEITURA);
    await article(page, 'Ler fora da escola: práticas de leitura').getByRole('link').click();
    const save = page
      .locator('app-artigo')
      .getByRole('button', { name: 'Salvar artigo', exact: true });
    await save.focus();
    release();
    // The code defines the notice as it runs; a notice put up then is in the page a task later.
    await page.evaluate(() =>
      customElements
        .whenDefined('ion-loading')
        .then(() => new Promise((resolve) => setTimeout(resolve))),
    );
    expect(await overlays()).toEqual([]);
    // Keys go where the reader left the focus.
    await page.keyboard.press('Space');
    await expect(save).toHaveAttribute('aria-pressed', 'true');
  });

  test('back shows the same home screen: no new request, no overlay', async ({ page }) => {
    const overlays = await recordOverlays(page);
    await openHome(page);
    await page.locator('app-home').evaluate((home) => home.setAttribute('data-seen', 'yes'));
    const requests = apiRequests(page);
    await homeCard(page, LEITURA).getByRole('button', { name: '+ Artigos' }).click();
    await expect(issueCard(page).getByRole('heading', { level: 1 })).toHaveText(LEITURA);
    await expect(overlay(page)).toHaveCount(0);
    const before = (await overlays()).length;

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('app-home')).toHaveAttribute('data-seen', 'yes');
    await expect(page.getByRole('heading', { name: LEITURA, exact: true })).toBeVisible();
    expect((await overlays()).length).toBe(before);
    expect(requests.list).toEqual([]);
    expect(requests.byId).toHaveLength(1);
  });

  test.describe('a response it cannot use leaves the header and throws nothing', () => {
    const UNKNOWN_ID = 999999;
    const cases = [
      { case: 'unknown id (403 from the journal)', status: 0, type: '', body: '' },
      { case: 'server error page', status: 500, type: 'text/html', body: '<h1>Erro</h1>' },
      { case: 'body that is not JSON', status: 200, type: 'application/json', body: '{"id": 2' },
    ];
    for (const { case: name, status, type, body } of cases) {
      test(name, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.route(`${ISSUES_API}/25?**`, (route) =>
          status
            ? route.fulfill({ status, contentType: type, body, headers: CORS })
            : route.continue({ url: `${ISSUES_API}/${UNKNOWN_ID}?apiToken=${DEMO_TOKEN}` }),
        );
        // The client's own log line: the failure was handled, with the token left out.
        const handled = page.waitForEvent('console', (line) =>
          /\/issues\/\d+\?apiToken=\[token\] failed/.test(line.text()),
        );
        await openIssue(page, LEITURA);
        await handled;
        await expect(overlay(page)).toHaveCount(0);
        await expect(screen(page).locator('app-logo-bar img')).toBeVisible();
        await expect(issueCard(page)).toHaveCount(0);
        await expect(screen(page).getByRole('listitem')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });

  test('passes an accessibility check', async ({ page }) => {
    await openIssue(page, LEITURA);
    await expect(issueCard(page).getByRole('heading', { level: 1 })).toHaveText(LEITURA);
    await expect(overlay(page)).toHaveCount(0);
    await expectNoAxeViolations(page);
  });

  test('screenshot for the README', async ({ page }, testInfo) => {
    test.skip(!process.env['UPDATE_SCREENSHOTS'] || testInfo.project.name !== 'mobile');
    await openIssue(page, LEITURA);
    await expect(overlay(page)).toHaveCount(0);
    // From the issue's full edition down into its table of contents.
    await screen(page)
      .getByRole('heading', { level: 2, name: 'Dossiê' })
      .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: 'docs/issue.png' });
  });
});

// The demo journal, like OJS, sends this header only on its own successful answers.
const CORS = { 'Access-Control-Allow-Origin': '*' };
