import { expect, Page, test } from '@playwright/test';
import { result, results, searchBox, searchFor, searchIndexed, openSearch } from './helpers/busca';
import { bar } from './helpers/footer';
import { expectNoAxeViolations, ISSUES_API, openHome } from './helpers/journal';

// Demo data (OJS 3.4 by default): issue 25 "Dossiê: Leitura, escola e comunidade" holds "Ler
// fora da escola..." (also titled in English) by Helena Almeida Tavares and others, with a PDF;
// issue 26 "Dossiê: Cidades, clima e desigualdade" is the newest.
const LER_FORA = 'Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias';
const CIDADES = 'Dossiê: Cidades, clima e desigualdade';
const LEITURA = 'Dossiê: Leitura, escola e comunidade';

// Older issues reuse the demo's titles: the one meant is the one in issue 25.
const lerFora = (page: Page) => result(page, LER_FORA).filter({ hasText: LEITURA });

const ENGLISH = [
  { id: 1, chave: 'lang', valor: 'en_US' },
  { id: 2, chave: 'lang_name', valor: 'Inglês' },
];

/** Every table of contents the page asks the journal for, by issue id. */
function issueRequests(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    const id = /\/api\/v1\/issues\/(\d+)\?/.exec(request.url())?.[1];
    if (id) ids.push(id);
  });
  return ids;
}

/** How far the search screen's content is scrolled. */
function scrollTop(page: Page): Promise<number> {
  return page
    .locator('app-busca ion-content')
    .evaluate(
      async (content) =>
        (
          await (
            content as unknown as { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement()
        ).scrollTop,
    );
}

test.describe('search', () => {
  test('finds by title, author, English title, accent-free words and a prefix', async ({
    page,
  }) => {
    await openSearch(page);
    for (const query of [
      'bibliotecas comunitárias',
      'Almeida Tavares ler',
      'reading outside school',
      'mediacao bibliotecas comunitarias',
      'praticas de leit',
    ]) {
      await searchFor(page, query);
      await expect(lerFora(page)).toBeVisible();
    }
    // The matched words are marked, as written in the title.
    await expect(lerFora(page).getByRole('link').locator('mark')).toHaveText([
      'práticas',
      'de',
      'leitura',
    ]);
  });

  test('says how many results there are, and when there are none', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'desigualdade clima');
    await expect(page.getByRole('status')).toHaveText(
      `${await results(page).count()} resultado${(await results(page).count()) > 1 ? 's' : ''} para “desigualdade clima”`,
    );
    await searchFor(page, 'xyzzy');
    await expect(page.getByRole('status')).toHaveText('Nenhum resultado para “xyzzy”');
    await expect(results(page)).toHaveCount(0);
  });

  test('opens an article PDF from a result, as the issue screen does, and comes back to it', async ({
    page,
  }) => {
    await openSearch(page);
    await searchFor(page, 'leitura');
    // Scrolled down to the result, which stands below the first screenful on a phone.
    const found = lerFora(page);
    await found.getByRole('button', { name: '+ Ler' }).first().scrollIntoViewIfNeeded();
    const scrolled = await scrollTop(page);
    await found.getByRole('button', { name: '+ Ler' }).first().click();
    await expect(page).toHaveURL(/\/viewer$/);
    const state = await page.evaluate(() => history.state);
    expect(state).toMatchObject({ id: null });
    expect(state.url_ojs).toMatch(/\/article\/view\/\d+\/version\/\d+\/\d+$/);
    expect(state.arq).toBe(state.url_ojs.replace('/article/view/', '/article/download/'));

    await bar(page, 'app-viewer').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/busca$/);
    await expect(searchBox(page)).toHaveValue('leitura');
    await expect(lerFora(page)).toBeVisible();
    await expect.poll(() => scrollTop(page)).toBe(scrolled);
  });

  test('opens an issue from a result and comes back with the query kept', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'cidades clima');
    await result(page, CIDADES).getByRole('link').click();
    await expect(page).toHaveURL(/\/artigos;id=26$/);
    await expect(page.getByRole('heading', { level: 1, name: CIDADES })).toBeVisible();
    await page.goBack();
    await expect(searchBox(page)).toHaveValue('cidades clima');
    await expect(result(page, CIDADES)).toBeVisible();
  });

  test('keyboard: arrows walk the results, Enter in the box opens the first', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'leitura');
    const links = page.locator('app-busca').getByRole('list').getByRole('link');
    await page.keyboard.press('ArrowDown');
    await expect(links.nth(0)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(links.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(searchBox(page)).toBeFocused();
    const first = (await links.nth(0).textContent())?.trim() ?? '';
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/artigos;id=\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: first })).toBeVisible();
  });

  test('shows its progress and the results indexed so far', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/v1\/issues\/25\?/, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    await page.locator('app-home').getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByText(/^Preparando a busca: \d+ de 27 edições$/)).toBeVisible();
    await searchFor(page, 'desigualdade');
    await expect(result(page, CIDADES)).toBeVisible();
    release();
    await searchIndexed(page);
    await expect(page.getByText(/Preparando a busca/)).toHaveCount(0);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
  });

  test('searches with the journal out of reach once the index is built', async ({ page }) => {
    await openSearch(page);
    await page.route(/\/api\/v1\//, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
  });

  test('reads only the table of contents of an issue the list adds later', async ({ page }) => {
    // First the list without its newest issue.
    await page.route(new RegExp(`${ISSUES_API}\\?`), async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const items = body.items.filter((issue: { id: number }) => issue.id !== 26);
      if (items.length < body.items.length) body.itemsMax -= 1;
      body.items = items;
      await route.fulfill({ response, json: body });
    });
    await openSearch(page);
    await searchFor(page, 'desigualdade clima');
    await expect(results(page)).toHaveCount(0);

    await page.unrouteAll();
    const asked = issueRequests(page);
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'desigualdade clima');
    await expect(result(page, CIDADES)).toBeVisible();
    expect(asked).toEqual(['26']);
  });

  test('an issue that fails is read again on the next search, without holding the others', async ({
    page,
  }) => {
    await page.route(/\/api\/v1\/issues\/25\?/, (route) => route.fulfill({ status: 500 }));
    await openSearch(page);
    await searchFor(page, 'desigualdade clima');
    await expect(result(page, CIDADES)).toBeVisible();
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toHaveCount(0);

    await page.unrouteAll();
    const asked = issueRequests(page);
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
    expect(asked).toEqual(['25']);
  });

  test('hostile tables of contents: text stays text, a huge one is skipped', async ({ page }) => {
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await page.route(/\/api\/v1\/issues\/(24|23)\?/, async (route) => {
      const response = await route.fetch();
      const issue = await response.json();
      const article = issue.articles[0] ?? { publications: [{}] };
      if (issue.id === 24) {
        // A title whose text is markup, once its character references are decoded.
        const publication = { ...article.publications.at(-1), status: 3 };
        publication.fullTitle = {
          pt_BR: '&lt;img src=x onerror="window.ran=1"&gt; Sertão perigoso',
        };
        issue.articles = [
          { ...article, currentPublicationId: publication.id, publications: [publication] },
        ];
      } else {
        issue.articles = Array.from({ length: 5_000 }, () => article);
      }
      await route.fulfill({ response, json: issue });
    });
    await openSearch(page);
    await searchFor(page, 'sertão perigoso');
    const hostile = result(page, /Sertão perigoso/);
    await expect(hostile.getByRole('link')).toHaveText(
      '<img src=x onerror="window.ran=1"> Sertão perigoso',
    );
    await expect(hostile.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    expect(log.filter((line) => /issue 23 is too big/.test(line))).toHaveLength(1);
  });

  test('an unreadable stored index is dropped and read again', async ({ page }) => {
    await openSearch(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('revista-busca');
          open.onsuccess = () => {
            const tx = open.result.transaction('edicoes', 'readwrite');
            tx.objectStore('edicoes').put({ v: 1, id: 25, articles: 'broken' }, '25');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    const asked = issueRequests(page);
    await page.reload();
    await openSearch(page);
    await searchFor(page, 'bibliotecas comunitárias');
    await expect(lerFora(page)).toBeVisible();
    expect(asked).toEqual(['25']);
  });

  for (const width of [320, 1280]) {
    for (const language of ['pt', 'en'] as const) {
      test(`axe: no violations, ${language}, ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        if (language === 'en') {
          await page.addInitScript(
            (profile) => localStorage.setItem('profile', JSON.stringify(profile)),
            ENGLISH,
          );
        }
        await openSearch(page, language);
        await page
          .locator('app-busca')
          .getByRole('searchbox')
          .fill(language === 'en' ? 'reading' : 'leitura');
        await expect(results(page).first()).toBeVisible();
        await expectNoAxeViolations(page);
      });
    }
  }
});
