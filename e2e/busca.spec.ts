/*
 * Acts as a reader at the search screen: types queries, opens what is found, comes back, and
 * checks that the query, scroll position and focus are as they were left. Nearly every test starts
 * with openSearch and then searchFor, and reads the outcome from the result list and from the
 * status line that announces the count. Anything needed after leaving the screen, such as a title
 * or a scroll position, is read before the click. Each test has its own page, so none depends on
 * another having run.
 */
import { expect, Page, test } from '@playwright/test';
import {
  CIDADES,
  LEITURA,
  lerFora,
  openSearch,
  result,
  results,
  searchBox,
  searchFor,
} from './helpers/busca';
import { bar } from './helpers/footer';
import { expectNoAxeViolations, openHome } from './helpers/journal';

// The search screen: what it finds, how results open and come back, the keyboard, axe.

const ENGLISH = [
  { id: 1, chave: 'lang', valor: 'en_US' },
  { id: 2, chave: 'lang_name', valor: 'Inglês' },
];

/** How far the search screen's content is scrolled. */
function scrollTop(page: Page): Promise<number> {
  // ion-content does not scroll itself: an inner element does, and getScrollElement returns it as
  // a promise. The cast is there because the locator's element type does not know this Ionic
  // method.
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
    // Each query must find the same article on its own. The order matters at the end: 'praticas de
    // leit' stays in the box for the check of the marks, where the unfinished 'leit' marks the
    // whole word 'leitura'.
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
    // The expected text is built from the rendered rows: 1 gives “1 resultado para”, 3 gives “3
    // resultados para”. This suits a query with few results only, since a long list renders just a
    // part at first.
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
    // Scrolling comes before the measurement, so that the click has no need to scroll and the
    // position noted is the one the reader leaves.
    await found.getByRole('button', { name: '+ Ler' }).first().scrollIntoViewIfNeeded();
    const scrolled = await scrollTop(page);
    await found.getByRole('button', { name: '+ Ler' }).first().click();
    await expect(page).toHaveURL(/\/viewer$/);
    // The viewer's input travels in the history entry, so it can be read there without looking
    // inside the viewer.
    const state = await page.evaluate(() => history.state);
    expect(state).toMatchObject({ id: null });
    expect(state.url_ojs).toMatch(/\/article\/view\/\d+\/version\/\d+\/\d+$/);
    // Both addresses differ in one segment only: /article/view/12/version/3/4 must pair with
    // /article/download/12/version/3/4.
    expect(state.arq).toBe(state.url_ojs.replace('/article/view/', '/article/download/'));

    await bar(page, 'app-viewer').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/busca$/);
    await expect(searchBox(page)).toHaveValue('leitura');
    await expect(lerFora(page)).toBeVisible();
    // Polled because the position may be restored a moment after the list is visible again.
    await expect.poll(() => scrollTop(page)).toBe(scrolled);
  });

  test('opens an issue from a result and comes back with the query kept', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'cidades clima');
    await result(page, CIDADES).getByRole('link').click();
    await expect(page).toHaveURL(/\/artigos;id=26$/);
    await expect(page.getByRole('heading', { level: 1, name: CIDADES })).toBeVisible();
    // Goes back through the browser's history, where the PDF test uses the app's own 'Voltar'
    // button; the query has to survive both.
    await page.goBack();
    await expect(searchBox(page)).toHaveValue('cidades clima');
    await expect(result(page, CIDADES)).toBeVisible();
  });

  test('a long list scrolls to its end, and every result can be opened', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'de');
    // Takes the leading digits of the status, so “75 resultados para…” gives 75. Without a number
    // the value is NaN, which fails the comparison below.
    const total = Number((await page.getByRole('status').textContent())?.match(/^\d+/)?.[0]);
    // Far more than one screenful: the rest come as the reader scrolls.
    expect(total).toBeGreaterThan(60);
    // Fewer rows than the total shows that the list really is rendered in parts, so the scrolling
    // below has something to load.
    expect(await results(page).count()).toBeLessThan(total);
    // Each scroll to the last row may bring in more rows, and count() does not wait by itself. The
    // whole block is therefore repeated until the rows reach the total.
    await expect(async () => {
      await results(page).last().scrollIntoViewIfNeeded();
      expect(await results(page).count()).toBe(total);
    }).toPass();
    // Each result has its one link, and the last one, an article, opens its screen.
    await expect(results(page).getByRole('link')).toHaveCount(total);
    const last = results(page).last().getByRole('link');
    // Read before the click, because the title is compared with the heading of the screen that
    // opens.
    const title = (await last.textContent())?.trim() ?? '';
    await last.click();
    await expect(page).toHaveURL(/\/artigo\/\d+\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  });

  test('typing fast shows only the last query, never an older one after it', async ({ page }) => {
    await openSearch(page);
    // Every count the screen says while the words are typed, in order.
    await page.evaluate(() => {
      // The observer is tied to this one element and must be in place before typing starts, or the
      // first counts would be missed.
      const status = document.querySelector('app-busca [role=status]') as HTMLElement;
      // The same array is put on window, so a later evaluate can read what the observer has
      // gathered since.
      const said: string[] = ((window as { said?: string[] }).said = []);
      // The options cover text nodes being replaced as well as edited in place, so the check does
      // not hang on how the screen updates its status.
      new MutationObserver(() => said.push(status.textContent ?? '')).observe(status, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    const query = 'leitura escola comunidade';
    // Sends one key at a time, unlike a fill, so that searches for unfinished queries can overlap.
    await searchBox(page).pressSequentially(query);
    await expect(page.getByRole('status')).toContainText(`“${query}”`);
    const said = await page.evaluate(() => (window as { said?: string[] }).said ?? []);
    // Keeps what stands between the quotation marks. A status without them gives '', which counts
    // as a start of any query but fails the length check if it follows a longer one.
    const queries = said.map((text) => /“(.*)”/.exec(text)?.[1] ?? '');
    // Each one a longer start of the query than the one before, the whole query last.
    expect(queries.at(-1)).toBe(query);
    // Lengths may stay equal, as one query can be announced twice, but never shrink: 'leitura' (7)
    // then 'leitura escola' (14) passes, and the reverse means that a late answer replaced a newer
    // one.
    queries.forEach((shown, i) => {
      expect(query.startsWith(shown)).toBe(true);
      if (i > 0) expect(shown.length).toBeGreaterThanOrEqual(queries[i - 1].length);
    });
    const typed = await results(page).getByRole('link').allTextContents();
    // A different query in between makes the list change, so the second search is a fresh one.
    // Entered whole, the query must give the same links in the same order as when typed key by
    // key.
    await searchFor(page, 'x');
    await searchFor(page, query);
    expect(await results(page).getByRole('link').allTextContents()).toEqual(typed);
  });

  test('keyboard: arrows walk the results, Enter in the box opens the first', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'leitura');
    const links = page.locator('app-busca').getByRole('list').getByRole('link');
    await page.keyboard.press('ArrowDown');
    await expect(links.nth(0)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(links.nth(1)).toBeFocused();
    // Two steps up from the second link: the first returns to the first link, the next leaves the
    // list for the box.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(searchBox(page)).toBeFocused();
    // Enter is pressed with the focus in the box, so the title of the first link is noted now,
    // while the list is still on the screen.
    const first = (await links.nth(0).textContent())?.trim() ?? '';
    await page.keyboard.press('Enter');
    // An issue opens its screen, an article its own.
    await expect(page).toHaveURL(/\/(artigos;id=\d+|artigo\/\d+\/\d+)$/);
    await expect(page.getByRole('heading', { level: 1, name: first })).toBeVisible();
  });

  test("the box keeps the focus when home's loading notice comes after the reader left", async ({
    page,
  }) => {
    // A slow phone: the notice's code (the lazily loaded chunk that defines it) arrives while
    // the search screen comes in.
    let release!: () => void;
    // The promise's executor runs at once, so release is set before it is used; the ! in its
    // declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    let served!: () => void;
    const notice = new Promise<void>((resolve) => (served = resolve));
    // Chunk names say nothing of their content, so each chunk is fetched and its text searched for
    // 'ion-loading'. Only a match waits; the others pass straight through, or the search screen
    // could not load.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      const isNotice = body.includes('ion-loading');
      if (isNotice) await held;
      await route.fulfill({ response, body });
      // Signals only after the held chunk has been handed to the browser, so that the focus is
      // checked once the notice's code has arrived.
      if (isNotice) served();
    });
    await openHome(page);
    await page.locator('app-home').getByRole('button', { name: 'Buscar' }).click();
    // Released after the click on 'Buscar', never before: the notice has to come when the reader
    // is already on the way out of home.
    release();
    await notice;
    await expect(page).toHaveURL(/\/busca$/);
    await expect(searchBox(page)).toBeFocused();
    // These keys go to whatever holds the focus, not to a chosen element, so the value in the box
    // shows that the notice did not take it.
    await page.keyboard.type('leitura');
    await expect(searchBox(page)).toHaveValue('leitura');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // Two widths and two languages give four separate tests, so a failure names the combination that
  // caused it.
  for (const width of [320, 1280]) {
    for (const language of ['pt', 'en'] as const) {
      test(`axe: no violations, ${language}, ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        if (language === 'en') {
          // Init scripts run before the page's own, so the profile is already in localStorage when
          // the app starts.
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
        // Axe inspects only what is rendered at that moment, so at least one result must be on the
        // screen first.
        await expect(results(page).first()).toBeVisible();
        await expectNoAxeViolations(page);
      });
    }
  }

  test('screenshot for the README', async ({ page }, testInfo) => {
    // Skipped unless the variable is set and the project is 'mobile', so ordinary runs leave the
    // picture in docs untouched and a single project writes it.
    test.skip(!process.env['UPDATE_SCREENSHOTS'] || testInfo.project.name !== 'mobile');
    await openSearch(page);
    await searchFor(page, 'leitura escola');
    await expect(result(page, LEITURA)).toBeVisible();
    await page.screenshot({ path: 'docs/search.png' });
  });
});
