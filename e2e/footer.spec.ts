/*
 * Exercises the footer bar of five screens: which controls it holds and what each one does to the
 * history, the in-app browser, sharing and notes. One table drives the checks of structure, touch
 * size and accessibility; the later groups press single controls. Recorders for platform calls,
 * requests and console lines are attached first and read after the click. To tell a kept screen
 * from a rebuilt one, tests put a data-seen attribute on its element and look for it after
 * navigating, often together with an empty list of requests.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  consoleLines,
  expectNoAxeViolations,
  ISSUES_API,
  openHome,
  pageErrors,
  SITE,
  stored,
} from './helpers/journal';
import {
  bar,
  expectTouchTargets,
  LEITURA,
  openArticle,
  openFullEdition,
  openAbout,
  openIssueScreen,
  openSavedList,
  recordPlatform,
  Screen,
} from './helpers/footer';
import { homeCard } from './helpers/home';

/**
 * Address of the issue's web page, which the open and share controls must hand over; the seeded
 * note below also carries it as arq.
 */
const ISSUE_PAGE = `${SITE}/issue/view/25`;
/**
 * The article's web page, with /view/ in the path. The reader loads the same numbers under
 * /download/, so a test can tell the page from the file.
 */
const ARTICLE_PAGE = `${SITE}/article/view/253/version/2531/25311`;

/**
 * Reads the names from the env global inside the page, so expected share texts follow the
 * configuration in use. It needs a loaded app; before that env would not be there.
 */
async function journal(page: Page): Promise<{ title: string; acronym: string }> {
  return page.evaluate(() => ({ title: env.journalTitle, acronym: env.journalAcronym }));
}

/** Accessible name and tooltip of each control that has a tooltip. */
function tooltips(controls: Locator): Promise<string[][]> {
  // Gives [name, tooltip] pairs such as ['Anotar', 'Anotar']; a missing aria-label becomes an
  // empty string. evaluateAll does not wait, so the bar has to be on screen before this is called.
  return controls
    .locator('[title]')
    .evaluateAll((elements) =>
      elements.map((element) => [element.getAttribute('aria-label') ?? '', element.title]),
    );
}

/** Issue-list requests the page sends from now on. */
function listRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, and callers read it after their
  // clicks. Where they call this decides what counts, since earlier requests are not seen.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The question mark limits this to list requests with a query; a request for one issue, with
    // its id in the path, is left out.
    if (request.url().startsWith(`${ISSUES_API}?`)) seen.push(request.url());
  });
  return seen;
}

// The saved lists and the about screen share one bar: back, home, close.
const SMALL_BAR = {
  controls: `
      - button "Voltar"
      - button "Início"
      - button "Fechar"`,
  tooltips: [],
};

// Each screen's bar: its controls in order, the tooltips it has, its touch targets, axe.
const BARS: {
  name: string;
  screen: Screen;
  open: (page: Page) => Promise<void>;
  /**
   * Snapshot lines placed under the "Controles" group. The text must begin with a line break and
   * stay indented deeper than the group, or the items would not parse as its children.
   */
  controls: string;
  /**
   * Expected result of tooltips() for the bar, in document order; empty where no control has a
   * title.
   */
  tooltips: string[][];
}[] = [
  {
    name: 'home',
    screen: 'app-home',
    open: (page) => openHome(page),
    controls: `
      - button "Menu"
      - button "Voltar"
      - button "Avançar"
      - button "Abrir página"
      - button "Fechar"`,
    tooltips: [],
  },
  {
    name: 'issue screen',
    screen: 'app-artigos',
    open: (page) => openIssueScreen(page),
    controls: `
      - button "Menu"
      - button "Voltar"
      - button "Avançar"
      - button "Abrir página"
      - link "Início"
      - button "Compartilhar artigo/revista"
      - button "Fechar"`,
    tooltips: [['Compartilhar artigo/revista', 'Compartilhar artigo/revista']],
  },
  {
    name: 'reader',
    screen: 'app-viewer',
    // The reader has no direct way in here: home must be showing before the full edition can be
    // opened from it.
    open: async (page) => {
      await openHome(page);
      await openFullEdition(page);
    },
    controls: `
      - button "Voltar"
      - button "Abrir página"
      - button "Início"
      - button "Compartilhar artigo/revista"
      - button "Anotar"
      - button "Fechar"`,
    tooltips: [
      ['Compartilhar artigo/revista', 'Compartilhar artigo/revista'],
      ['Anotar', 'Anotar'],
    ],
  },
  { name: 'saved lists', screen: 'app-preferences', open: openSavedList, ...SMALL_BAR },
  { name: 'about screen', screen: 'app-about', open: openAbout, ...SMALL_BAR },
];

test.describe('footer bars', () => {
  for (const { name, screen, open, controls, tooltips: expected } of BARS) {
    // Builds the test title from the snapshot text by collecting the quoted names, so the two
    // cannot drift apart. For home this gives "Menu, Voltar, Avançar, Abrir página, Fechar".
    const order = [...controls.matchAll(/"([^"]+)"/g)].map((m) => m[1]).join(', ');
    test(`${name}: holds ${order}, in this order, each a touch target`, async ({ page }) => {
      await open(page);
      const controlsOf = bar(page, screen);
      // This assertion retries until the bar has its controls, so it comes before tooltips(),
      // which reads once.
      await expect(controlsOf).toMatchAriaSnapshot(`- group "Controles":${controls}`);
      expect(await tooltips(controlsOf)).toEqual(expected);
      await expectTouchTargets(controlsOf);
      await expectNoAxeViolations(page);
    });
  }
});

test.describe('issue screen footer bar', () => {
  test('back and forward walk the history', async ({ page }) => {
    await openIssueScreen(page);
    await bar(page, 'app-artigos').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The address can change before the old screen is taken out, so its removal is awaited
    // separately.
    await expect(page.locator('app-artigos')).toHaveCount(0);

    await page.goForward();
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    await openArticle(page, 'Quem fala nos conselhos?');
    // Going back from the article leaves a forward entry in the history; without it the forward
    // control would have nowhere to go.
    await page.goBack();
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    await bar(page, 'app-artigos').getByRole('button', { name: 'Avançar' }).click();
    await expect(page).toHaveURL(/\/viewer$/);
    await expect(page.getByTitle('Leitor de PDF')).toHaveAttribute(
      'src',
      new RegExp('article/download/253/version/2531/25311$'),
    );
  });

  test('the menu control opens the menu dialog over the screen', async ({ page }) => {
    await openIssueScreen(page);
    await bar(page, 'app-artigos').getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await expect(page.locator('ion-modal.menu-modal')).toHaveCount(1);
    // The toolkit's default: a tap on the backdrop closes it.
    await page
      .locator('ion-modal')
      .locator('ion-backdrop')
      .click({ position: { x: 5, y: 5 } });
    // The click above aims near the backdrop's corner, because a default click goes to the centre,
    // where the dialog could take it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
  });

  test('home reloads the whole app, which asks for the issue list again', async ({ page }) => {
    const lines = consoleLines(page);
    await openIssueScreen(page);
    // The mark lives on the window object, so it survives navigation within the app and vanishes
    // with a real page load.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    const requests = listRequests(page);
    // Counts again at each call over the live console list. The listener belongs to the page and
    // outlives the reload, so one start before and one after make 2.
    const startLogs = () => lines.filter((line) => line.startsWith('-meta_agent: ')).length;
    expect(startLogs()).toBe(1);

    await bar(page, 'app-artigos').getByRole('link', { name: 'Início' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeCard(page, LEITURA)).toBeVisible();
    expect(requests.length).toBeGreaterThan(0);
    // The lost mark proves a new document; the address alone would look the same after a move
    // inside the app.
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(false);
    expect(startLogs()).toBe(2);
  });

  test('external page opens the issue page in the in-app browser', async ({ page }) => {
    // The recorder is installed before the app loads and returns a function that reads what was
    // recorded so far.
    const recorded = await recordPlatform(page);
    await openIssueScreen(page);
    await bar(page, 'app-artigos').getByRole('button', { name: 'Abrir página' }).click();
    await expect.poll(async () => (await recorded()).opened).toEqual([ISSUE_PAGE]);
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
  });

  test('share offers the journal names and the issue page', async ({ page }) => {
    const recorded = await recordPlatform(page);
    await openIssueScreen(page);
    // Read only after the screen is open, since env comes with the loaded page.
    const { title, acronym } = await journal(page);
    await bar(page, 'app-artigos')
      .getByRole('button', { name: 'Compartilhar artigo/revista' })
      .click();
    await expect
      .poll(async () => (await recorded()).shared)
      .toEqual([{ title: `${acronym}-${title}`, text: `${acronym}-${title}`, url: ISSUE_PAGE }]);
  });

  test('an issue page address that is not a web address is neither opened nor shared', async ({
    page,
  }) => {
    const recorded = await recordPlatform(page);
    const lines = consoleLines(page);
    // The real answer is fetched and only publishedUrl is replaced in each item, so the rest of
    // the screen works with ordinary data. The route has to be in place before the app asks for
    // the list.
    await page.route(`${ISSUES_API}?*`, async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as { items: { publishedUrl: string }[] };
      for (const issue of list.items) issue.publishedUrl = 'javascript:alert(1)';
      await route.fulfill({ response, json: list });
    });
    let alerted = false;
    // The listener dismisses a box as well as noting it, because an unanswered dialog would block
    // the page and hang the test.
    page.on('dialog', (dialog) => {
      alerted = true;
      void dialog.dismiss();
    });
    await openIssueScreen(page);

    await bar(page, 'app-artigos').getByRole('button', { name: 'Abrir página' }).click();
    await bar(page, 'app-artigos')
      .getByRole('button', { name: 'Compartilhar artigo/revista' })
      .click();
    // Share is pressed second, so waiting for its record gives the open control time to act before
    // opened is checked for being empty.
    await expect.poll(async () => (await recorded()).shared).toHaveLength(1);
    const { opened, shared } = await recorded();
    expect(opened).toEqual([]);
    // Sharing still takes place, but the address is left out rather than passed on.
    expect(shared[0].url).toBeUndefined();
    expect(lines).toContain(
      'abrirLink: not an http or https address, not opened: javascript:alert(1)',
    );
    expect(alerted).toBe(false);
  });
});

test.describe('reader footer bar', () => {
  test('back returns to the issue screen as it was', async ({ page }) => {
    await openIssueScreen(page);
    // The attribute is set on the element itself, so a screen built anew would lack it.
    await page.locator('app-artigos').evaluate((screen) => screen.setAttribute('data-seen', ''));
    const requests: string[] = [];
    page.on('request', (request) => {
      // With no question mark in the prefix, requests for a single issue count too, unlike in
      // listRequests.
      if (request.url().startsWith(ISSUES_API)) requests.push(request.url());
    });
    await openArticle(page, 'Quem fala nos conselhos?');
    await bar(page, 'app-viewer').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    // The reader's removal is awaited first, so the checks after it describe the state once the
    // navigation has finished.
    await expect(page.locator('app-viewer')).toHaveCount(0);
    await expect(page.locator('app-artigos[data-seen]')).toHaveCount(1);
    expect(requests).toEqual([]);
  });

  test('home shows the existing home screen without asking for the list again', async ({
    page,
  }) => {
    await openIssueScreen(page);
    // Home stays in the document beneath the issue screen, which is why it can be marked while
    // another screen is on top.
    await page.locator('app-home').evaluate((screen) => screen.setAttribute('data-seen', ''));
    const requests = listRequests(page);
    await openArticle(page, 'Quem fala nos conselhos?');

    await bar(page, 'app-viewer').getByRole('button', { name: 'Início' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-viewer')).toHaveCount(0);
    // Both screens above home must go; leaving the issue screen behind would mean that only the
    // reader had been dropped.
    await expect(page.locator('app-artigos')).toHaveCount(0);
    await expect(page.locator('app-home[data-seen]')).toBeVisible();
    await expect(homeCard(page, LEITURA)).toBeVisible();
    // No loading indicator may remain, in keeping with the empty request list: home is shown
    // again, not loaded again.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(requests).toEqual([]);
  });

  test('an article read from a table of contents is opened and shared by its page', async ({
    page,
  }) => {
    const recorded = await recordPlatform(page);
    await openIssueScreen(page);
    await openArticle(page, 'Quem fala nos conselhos?');
    const { title } = await journal(page);

    await bar(page, 'app-viewer').getByRole('button', { name: 'Abrir página' }).click();
    await bar(page, 'app-viewer')
      .getByRole('button', { name: 'Compartilhar artigo/revista' })
      .click();
    await expect.poll(async () => (await recorded()).shared).toHaveLength(1);
    // Compares the complete record, so an extra opening or share fails as well. For an article the
    // shared title is the journal's alone, without the acronym prefix used for an issue.
    expect(await recorded()).toEqual({
      opened: [ARTICLE_PAGE],
      shared: [{ title, text: title, url: ARTICLE_PAGE }],
    });
  });

  test('the note control opens the note kept for the issue being read', async ({ page }) => {
    const errors = pageErrors(page);
    // The stored note carries the issue's id and page address, so the app can connect it with the
    // edition opened below.
    const note = { id: 25, arq: ISSUE_PAGE, title: LEITURA, note: 'Ler o dossiê', _chave: 1 };
    await page.addInitScript(
      (notes) => {
        // An init script runs on every load; the null check keeps it from overwriting notes the
        // app has saved since.
        if (localStorage.getItem('notes') === null) localStorage.setItem('notes', notes);
      },
      JSON.stringify([note]),
    );
    await openHome(page);
    await openFullEdition(page);
    await bar(page, 'app-viewer').getByRole('button', { name: 'Anotar' }).click();
    await expect(page.getByRole('dialog', { name: 'Anotações' })).toBeVisible();
    await expect(page.locator('ion-modal.notes-modal')).toHaveCount(1);
    await expect(
      page.locator('ion-modal').getByRole('textbox', { name: 'Texto da anotação' }),
    ).toHaveValue('Ler o dossiê');
    // The count stays at one, so opening the existing note did not add another.
    expect(await stored(page, 'notes')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('the note control on an article opens a new note under none', async ({ page }) => {
    await openIssueScreen(page);
    await openArticle(page, 'Quem fala nos conselhos?');
    // Establishes that the store is empty at the start, so the note found below must come from the
    // control.
    expect(await stored(page, 'notes')).toBeUndefined();
    await bar(page, 'app-viewer').getByRole('button', { name: 'Anotar' }).click();
    await expect(page.getByRole('dialog', { name: 'Anotações' })).toBeVisible();
    // The note may be stored after the dialog appears, hence the poll. Its arq is the article's
    // download address and its id is null, while _chave is only required to be a number because
    // its value is not fixed.
    await expect
      .poll(() => stored(page, 'notes'))
      .toEqual([
        {
          id: null,
          arq: `${SITE}/article/download/253/version/2531/25311`,
          title: '',
          note: '',
          _chave: expect.any(Number),
        },
      ]);
  });
});

test.describe('home footer bar', () => {
  test('back and forward walk the history', async ({ page }) => {
    await openIssueScreen(page);
    // Leaves the issue screen as a forward entry, which the forward control on home then needs.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await bar(page, 'app-home').getByRole('button', { name: 'Avançar' }).click();
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    await expect(page.getByRole('heading', { level: 1, name: LEITURA })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await bar(page, 'app-home').getByRole('button', { name: 'Voltar' }).click();
    // A new page starts on about:blank, so that is the entry before home and the place where back
    // leads.
    await expect(page).toHaveURL('about:blank');
  });

  test('external page opens the archive page, as the bottom-line link does', async ({ page }) => {
    const recorded = await recordPlatform(page);
    await openHome(page);
    // The expected address is built from the page's own env, so it follows the configured site.
    const archive = await page.evaluate(() => `${env.journalSiteUrl}/issue/archive`);
    await bar(page, 'app-home').getByRole('button', { name: 'Abrir página' }).click();
    await page.getByRole('link', { name: 'Todas Edições' }).click();
    // Two equal entries, one from the footer control and one from the link, show that both lead to
    // the same address.
    await expect.poll(async () => (await recorded()).opened).toEqual([archive, archive]);
    await expect(page).toHaveURL(/\/home$/);
  });
});

// The saved lists and the about screen share one bar: back, home, close.
const SMALL_BARS: [string, Screen, (page: Page) => Promise<void>][] = [
  ['saved lists', 'app-preferences', (page) => openSavedList(page)],
  ['about screen', 'app-about', (page) => openAbout(page)],
];

// Two screens with two tests each give four; the table's wrappers pass the page alone to the
// openers.
for (const [name, screen, open] of SMALL_BARS) {
  test.describe(`${name} footer bar`, () => {
    test('back returns to home as it was', async ({ page }) => {
      await open(page);
      // Recording begins once the screen is open, so the list request made by the first home load
      // is not counted.
      const requests = listRequests(page);
      await page.locator('app-home').evaluate((home) => home.setAttribute('data-seen', ''));
      await bar(page, screen).getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/home$/);
      // Checks that the small screen was removed and not merely covered by home.
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(page.locator('app-home[data-seen]')).toBeVisible();
      expect(requests).toEqual([]);
    });

    test('home shows the existing home screen through the stack', async ({ page }) => {
      await open(page);
      const requests = listRequests(page);
      // Home is marked while the other screen covers it; finding the mark afterwards shows the
      // control returned to that same element instead of creating a second home.
      await page.locator('app-home').evaluate((home) => home.setAttribute('data-seen', ''));
      await bar(page, screen).getByRole('button', { name: 'Início' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(page.locator('app-home[data-seen]')).toBeVisible();
      await expect(homeCard(page, LEITURA)).toBeVisible();
      expect(requests).toEqual([]);
    });
  });
}
