/*
 * Drives the app in a browser through what it keeps on the device: the place left in a PDF, and
 * the list of saved articles. The reading tests open a file in the reader frame, scroll it, wait
 * for the place to reach local storage and then go back to the screen that offers it. The
 * saved-list tests write their records into local storage before opening the list, while the
 * saving tests produce them through the article screen's toggle. Both compare what is on screen
 * with what is stored, so a change to the storage keys or record fields has to be made here too.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { lerFora, searchFor, searchIndexed } from './helpers/busca';
import { openIssueScreen } from './helpers/footer';
import { openMenuRow } from './helpers/home';
import { DEMO_ORIGIN, expectNoAxeViolations, openHome, stored } from './helpers/journal';
import { Language, PROFILES } from './helpers/language';

// Demo issue 25's "Quem fala nos conselhos?" has a Portuguese PDF of some pages.
const CONSELHOS = 'Quem fala nos conselhos?';
/**
 * The file's address follows this prefix unescaped, so cutting the prefix off the frame's src
 * gives back the address as the stored place holds it.
 */
const READER = `${DEMO_ORIGIN}/reader/?a=`;

const issueScreen = (page: Page) => page.locator('app-artigos');
/**
 * The text filter matches a part of the item, so a short title finds the entry even when the full
 * title goes on after it.
 */
const entry = (page: Page, title: string) =>
  issueScreen(page).getByRole('listitem').filter({ hasText: title });
const frame = (page: Page) => page.getByTitle('Leitor de PDF');
/**
 * A frame locator is looked up again at each use, so it still works after the viewer has been left
 * and a new frame opened.
 */
const reader = (page: Page) => frame(page).contentFrame();
const pageBox = (page: Page) => reader(page).getByRole('textbox', { name: 'Página' });
const readerPage = (page: Page, n: number, pages: number) =>
  reader(page).getByRole('group', { name: `Página ${n} de ${pages}` });

/** Opens the first file of `files` in the reader; its address as the reader has it, its pages. */
async function readFirstFile(files: Locator, page: Page): Promise<{ file: string; pages: number }> {
  // The steps build on each other: the page box showing 1 tells that the reader has loaded its
  // document, and only then are the src and the pages read, since neither getAttribute nor count
  // waits for a value to settle.
  await files.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/viewer$/);
  await expect(pageBox(page)).toHaveValue('1');
  // A frame without a src becomes an empty string, which fails the prefix check below instead of
  // throwing on null.
  const src = (await frame(page).getAttribute('src')) ?? '';
  expect(src.startsWith(READER)).toBe(true);
  const pages = await reader(page)
    .getByRole('group', { name: /^Página \d+ de \d+$/ })
    .count();
  // What is left after the prefix is the bare file address as long as no place was stored before;
  // a reopened file would carry "#page=2" along.
  return { file: src.slice(READER.length), pages };
}

test.describe('continue reading', () => {
  // Where a file's read buttons stand: each shows the place the reader left, and opens it there.
  const SCREENS: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the issue screen',
      async (page) => {
        // Each opener returns a locator, not an element, so the test can use the same value again
        // after going to the reader and back.
        await openIssueScreen(page);
        return entry(page, CONSELHOS);
      },
    ],
    [
      'the article screen',
      async (page) => {
        await page.goto('/artigo/25/252');
        return page.locator('app-artigo').getByRole('region', { name: 'Arquivos' });
      },
    ],
    [
      'a search result',
      async (page) => {
        // The search screen's own start (its box taking focus) is the search tests' to check.
        await openHome(page);
        await page.locator('app-home').getByRole('button', { name: 'Buscar' }).click();
        await searchIndexed(page);
        await searchFor(page, 'ler fora da escola');
        return lerFora(page);
      },
    ],
  ];
  // Registers one test per screen, three in all, with the screen's name in the test title.
  for (const [where, open] of SCREENS) {
    test(`${where} offers the page the reader left, and opens the reader there`, async ({
      page,
    }) => {
      const files = await open(page);
      // Waiting for a button first gives the next check its meaning: on a screen still loading, a
      // count of zero "Continuar" buttons would pass at once.
      await expect(files.getByRole('button').first()).toBeVisible();
      await expect(files.getByRole('button', { name: /^Continuar/ })).toHaveCount(0);
      const { file, pages } = await readFirstFile(files, page);
      // The test scrolls to page 2, so a demo file of a single page could not show anything.
      expect(pages).toBeGreaterThan(1);

      // The reader page reports its place to its parent as it goes. Scrolling, unlike the page
      // box, adds no history entry of the frame's, so back leaves the reader.
      await readerPage(page, 2, pages).scrollIntoViewIfNeeded();
      // The place travels from the frame to the app as a message and is stored some time after the
      // scroll, hence the poll. The list must hold this one record and nothing else.
      await expect
        .poll(() => stored(page, 'lugaresLeitura'))
        .toEqual([{ url: file, page: 2, pages }]);

      await page.goBack();
      const continuar = files.getByRole('button', { name: `Continuar na página 2 de ${pages}` });
      await expect(continuar).toBeVisible();
      await continuar.click();
      // The place goes to the reader as a fragment after the unchanged file address. The page box
      // then shows that the reader acted on it.
      await expect(frame(page)).toHaveAttribute('src', `${READER}${file}#page=2`);
      await expect(pageBox(page)).toHaveValue('2');
    });
  }

  test('a place reported by another window is not kept', async ({ page }) => {
    await openIssueScreen(page);
    const { file, pages } = await readFirstFile(entry(page, CONSELHOS), page);
    // Goes to the last page, so that the stored place differs from the page 1 that the posted
    // message will claim.
    await readerPage(page, pages, pages).scrollIntoViewIfNeeded();
    const kept = [{ url: file, page: pages, pages }];
    await expect.poll(() => stored(page, 'lugaresLeitura')).toEqual(kept);
    // This runs in the app's own window, so the message has the right shape and the right file
    // address but does not come from the reader's frame. If it were accepted, the record would
    // change to page 1 of 3.
    await page.evaluate(
      (url) =>
        new Promise<void>((done) => {
          window.postMessage({ type: 'reader:place', url, page: 1, pages: 3 }, '*');
          // Messages arrive in order: once this one is in, the place above was seen.
          window.addEventListener('message', (event) => event.data === 'seen' && done());
          window.postMessage('seen', '*');
        }),
      file,
    );
    // No poll here: a poll would pass on its first look anyway, and the promise has already waited
    // until the posted message was delivered.
    expect(await stored(page, 'lugaresLeitura')).toEqual(kept);
  });
});

// Two articles as the article screen saves them: demo issues 25 and 22.
const SAVED = [
  {
    issueId: 25,
    submissionId: 253,
    title: 'Quem fala nos conselhos? Participação social em conselhos municipais de meio ambiente',
    authors: 'Sílvia Barreto Nogueira, Tiago Fonseca Lima',
    issueHeading: 'Dossiê: Leitura, escola e comunidade',
    year: '2025',
  },
  {
    issueId: 22,
    submissionId: 221,
    title: 'Bibliotecas escolares e formação de leitores',
    authors: 'Beatriz Arruda',
    issueHeading: 'v. 8 n. 2 (2024)',
    year: '2024',
  },
];

const savedScreen = (page: Page) => page.locator('app-salvos');
const savedItems = (page: Page) => savedScreen(page).getByRole('listitem');
/**
 * The same words name the menu row and the list screen's main heading, so openSaved uses them for
 * both.
 */
const SAVED_ROW = { pt: 'Artigos salvos', en: 'Saved articles' };

/** Stores the language and the saved articles, then opens the list from the menu. */
async function openSaved(page: Page, language: Language = 'pt', saved: object[] = SAVED) {
  // Local storage belongs to an origin, so a page of the app has to be open before the records can
  // be written.
  await page.goto('/home');
  // Local storage holds strings only, so both values are serialised in the test and passed in
  // ready to store. Writing replaces the earlier list, which lets one test call openSaved several
  // times.
  await page.evaluate(
    ([profile, articles]) => {
      localStorage.setItem('profile', profile);
      localStorage.setItem('artigosSalvos', articles);
    },
    [JSON.stringify(PROFILES[language]), JSON.stringify(saved)],
  );
  // Home is opened after the writes, because the menu row looked up next carries its name in the
  // language just stored.
  await openHome(page);
  await openMenuRow(page, SAVED_ROW[language]);
  await expect(page).toHaveURL(/\/salvos$/);
  await expect(page.getByRole('heading', { level: 1, name: SAVED_ROW[language] })).toBeVisible();
}

test.describe('saved articles', () => {
  test('the menu row lists them, newest first, with authors and issue', async ({ page }) => {
    await openSaved(page);
    await expect(savedItems(page)).toHaveCount(2);
    // The screen keeps the stored order: the first record of the array is expected at the top.
    await expect(savedItems(page).nth(0)).toContainText(SAVED[0].title);
    await expect(savedItems(page).nth(0)).toContainText(SAVED[0].authors);
    await expect(savedItems(page).nth(0)).toContainText(
      'Dossiê: Leitura, escola e comunidade · 2025',
    );
    await expect(savedItems(page).nth(1)).toContainText('v. 8 n. 2 (2024)');
    await expect(savedItems(page).nth(1).getByRole('link', { name: SAVED[1].title })).toBeVisible();
  });

  test('each is removed by its own button, the list and the device agreeing', async ({ page }) => {
    await openSaved(page);
    await savedScreen(page)
      .getByRole('button', { name: `Remover ${SAVED[0].title}` })
      .click();
    await expect(savedItems(page)).toHaveCount(1);
    await expect(savedItems(page)).toContainText(SAVED[1].title);
    // The remaining record must be unchanged field by field, so removing one article may not
    // rewrite the others.
    expect(await stored(page, 'artigosSalvos')).toEqual([SAVED[1]]);
    await savedScreen(page)
      .getByRole('button', { name: `Remover ${SAVED[1].title}` })
      .click();
    await expect(
      savedScreen(page).getByText('Nenhum artigo salvo.', { exact: false }),
    ).toBeVisible();
    // After the last removal the key still exists and holds an empty array.
    expect(await stored(page, 'artigosSalvos')).toEqual([]);
  });

  test('damaged records are left out of the list and stay on the device', async ({ page }) => {
    // Three kinds of damage: an object lacking most fields, a value that is no object, and a full
    // record whose title is a number.
    const damaged = [{ issueId: 25 }, 'x', { ...SAVED[1], title: 7 }];
    // Four records are stored and one is fit to show, hence the count of 1 below.
    await openSaved(page, 'pt', [SAVED[0], ...damaged]);
    await expect(savedItems(page)).toHaveCount(1);
    await savedScreen(page)
      .getByRole('button', { name: `Remover ${SAVED[0].title}` })
      .click();
    await expect(savedItems(page)).toHaveCount(0);
    // Removing the good record must write back the three damaged ones, in their order, and not the
    // filtered list that the screen shows.
    expect(await stored(page, 'artigosSalvos')).toEqual(damaged);
  });

  test('the screen passes axe in both languages, at full width and 320 px', async ({ page }) => {
    // viewportSize gives null when the browser runs without a fixed viewport; the fallback then
    // supplies a full width.
    const full = page.viewportSize() ?? { width: 1280, height: 720 };
    for (const width of [full.width, 320]) {
      await page.setViewportSize({ width, height: full.height });
      // Two widths, two languages and a filled or empty list make eight checks. Each openSaved
      // call sets language and list anew, so the rounds do not depend on each other.
      for (const language of ['pt', 'en'] as const) {
        await openSaved(page, language);
        await test.step(`${language}, ${width} px`, () => expectNoAxeViolations(page));
        await openSaved(page, language, []);
        await test.step(`${language}, ${width} px, none saved`, () => expectNoAxeViolations(page));
      }
    }
  });
});

test.describe('saving an article', () => {
  const LER_FORA_PATH = '/artigo/25/252';
  const article = (page: Page) => page.locator('app-artigo');
  // The button keeps its name in both states and tells them apart by aria-pressed, so this locator
  // finds it before and after a tap.
  const toggle = (page: Page) =>
    article(page).getByRole('button', { name: 'Salvar artigo', exact: true });

  async function openArticleAt(page: Page, path: string): Promise<void> {
    await page.goto(path);
    await expect(article(page).getByRole('heading', { level: 1 })).toBeVisible();
  }

  async function openSavedFromArticle(page: Page): Promise<void> {
    await article(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Artigos salvos' }).click();
    // Waits for the menu to be gone from the document, so that it cannot cover the list when the
    // caller clicks there.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/salvos$/);
  }

  test('the toggle saves it, the list opens it, and a second tap unsaves it', async ({ page }) => {
    await openArticleAt(page, LER_FORA_PATH);
    // textContent returns the heading with its surrounding white space, so the title is trimmed
    // wherever it is compared or searched for.
    const title = (await article(page).getByRole('heading', { level: 1 }).textContent()) ?? '';
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    await toggle(page).click();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    const [saved] = (await stored(page, 'artigosSalvos')) as Record<string, unknown>[];
    // toMatchObject checks only the fields named here; others in the record, such as the authors,
    // are left open.
    expect(saved).toMatchObject({
      issueId: 25,
      submissionId: 252,
      title: title.trim(),
      issueHeading: 'Dossiê: Leitura, escola e comunidade',
    });

    await openSavedFromArticle(page);
    await expect(savedItems(page)).toHaveCount(1);
    await savedItems(page).getByRole('link', { name: title.trim() }).click();
    await expect(page).toHaveURL(/\/artigo\/25\/252$/);
    // The article screen reached from the list must show the stored state, and a tap there must
    // undo what was saved earlier.
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    await toggle(page).click();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await stored(page, 'artigosSalvos')).toEqual([]);
  });

  test('a saved article opens offline from what was saved', async ({ page, context }) => {
    await openArticleAt(page, LER_FORA_PATH);
    const title = (await article(page).getByRole('heading', { level: 1 }).textContent()) ?? '';
    await toggle(page).click();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    // A fresh start on another article: its screen's code is in, the saved one's screen is not.
    await openArticleAt(page, '/artigo/25/251');
    await openSavedFromArticle(page);
    // The network goes off only once the list is open. From here on the test moves by clicking
    // inside the app, since a page load would need the server.
    await context.setOffline(true);

    await savedItems(page).getByRole('link', { name: title.trim() }).click();
    await expect(page).toHaveURL(/\/artigo\/25\/252$/);
    // The screen of article 251 can still be in the document beneath the list, so the last match
    // is taken: the one opened most recently.
    const shown = page.locator('app-artigo').last();
    await expect(shown.getByRole('heading', { level: 1 })).toHaveText(title.trim());
    await expect(shown.getByText('Seção: Dossiê')).toBeVisible();
    await expect(
      shown.getByRole('link', { name: 'Dossiê: Leitura, escola e comunidade' }),
    ).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Salvar artigo', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // At least one file button must be there; how many depends on the demo article.
    await expect(
      shown.getByRole('region', { name: 'Arquivos' }).locator('ion-button'),
    ).not.toHaveCount(0);
  });
});
