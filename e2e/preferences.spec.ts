/*
 * Checks the two saved lists, favorites and accessed items, which share the screen at /preferences
 * and differ in storage key, title and the buttons on their cards. Tests place records in
 * localStorage, reach a list through the home menu and press a card's button, then compare the
 * address, history.state and storage with the record. Seeding has to come before openList, because
 * it takes effect as a page loads. The screen learns which list to show from the navigation state,
 * so opening its address directly leads home instead.
 */
import { expect, Page, test } from '@playwright/test';
import {
  DEMO_ORIGIN,
  demoIssue,
  expectNoAxeViolations,
  ISSUES_API,
  openHome,
  pageErrors,
  SITE,
  stored,
} from './helpers/journal';
import { useLanguage } from './helpers/language';

const cover = (id: number) => `${DEMO_ORIGIN}/public/journals/1/cover_issue_${id}_pt_BR.jpg`;
/**
 * Serves both as the address stored in a favorite and as the one expected when the issue's page is
 * opened.
 */
const issuePage = (id: number) => `${SITE}/issue/view/${id}`;

// As the home card's favorite mark stores them, with damage a store may hold.
const FAVORITOS = [
  {
    id: 25,
    arq: issuePage(25),
    titulo: 'Dossiê: Leitura, escola e comunidade',
    img: cover(25),
    _chave: 1,
  },
  'not a record',
  7,
  {
    id: 26,
    arq: issuePage(26),
    titulo: 'Dossiê: Cidades, clima e desigualdade',
    img: cover(26),
    _chave: 2,
  },
  { id: 20, arq: issuePage(20), titulo: '-', img: 'javascript:alert(1)', _chave: 3 },
];

// As the reader stores them: an issue opened from home, an article from a table of contents.
const ARTICLE_FILE = `${SITE}/article/download/251/version/2511/25111`;
/**
 * The records differ in what they lack, and that decides the buttons: the first has an issue and a
 * file, the one with a null id has a file but no issue, and the last has an issue but no file. The
 * null element must be skipped.
 */
const ACESSADOS = [
  { id: 20, arq: `${SITE}/issue/view/20/201`, titulo: 'Edição vinte', img: cover(20), _chave: 1 },
  null,
  { id: null, arq: ARTICLE_FILE, titulo: '-', _chave: 2 },
  { id: 26, titulo: 'Sem arquivo', _chave: 3 },
];

/**
 * The script runs again on each page load, so a reload would overwrite whatever the app had saved
 * under the key. The records travel as JSON text because the function runs in the browser, without
 * access to this module's constants.
 */
function seed(page: Page, key: string, records: unknown[]): Promise<void> {
  return page.addInitScript(([k, text]) => localStorage.setItem(k, text), [
    key,
    JSON.stringify(records),
  ] as const);
}

/**
 * The row is the menu's label and follows the stored language, hence the English names for the
 * tests that use useLanguage.
 */
async function openList(
  page: Page,
  row: 'Favoritos' | 'Últimos Acessados' | 'Favorites' | 'Last Accessed',
) {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-modal').getByRole('button', { name: row }).click();
  // Accepts matrix parameters after the path: /preferences and /preferences;a=b pass,
  // /preferences/a does not.
  await expect(page).toHaveURL(/\/preferences(;[^/]*)?$/);
  // The menu is a modal too. Waiting for it to go keeps it from covering the cards or being
  // included in an accessibility scan.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

const cards = (page: Page) => page.locator('app-preferences ion-card');
/**
 * The exact match matters for the title '-', which as a partial match would also find any title
 * containing a hyphen.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByRole('heading', { level: 2, name: title, exact: true }) });

/**
 * Returns the titles in page order as they are at this moment, without waiting, so callers first
 * wait for something that shows the list is there.
 */
async function cardTitles(page: Page): Promise<string[]> {
  const titles = await cards(page).getByRole('heading', { level: 2 }).allInnerTexts();
  return titles.map((t) => t.trim());
}

test.describe('saved lists: favorites', () => {
  test('shows the stored favorites in order, skipping elements that are not records', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await seed(page, 'favoritos', FAVORITOS);
    await openList(page, 'Favoritos');
    await expect(page.getByRole('heading', { level: 1, name: 'Favoritos' })).toBeVisible();
    // Five elements are stored; the string and the number are dropped, which leaves three cards.
    await expect(cards(page)).toHaveCount(3);
    expect(await cardTitles(page)).toEqual([
      'Dossiê: Leitura, escola e comunidade',
      'Dossiê: Cidades, clima e desigualdade',
      '-',
    ]);
    const first = card(page, 'Dossiê: Leitura, escola e comunidade');
    await expect(first.getByRole('img', { name: 'Capa' })).toHaveAttribute('src', cover(25));
    await expect(first.getByRole('button', { name: '+ Artigos' })).toBeVisible();
    await expect(first.getByRole('button', { name: '+ Ler' })).toBeVisible();
    // An address that is not http or https is not loaded.
    await expect(card(page, '-').getByRole('img')).toHaveCount(0);
    await expectNoAxeViolations(page);
    expect(errors).toEqual([]);
  });

  test('an empty store shows the title and no cards', async ({ page }) => {
    await openList(page, 'Favoritos');
    await expect(page.getByRole('heading', { level: 1, name: 'Favoritos' })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expectNoAxeViolations(page);
  });

  test('with English stored the title and the buttons stay Portuguese', async ({ page }) => {
    await seed(page, 'favoritos', FAVORITOS);
    await useLanguage(page, 'en');
    // The menu row is in English while the list's own title stays in Portuguese, so the two are
    // checked with different names.
    await openList(page, 'Favorites');
    await expect(page.getByRole('heading', { level: 1, name: 'Favoritos' })).toBeVisible();
    // Three favorites, three of each button: even the record titled '-' offers both.
    await expect(page.getByRole('button', { name: '+ Artigos' })).toHaveCount(3);
    await expect(page.getByRole('button', { name: '+ Ler' })).toHaveCount(3);
  });

  test('"+ Artigos" opens the issue screen for the favorite', async ({ page }) => {
    await seed(page, 'favoritos', FAVORITOS);
    await openList(page, 'Favoritos');
    await card(page, 'Dossiê: Leitura, escola e comunidade')
      .getByRole('button', { name: '+ Artigos' })
      .click();
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    // For a favorite, the stored arq is already the issue's page and is passed on as url_ojs.
    // toMatchObject leaves room for other keys in the state, such as the router's navigationId.
    expect(await page.evaluate(() => history.state)).toMatchObject({
      id: 25,
      url_ojs: issuePage(25),
    });
    await expect(
      page.getByRole('heading', { level: 1, name: 'Dossiê: Leitura, escola e comunidade' }),
    ).toBeVisible();
  });

  test('"+ Ler" reads the full edition of the issue, as home does', async ({ page, request }) => {
    const issue = await demoIssue(request, 25);
    await seed(page, 'favoritos', FAVORITOS);
    await openList(page, 'Favoritos');
    await card(page, 'Dossiê: Leitura, escola e comunidade')
      .getByRole('button', { name: '+ Ler' })
      .click();
    await expect(page).toHaveURL(/\/viewer$/);
    // The favorite holds only the issue's page, so the file address has to come from the server's
    // answer: the first galley of issue 25.
    expect(await page.evaluate(() => history.state)).toMatchObject({
      id: 25,
      arq: issue.galleys[0].urlPublished,
      url_ojs: issue.publishedUrl,
      titulo: issue.title?.['pt_BR'],
      img: cover(25),
    });
    await expect(page.locator('#urlContent')).toHaveAttribute(
      'src',
      `${DEMO_ORIGIN}/reader/?a=${SITE}/issue/download/25/251`,
    );
    // Reading it from here records it like any other opening.
    const acessados = (await stored(page, 'acessados')) as { id: unknown; arq: unknown }[];
    // The list had no entries before, so a single pair also shows that the opening was recorded
    // once.
    expect(acessados.map((a) => [a.id, a.arq])).toEqual([[25, issue.galleys[0].urlPublished]]);
  });

  test('"+ Ler" on an issue without a full edition opens its page in the browser', async ({
    page,
  }) => {
    await seed(page, 'favoritos', FAVORITOS);
    await openList(page, 'Favoritos');
    // Waiting starts before the click; a popup that opened before the listener existed would be
    // missed.
    const popup = page.waitForEvent('popup');
    await card(page, 'Dossiê: Cidades, clima e desigualdade')
      .getByRole('button', { name: '+ Ler' })
      .click();
    expect((await popup).url()).toBe(issuePage(26));
    // The page opens in a separate window, and the app itself stays on the list.
    await expect(page).toHaveURL(/\/preferences(;[^/]*)?$/);
  });

  test('"+ Ler" opens the issue page when the server does not answer', async ({ page }) => {
    // Only the request for issue 25 fails, so home still loads as usual. With no answer to take a
    // file from, the stored issue page is the fallback.
    await page.route(`${ISSUES_API}/25?**`, (route) => route.fulfill({ status: 500, body: '' }));
    await seed(page, 'favoritos', FAVORITOS);
    await openList(page, 'Favoritos');
    const popup = page.waitForEvent('popup');
    await card(page, 'Dossiê: Leitura, escola e comunidade')
      .getByRole('button', { name: '+ Ler' })
      .click();
    expect((await popup).url()).toBe(issuePage(25));
    await expect(page).toHaveURL(/\/preferences(;[^/]*)?$/);
  });
});

test.describe('saved lists: accessed items', () => {
  test('shows the accessed items with the Portuguese title', async ({ page }) => {
    await seed(page, 'acessados', ACESSADOS);
    await openList(page, 'Últimos Acessados');
    await expect(page.getByRole('heading', { level: 1, name: 'Acessados' })).toBeVisible();
    // Four elements are stored and the null one gives no card, so three titles remain in stored
    // order.
    expect(await cardTitles(page)).toEqual(['Edição vinte', '-', 'Sem arquivo']);
    // A table-of-contents article has no issue to list; an item without a file cannot be read.
    await expect(card(page, '-').getByRole('button', { name: '+ Artigos' })).toHaveCount(0);
    await expect(card(page, '-').getByRole('button', { name: '+ Ler' })).toBeVisible();
    await expect(
      card(page, 'Sem arquivo').getByRole('button', { name: '+ Artigos' }),
    ).toBeVisible();
    await expect(card(page, 'Sem arquivo').getByRole('button', { name: '+ Ler' })).toHaveCount(0);
    await expectNoAxeViolations(page);
  });

  test('with English stored the title still reads Acessados', async ({ page }) => {
    await seed(page, 'acessados', ACESSADOS);
    await useLanguage(page, 'en');
    await openList(page, 'Last Accessed');
    await expect(page.getByRole('heading', { level: 1, name: 'Acessados' })).toBeVisible();
    // Two for three cards, since the item without a file has no such button.
    await expect(page.getByRole('button', { name: '+ Ler' })).toHaveCount(2);
  });

  test('an empty store shows the title and no cards', async ({ page }) => {
    await openList(page, 'Últimos Acessados');
    await expect(page.getByRole('heading', { level: 1, name: 'Acessados' })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test.describe('"+ Ler" reopens the item in the reader', () => {
    // One row has an issue id and a cover, the other has neither, so the reader must open without
    // them as well.
    for (const [title, id, arq, img] of [
      ['Edição vinte', 20, `${SITE}/issue/view/20/201`, cover(20)],
      ['-', null, ARTICLE_FILE, undefined],
    ] as const) {
      test(`id ${id}`, async ({ page }) => {
        // The stored list is compared whole at the end, so its null element and its order must
        // also survive the reopening.
        await seed(page, 'acessados', ACESSADOS);
        await openList(page, 'Últimos Acessados');
        await card(page, title).getByRole('button', { name: '+ Ler' }).click();
        await expect(page).toHaveURL(/\/viewer$/);
        const state = (await page.evaluate(() => history.state)) as Record<string, unknown>;
        // url_ojs repeats the file's address here, unlike for a favorite, where it is the issue's
        // page.
        expect(state).toMatchObject({ id, arq, url_ojs: arq, titulo: title });
        // Checked apart from the rest because toBe(undefined) accepts a missing key, whereas
        // toMatchObject would demand that the key be present.
        expect(state['img']).toBe(img);
        // The frame gets the download form of the address: /issue/view/20/201 becomes
        // /issue/download/20/201. The article's address already contains /download/ and stays as
        // it is.
        await expect(page.locator('#urlContent')).toHaveAttribute(
          'src',
          `${DEMO_ORIGIN}/reader/?a=${arq.replace('/view/', '/download/')}`,
        );
        // Already in the list: reopening adds nothing.
        expect(await stored(page, 'acessados')).toEqual(ACESSADOS);
      });
    }
  });

  test('"+ Artigos" opens the issue screen with the issue page', async ({ page }) => {
    await seed(page, 'acessados', ACESSADOS);
    await openList(page, 'Últimos Acessados');
    await card(page, 'Edição vinte').getByRole('button', { name: '+ Artigos' }).click();
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    // The record's arq is a file, /issue/view/20/201, so its last part has to be dropped to give
    // the issue's page, /issue/view/20.
    expect(await page.evaluate(() => history.state)).toMatchObject({
      id: 20,
      url_ojs: issuePage(20),
    });
    await expect(page.locator('app-artigos').getByRole('img', { name: 'Capa' })).toHaveAttribute(
      'src',
      cover(20),
    );
  });
});

test.describe('saved lists without a list to show', () => {
  test('reached by address with no navigation record, it goes home', async ({ page }) => {
    // A direct visit has no state naming a list, so there is nothing to show.
    await page.goto('/preferences');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  });

  test('a record naming no known list shows an empty title and no cards', async ({ page }) => {
    await seed(page, 'favoritos', FAVORITOS);
    await openHome(page);
    // A history entry as a back or forward step restores it.
    await page.evaluate(() => {
      // pushState fires no popstate event, so the next line sends one by hand to make the router
      // react. The view 'OUTRA' stands for neither list.
      history.pushState({ view: 'OUTRA', navigationId: 99 }, '', '/preferences');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await expect(page).toHaveURL(/\/preferences(;[^/]*)?$/);
    await expect(page.locator('app-preferences')).toBeVisible();
    await expect(page.locator('app-preferences').getByRole('heading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });
});

test('each list and each issue keeps its own screen in the stack', async ({ page }) => {
  await page.addInitScript(() => {
    // Unlike seed, this leaves an existing list alone, so a later page load keeps what the app has
    // stored.
    if (localStorage.getItem('favoritos')) return;
    localStorage.setItem(
      'favoritos',
      JSON.stringify([
        { id: 22, arq: 'http://x.invalid/issue/view/22', titulo: 'Vinte e dois', _chave: 1 },
      ]),
    );
    // Hosts under .invalid never resolve, so the issue screens cannot be filled by loading these
    // addresses; the id has to be enough.
    localStorage.setItem(
      'acessados',
      JSON.stringify([
        {
          id: 25,
          arq: 'http://x.invalid/issue/download/25/251',
          titulo: 'Vinte e cinco',
          _chave: 1,
        },
      ]),
    );
  });
  await page.goto('/home');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Últimos Acessados' }).click();
  await expect(page.getByRole('heading', { name: 'Vinte e cinco' })).toBeVisible();
  await page.locator('app-preferences').getByRole('button', { name: '+ Artigos' }).click();
  // The id is part of the address, which sets the screen of issue 25 apart from that of issue 22
  // further down.
  await expect(page).toHaveURL(/\/artigos;id=25$/);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Favoritos' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Favoritos' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vinte e dois' })).toBeVisible();
  // Screens left behind stay in the DOM with the class ion-page-hidden. Without the filter, both
  // lists would match and the click would fail for being ambiguous.
  await page
    .locator('app-preferences:not(.ion-page-hidden)')
    .getByRole('button', { name: '+ Artigos' })
    .click();
  await expect(page).toHaveURL(/\/artigos;id=22$/);
  // The screen of issue 25 may still be in the stack, so this looks at the visible one and checks
  // that its heading belongs to the issue just opened.
  await expect(
    page.locator('app-artigos:not(.ion-page-hidden)').getByRole('heading', { name: /Patrimônio/ }),
  ).toBeVisible();
});
