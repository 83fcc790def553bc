/*
 * Runs the same home, issue and reader tests for each entry of VERSIONS, against servers started
 * for that version. The outer loop gives each entry its own describe block and its own servers,
 * started before its tests and closed after them. From home, openIssue reaches the table of
 * contents of one fixed issue, where article finds an entry by its text. The flags of an entry
 * alter the expectations: fullAuthors selects the author line, and sameOrigin adds a test in which
 * the journal is out of reach.
 */
import { expect, Page, test } from '@playwright/test';
import { homeCard, homeCards } from './helpers/home';
import { openHome, pageErrors } from './helpers/journal';
import { Servers, startServers } from './helpers/servers';

// The home, issue and reader paths against the demo journal answering as each OJS version.
// 3.5 sends no CORS headers, so there the app is served from the journal's own origin.
const VERSIONS = [
  { version: '3.3', sameOrigin: false, fullAuthors: false },
  { version: '3.4', sameOrigin: false, fullAuthors: true },
  { version: '3.5', sameOrigin: true, fullAuthors: true },
];

// Demo issue 25: sections Editorial, Dossiê, Resenhas; an article with a published second
// version and a draft; a title with markup; EPUB, HTML and remote files. 20: PDF and EPUB.
const LEITURA = 'Dossiê: Leitura, escola e comunidade';
/**
 * Expected where fullAuthors is set; the 3.3 entry expects a short form ending in "et al."
 * instead.
 */
const QUEM_FALA_AUTHORS =
  'Sílvia Barreto Nogueira, Tiago Fonseca Lima, Caio Vasconcelos, Otávio Bittencourt, Renan Salgado';

/**
 * hasText matches any part of the item's text, so the start of a title is enough. It has to fit a
 * single article, since a click on several matches fails.
 */
const article = (page: Page, title: string) =>
  page.locator('app-artigos').getByRole('listitem').filter({ hasText: title });

async function openIssue(page: Page, origin: string): Promise<void> {
  await openHome(page, origin);
  await homeCard(page, LEITURA).getByRole('button', { name: '+ Artigos' }).click();
  await expect(page.getByRole('heading', { level: 1, name: LEITURA })).toBeVisible();
  // Callers click on the screen next, and a loading overlay still in place could catch those
  // clicks.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Addresses the app opens in the in-app browser (a new window on the web). */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // Has to be called before the page is opened, because the replacement is installed as a document
  // loads. The list lives in that document, so a full load starts a new one.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Records the address and opens nothing. The null returned is also what a browser gives for a
    // blocked window, so the app must cope with it.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Returns a function rather than the list: each call copies the current state out of the page,
  // which allows polling.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

for (const { version, sameOrigin, fullAuthors } of VERSIONS) {
  test.describe(`OJS ${version}`, () => {
    // In order in one worker: one set of servers per version.
    test.describe.configure({ mode: 'default' });
    // A browser set to English: the app still asks for the journal's language.
    test.use({ locale: 'en-US' });
    // Filled in beforeAll, so it can be read inside tests and hooks but not while the describe
    // body is being run to register them.
    let servers: Servers;
    test.beforeAll(async () => {
      servers = await startServers(version, sameOrigin);
    });
    test.afterAll(async () => {
      await servers.close();
    });

    test('home: every issue named, dated and pictured as the journal shows it', async ({
      page,
    }) => {
      const errors = pageErrors(page);
      await openHome(page, servers.app);
      const cards = homeCards(page);
      await expect(cards).toHaveCount(27);
      // Newest first within a year, whatever order the server lists them in.
      await expect(page.getByRole('heading', { level: 3 }).first()).toHaveText(
        'Dossiê: Cidades, clima e desigualdade',
      );
      // allTextContents does not wait; the count checked above ensures that the list is complete
      // by now.
      const headings = await page.getByRole('heading', { level: 3 }).allTextContents();
      expect(headings.slice(0, 4).map((h) => h.trim())).toEqual([
        'Dossiê: Cidades, clima e desigualdade',
        LEITURA,
        'v. 9 n. 2 (2025)',
        'v. 9 n. 1 (2025)',
      ]);
      expect(headings.every((h) => h.trim() !== '')).toBe(true);
      // Title in English only; a volume OJS 3.3 sends as 0.
      await expect(homeCard(page, 'Special section: Cities in transition')).toHaveCount(1);
      const supplement = homeCard(page, 'Suplemento: Anais do IV Seminário de Estudos Sociais');
      await expect(supplement.getByText('ano: 2022', { exact: true })).toBeVisible();
      await expect(supplement).not.toContainText('volume');
      await expect(supplement.getByRole('img')).toHaveCount(0);
      const text = (await page.locator('app-home main').textContent()) ?? '';
      // Catches missing values printed as words, a volume of 0, and "nr. |", a label with no
      // number before the separator.
      expect(text).not.toMatch(/undefined|null|volume: 0|nr\. \|/);
      // Each cover is scrolled into view in case it loads lazily. naturalWidth stays 0 while an
      // image is loading and after it fails, so a value above 0 proves a real picture.
      for (const cover of await homeCards(page).locator('img').all()) {
        await cover.scrollIntoViewIfNeeded();
        await expect
          .poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }

      // The full edition is the first PDF of the issue, never its EPUB.
      await homeCard(page, 'v. 8 n. 2 (2024)')
        .getByRole('button', { name: '+ Edição Completa' })
        .click();
      await expect(page).toHaveURL(/\/viewer$/);
      // The reader gets its input through history.state. The address ends in 20/201: issue 20 and
      // the file chosen from it.
      const state = await page.evaluate(() => history.state);
      expect(state).toMatchObject({ id: 20, titulo: 'v. 8 n. 2 (2024)' });
      expect(state.arq).toMatch(/\/issue\/view\/20\/201$/);
      expect(errors).toEqual([]);
    });

    test('issue: sections in order, each article once as its current version', async ({ page }) => {
      const errors = pageErrors(page);
      const opened = await recordOpened(page);
      await openIssue(page, servers.app);
      const screen = page.locator('app-artigos');
      // Given an array, toHaveText checks the number of headings and their order as well as their
      // texts.
      await expect(screen.getByRole('heading', { level: 2 })).toHaveText([
        'Editorial',
        'Dossiê',
        'Resenhas',
      ]);
      await expect(article(page, 'Bibliotecas escolares')).toHaveCount(1);
      await expect(screen.getByText('nova versão em preparo')).toHaveCount(0);
      const markup = article(page, 'Grande sertão');
      await expect(markup.getByRole('paragraph').first()).toHaveText(
        'Título: Grande sertão: veredas na sala de aula: leitura & mediação',
      );
      await expect(markup.locator('ion-button')).toHaveText(['+ Ler', '+ EPUB']);
      await expect(article(page, 'Quem fala nos conselhos?').getByRole('paragraph')).toHaveText([
        /^Título: Quem fala nos conselhos\?/,
        `Autor: ${fullAuthors ? QUEM_FALA_AUTHORS : 'Barreto Nogueira et al.'}`,
      ]);
      const review = article(page, 'Resenha: A leitura como prática social');
      await expect(review.locator('ion-button')).toHaveText(['+ HTML', '+ PDF (repositório)']);
      // textContent is already decoded, so a tag or "&amp;" found here would be visible to the
      // reader as raw characters.
      expect((await screen.textContent()) ?? '').not.toMatch(/undefined|<i>|&amp;/);

      // Files the reader cannot open show their page in the in-app browser.
      await markup.getByRole('button', { name: '+ EPUB' }).click();
      await review.getByRole('button', { name: '+ PDF (repositório)' }).click();
      // Both openings must be recorded before the list is taken apart; they stand in click order,
      // EPUB first.
      await expect.poll(opened).toHaveLength(2);
      const [epub, remote] = await opened();
      expect(epub).toMatch(/\/article\/view\/\d+\/version\/\d+\/\d+$/);
      expect(remote).toMatch(/\/article\/view\/\d+\/version\/\d+\/\d+$/);
      expect(errors).toEqual([]);
    });

    test('issue screens: every issue shows its articles as text, with no empty or raw entries', async ({
      page,
    }, testInfo) => {
      // The same screens as on the phone; once is enough.
      test.skip(testInfo.project.name !== 'mobile');
      // Five minutes, as a single test walks through the issues one after another.
      test.setTimeout(300_000);
      const errors = pageErrors(page);
      await openHome(page, servers.app);
      const cards = homeCards(page);
      const count = await cards.count();
      for (let n = 0; n < count; n++) {
        // Read before the click, while the card is on screen, to be compared with the title of the
        // issue screen.
        const heading = (await cards.nth(n).getByRole('heading', { level: 3 }).textContent()) ?? '';
        await cards.nth(n).getByRole('button', { name: '+ Artigos' }).click();
        const screen = page.locator('app-artigos');
        await expect(screen.getByRole('heading', { level: 1 })).toHaveText(heading.trim());
        await expect(screen.getByRole('listitem').first()).toBeVisible();
        const text = (await screen.locator('main').textContent()) ?? '';
        // Rejects printed tags such as "<i", entities such as "&amp;" and a dash in place of a
        // title. Passing heading as the message makes a failure name its issue.
        expect(text, heading).not.toMatch(/undefined|null|<\/?[a-z]|&[a-z]+;|Título: -/);
        const cover = screen.getByRole('img', { name: 'Capa' });
        // A cover is optional, but one that is shown has to load.
        if (await cover.count()) {
          await expect
            .poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth))
            .toBeGreaterThan(0);
        }
        await page.goBack();
        // The old screen must be gone before the next round, or app-artigos could match two
        // screens at once.
        await expect(screen).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });

    test('reader: the PDF of the current version opens from its download address', async ({
      page,
    }) => {
      const errors = pageErrors(page);
      await openIssue(page, servers.app);
      await article(page, 'Bibliotecas escolares').getByRole('button', { name: '+ Ler' }).click();
      await expect(page).toHaveURL(/\/viewer$/);
      const state = await page.evaluate(() => history.state);
      // The second version is the current one; the third is a draft.
      expect(state.arq).toMatch(/\/article\/download\/\d+\/version\/\d+2\/\d+$/);
      // The reader is a frame, so its text is looked up inside it. Finding the title there shows
      // that the PDF was drawn, not just that the frame opened.
      const reader = page.getByTitle('Leitor de PDF').contentFrame();
      await expect(reader.getByText('Bibliotecas escolares').first()).toBeVisible({
        timeout: 15_000,
      });
      expect(errors).toEqual([]);
    });

    if (sameOrigin) {
      test('from an origin of its own the app cannot reach the journal, and says so', async ({
        page,
      }) => {
        // The same app from another origin: without CORS headers the browser withholds the
        // journal's answers, so a message has to appear in place of the cards.
        await page.goto(`${servers.crossOrigin}/home`);
        await expect(page.getByRole('status')).toHaveText(
          'Não foi possível acessar a revista. Tente novamente mais tarde.',
        );
        await expect(page.getByRole('heading', { level: 3 })).toHaveCount(0);
      });
    }
  });
}
