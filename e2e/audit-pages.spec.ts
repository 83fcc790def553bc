/*
 * Loads pages in place of the reader, odd routes and issue addresses, and values for the reader's
 * `a` parameter, and asserts that the app stays put and fetches nothing it should not. Where
 * another site is involved, `serveEvil` answers for it, so an empty record from `watchContext`
 * means no request was made, not that one failed. Both are set up before the first navigation,
 * since neither sees earlier traffic. Tests that open a real PDF stand beside the refusals, so a
 * reader that turned everything down would fail too.
 */
import { readFileSync } from 'node:fs';
import { BrowserContext, expect, Page, test } from '@playwright/test';
import { expectNothingInjected, json, serveApi, USABLE_WITHIN, watch } from './helpers/audit';
import { LEITURA, openFullEdition, recordPlatform } from './helpers/footer';
import { DEMO_ORIGIN, openHome, SITE } from './helpers/journal';
import { homeCards } from './helpers/home';

// Hostile pages and crafted links: a page at the reader's address, addresses the app is led to,
// and values handed to the reader page. Whatever they try, nothing runs in the app, no box or
// window opens, and the app's window stays on the app. The page's own policy stays on.
test.describe.configure({ mode: 'parallel' });
test.skip(({ isMobile }) => isMobile, 'the handling is the same');

/**
 * No trailing slash, so that it equals `URL.origin` in `watchContext`. The `.test` domain is
 * reserved and only the route in `serveEvil` answers for it.
 */
const EVIL = 'https://evil.test';
/**
 * Read once when the module loads, relative to the working directory; if the file is missing, no
 * test here runs.
 */
const PDF = readFileSync('demo/pdfs/edicao-completa.pdf');
const READER = `${DEMO_ORIGIN}/reader/`;

/** Every page the context opens besides the test's own, and every request to another site. */
function watchContext(context: BrowserContext): { popups: string[]; elsewhere: string[] } {
  const seen = { popups: [] as string[], elsewhere: [] as string[] };
  // The test's own page exists before this listener is added, so each entry is an extra page.
  context.on('page', (opened) => seen.popups.push(opened.url()));
  context.on('request', (request) => {
    const { origin } = new URL(request.url());
    // Scheme, host and port must all match, so the requests a normal run makes to the app stay out
    // of the list.
    if (origin === EVIL) seen.elsewhere.push(request.url());
  });
  return seen;
}

/** The attacker's site answers everything, its PDF readable from anywhere. */
async function serveEvil(context: BrowserContext): Promise<void> {
  // Set on the context, so it covers frames and new windows as well as the test's page. The PDF
  // allows cross-origin reads, so a fetch of it would succeed unless the requesting page itself
  // prevents it.
  await context.route(`${EVIL}/**`, (route) =>
    route.request().url().endsWith('.pdf')
      ? route.fulfill({
          contentType: 'application/pdf',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: PDF,
        })
      : route.fulfill({ contentType: 'text/html', body: '<h1>Entre com sua senha</h1>' }),
  );
}

async function expectStillOnApp(page: Page, path: RegExp): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`^http://127\\.0\\.0\\.1:\\d+${path.source}`));
}

test.describe('a hostile page at the reader address', () => {
  // Marks the body before each attempt. Without it, a frame in which scripts never ran would pass
  // having tried nothing.
  const RAN = `document.body.dataset.ran = 'yes';`;
  // Browsers allow some navigations and windows only after a user gesture, so the tapped variants
  // take a path that the scripted ones cannot.
  const PAGES = [
    { name: 'an alert', body: `<script>${RAN} alert('tomado')</script>` },
    { name: 'a confirm and a prompt', body: `<script>${RAN} confirm('x'); prompt('y')</script>` },
    { name: 'top navigation', body: `<script>${RAN} top.location = '${EVIL}/login'</script>` },
    {
      name: 'top navigation after a tap',
      body: `<script>${RAN}</script><a href="${EVIL}/login" target="_top">Continuar</a>`,
    },
    { name: 'a new window', body: `<script>${RAN} window.open('${EVIL}/login')</script>` },
    {
      name: 'a new window after a tap',
      body: `<script>${RAN}</script><a href="${EVIL}/login" target="_blank">Continuar</a>`,
    },
    {
      name: 'a form sent to the top window',
      body: `<script>${RAN}</script><form action="${EVIL}/login" target="_top"><button>Continuar</button></form>`,
    },
    {
      name: "a reach into the app's page",
      body: `<script>${RAN} try { top.document.body.innerHTML = 'tomado' } catch {} try { parent.__pwned = 1 } catch {}</script>`,
    },
  ];

  for (const { name, body } of PAGES) {
    test(`${name}: no box, no window, and the app stays on its own page`, async ({
      page,
      context,
    }) => {
      const seen = watch(page);
      const outside = watchContext(context);
      await serveEvil(context);
      // Only the content is replaced. The address stays the reader's, so the app frames this page
      // under the same restrictions as the real one.
      await page.route(`${READER}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<!doctype html><body>${body}</body>` }),
      );
      await openHome(page);
      await openFullEdition(page, LEITURA);
      const reader = page.getByTitle('Leitor de PDF').contentFrame();
      await expect(reader.locator('body')).toHaveAttribute('data-ran', 'yes');
      const control = reader.getByRole('link', { name: 'Continuar' });
      const button = reader.getByRole('button', { name: 'Continuar' });
      // `count()` does not wait, so the wait for `data-ran` has to come first. The scripted pages
      // have neither control, and the tapped ones have exactly one.
      if (await control.count()) await control.click();
      if (await button.count()) await button.click();

      // The app answers at once: its footer works and leads home.
      await page
        .locator('app-viewer')
        .getByRole('button', { name: 'Início' })
        .click({ timeout: USABLE_WITHIN });
      // Reached by clicking the app's own footer, so the viewer was still in the top window after
      // the page had made its attempt.
      await expectStillOnApp(page, /\/home$/);
      await expect(homeCards(page).first()).toBeVisible();
      expect(outside.popups).toEqual([]);
      expect(outside.elsewhere).toEqual([]);
      await expectNothingInjected(page, seen);
    });
  }

  test('the real reader page still shows the PDF and saves it from inside the frame', async ({
    page,
  }) => {
    const seen = watch(page);
    await openHome(page);
    await openFullEdition(page, LEITURA);
    const reader = page.getByTitle('Leitor de PDF').contentFrame();
    await expect(reader.locator('canvas').first()).toBeVisible({ timeout: USABLE_WITHIN });
    // Registered before the clicks and awaited after them, or a quick download could be missed.
    const saved = page.waitForEvent('download');
    await reader.getByRole('button', { name: 'Mais opções' }).click();
    await reader.getByRole('link', { name: 'Baixar PDF' }).click();
    const download = await saved;
    // The `download` form of the address; the `view` form of the same file is among the refused
    // values below.
    expect(download.url()).toBe(`${SITE}/issue/download/25/251`);
    expect(await download.failure()).toBeNull();
    await expectStillOnApp(page, /\/viewer$/);
    expect(seen.errors).toEqual([]);
  });
});

test.describe('addresses the app is led to', () => {
  test.describe('unknown routes go home quietly', () => {
    for (const path of [
      '/foo',
      // The test server answers a path with a dot as a missing file, so these have none.
      '//evil/',
      '/<svg onload=alert(1)>',
      '/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
      '/home/(outlet:evil)',
      '/home/x/y/z',
      '/viewer/../../evil',
    ]) {
      test(path, async ({ page, baseURL }) => {
        const seen = watch(page);
        // Joined by hand because `goto('//evil/')` would resolve to a host named `evil`; this way
        // it stays a path on the test server.
        await page.goto(`${baseURL}${path}`);
        await expectStillOnApp(page, /\/home$/);
        await expect(homeCards(page).first()).toBeVisible({
          timeout: USABLE_WITHIN,
        });
        await expectNothingInjected(page, seen);
        expect(seen.errors).toEqual([]);
      });
    }
  });

  // In the first address the host is what follows the `@`. The second does point at the local
  // host, but is turned away for carrying credentials.
  const TRICKS = [
    { name: 'a user name that looks like the journal', url: `https://127.0.0.1@evil.test/x.pdf` },
    { name: 'a user name and password', url: `http://user:pw@127.0.0.1/x.pdf` },
    { name: 'a script address', url: 'javascript:top.__pwned=1' },
    { name: 'a data address', url: 'data:text/html,<script>top.__pwned=1</script>' },
  ];

  for (const { name, url } of TRICKS) {
    test(`${name} is neither opened, shared nor read`, async ({ page }) => {
      const seen = watch(page);
      const recorded = await recordPlatform(page);
      // The same address fills the issue's page, its file and the article's file, so no control
      // below has a good one to fall back on.
      const issue = {
        id: 7001,
        year: 2026,
        title: { pt_BR: 'Edição armada' },
        publishedUrl: url,
        galleys: [{ urlPublished: url, label: 'PDF', locale: 'pt_BR' }],
        articles: [
          {
            publications: [
              { fullTitle: { pt_BR: 'Artigo' }, galleys: [{ urlPublished: url, label: 'PDF' }] },
            ],
          },
        ],
      };
      await serveApi(page, { list: json({ itemsMax: 1, items: [issue] }), issue: json(issue) });
      await openHome(page);

      await page.getByRole('button', { name: '+ Edição Completa' }).click();
      await expect(page.getByText('Este arquivo não pode ser aberto.')).toBeVisible();
      await page.goBack();
      await page.getByRole('button', { name: '+ Artigos' }).click();
      // Ionic keeps earlier screens in the DOM, so the buttons are looked up inside this one.
      const issueScreen = page.locator('app-artigos');
      await expect(issueScreen.locator('li.article')).toHaveCount(1);
      await issueScreen.getByRole('button', { name: 'Abrir página' }).click();
      await issueScreen.getByRole('button', { name: 'Compartilhar artigo/revista' }).click();
      // The article's file is no web address to read: its button opens nothing.
      await issueScreen.locator('li.article').getByRole('button').click();
      // Sharing is the one action here that still goes through, so its record shows the clicks
      // were handled before `opened` is read as empty.
      await expect.poll(async () => (await recorded()).shared.length).toBe(1);

      const { opened, shared } = await recorded();
      expect(opened).toEqual([]);
      // One share happened and its data has no `url`: the bad address is dropped, not the whole
      // share.
      expect(shared.map((data) => data.url)).toEqual([undefined]);
      await expectStillOnApp(page, /\/artigos(;[^/]*)?$/);
      await expect(page.getByTitle('Leitor de PDF')).toHaveCount(0);
      await expectNothingInjected(page, seen);
    });
  }

  test('an outside page opens with no hold on the app window and no referrer', async ({ page }) => {
    await openHome(page);
    const opened = page.waitForEvent('popup');
    await page
      .locator('app-home')
      .getByRole('group', { name: 'Controles' })
      .getByRole('button', { name: 'Abrir página' })
      .click();
    const outside = await opened;
    await expect(outside).toHaveURL(`${SITE}/issue/archive`);
    // A non-null opener would let the outside page steer the app's window.
    expect(await outside.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    expect(page.url()).toMatch(/\/home$/);
  });
});

test.describe('values handed to the reader page', () => {
  // URL parsers read backslashes as slashes, so the first four all name another host, and the
  // encoded ones do once the query is decoded. The value built on `DEMO_ORIGIN` would pass a plain
  // prefix comparison. The `signOut` paths are on the journal's own host: one ends in `.pdf` and
  // one contains `article/download/1`, so neither sign is enough. The last is a `view` address,
  // not a download.
  const refused = [
    `${EVIL}/evil.pdf`,
    `//evil.test/evil.pdf`,
    `\\\\evil.test\\evil.pdf`,
    `/\\evil.test/evil.pdf`,
    encodeURIComponent(`${EVIL}/evil.pdf`),
    encodeURIComponent(`//evil.test/evil.pdf`),
    `${DEMO_ORIGIN}.evil.test/evil.pdf`,
    `http://127.0.0.1@evil.test/evil.pdf`,
    `https://evil.test%2F@127.0.0.1/evil.pdf`,
    '/index.php/rdemo/login/signOut',
    '/index.php/rdemo/login/signOut/x.pdf',
    '/index.php/rdemo/login/signOut/article/download/1',
    `${SITE}/issue/view/25/251`,
  ];

  for (const value of refused) {
    test(`?a=${value} reads nothing and offers nothing`, async ({ page, context }) => {
      const outside = watchContext(context);
      await serveEvil(context);
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      // The value goes in as it is; the entries that need encoding already have it.
      await page.goto(`${READER}?a=${value}`);
      await expect(page.getByRole('alert')).toContainText('Não foi possível abrir o PDF.', {
        timeout: USABLE_WITHIN,
      });
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Leitor de PDF');
      await expect(page.getByRole('link', { name: 'Baixar PDF' })).toBeHidden();
      expect(outside.elsewhere).toEqual([]);
      // Catches requests that `outside` does not record, such as `signOut` on the local host. The
      // value itself cannot match, as `pathname` leaves out the query.
      expect(asked.filter((path) => !path.startsWith('/reader/'))).toEqual([]);
    });
  }

  test('a file of the journal still opens', async ({ page }) => {
    await page.goto(`${READER}?a=${SITE}/issue/download/25/251`);
    await expect(page.locator('canvas').first()).toBeVisible({ timeout: USABLE_WITHIN });
    await page.getByRole('button', { name: 'Mais opções' }).click();
    await expect(page.getByRole('link', { name: 'Baixar PDF' })).toHaveAttribute(
      'href',
      `${SITE}/issue/download/25/251`,
    );
  });

  test('the page brings its own policy: it reads nothing from another site', async ({
    page,
    context,
  }) => {
    await serveEvil(context);
    const response = await page.goto(`${READER}?a=${SITE}/issue/download/25/251`);
    // No policy comes from the server: what holds is the page's own.
    expect(response?.headers()['content-security-policy']).toBeUndefined();
    // A rejected fetch would fail `evaluate`, so both outcomes become words.
    const fetched = await page.evaluate(
      (evil) =>
        fetch(`${evil}/evil.pdf`).then(
          () => 'read',
          () => 'refused',
        ),
      EVIL,
    );
    // `serveEvil` lets any origin read this PDF, so cross-origin rules would have allowed it and
    // the refusal comes from the page's policy.
    expect(fetched).toBe('refused');
  });
});
