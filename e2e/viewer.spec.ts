/*
 * Drives the reader screen: which address the frame gets, what is recorded in the accessed list,
 * how the frame follows the window's height, and what back returns to. Tests reach the screen
 * either through the app's buttons or by putting a record into the history entry's state and
 * reloading, which allows records that the demo data does not offer. Checks of the app's console
 * lines first flush the console, because those lines reach the test with a delay. The attribute
 * data-seen marks screen elements, so a test can tell a kept screen from one built again.
 */
import { expect, Page, test } from '@playwright/test';
import {
  consoleLines,
  DEMO_ORIGIN,
  demoIssue,
  expectNoAxeViolations,
  ISSUES_API,
  openHome,
  pageErrors,
  SITE,
  stored,
} from './helpers/journal';
import { LEITURA, openArticle, openFullEdition, openIssueScreen } from './helpers/footer';
import { homeCard } from './helpers/home';

const READER = `${DEMO_ORIGIN}/reader/?a=`;

const frame = (page: Page) => page.getByTitle('Leitor de PDF');
const reader = (page: Page) => frame(page).contentFrame();

/**
 * Gives the window height as text with "px" so that it compares directly with the inline styles.
 * Only heights set on the elements themselves count; a missing element gives undefined.
 */
function heights(page: Page) {
  return page.evaluate(() => ({
    window: `${window.innerHeight}px`,
    block: document.getElementById('Viewer')?.style.height,
    frame: document.getElementById('urlContent')?.style.height,
  }));
}

/** Waits until every console line written so far has reached the test. */
async function flushConsole(page: Page, lines: string[]): Promise<void> {
  // The random number sets this marker apart from those of earlier flushes, which stay in the
  // list. Lines arrive in the order they were written, so once the marker is in, the earlier ones
  // are too.
  const marker = `flush ${Math.random()}`;
  await page.evaluate((text) => console.log(text), marker);
  await expect.poll(() => lines.includes(marker)).toBe(true);
}

test.describe('reader screen', () => {
  test('reads the full edition from a home card and records it with title and cover', async ({
    page,
    request,
  }) => {
    // Both collectors are attached before the first page load, or messages from the app's start
    // would be missed.
    const errors = pageErrors(page);
    const lines = consoleLines(page);
    const issue = await demoIssue(request, 25);
    const file = issue.galleys[0].urlPublished;
    expect(file).toBe(`${SITE}/issue/view/25/251`);

    await openHome(page);
    await openFullEdition(page);

    // The frame loads a download address while the record keeps the view address:
    // issue/view/25/251 becomes issue/download/25/251.
    await expect(frame(page)).toHaveAttribute('src', `${READER}${SITE}/issue/download/25/251`);
    await expect(reader(page).getByText('Edição 25 · arquivo 251 · pt_BR')).toBeVisible();
    const sizes = await heights(page);
    // The window's own value serves as the expected one for all three, so the check holds at
    // whatever viewport the run uses.
    expect(sizes).toEqual({ window: sizes.window, block: sizes.window, frame: sizes.window });

    const entries = (await stored(page, 'acessados')) as Record<string, unknown>[];
    // The whole list is compared, so a second record would fail. Only _chave is left open, as a
    // number that differs from run to run.
    expect(entries).toEqual([
      {
        id: 25,
        arq: file,
        titulo: issue.title?.['pt_BR'],
        img: (issue.coverImageUrl as Record<string, string>)['pt_BR'],
        _chave: expect.any(Number),
      },
    ]);
    await flushConsole(page, lines);
    expect(lines).toContain(`renderViewerIssue:${file}`);
    // Only the start of the line is compared, since the rest of the record contains the changing
    // _chave.
    expect(lines.some((line) => line.startsWith('viewer record: {"id":25,'))).toBe(true);
    expect(errors).toEqual([]);
  });

  test('reads article PDFs from a table of contents, recording only the first, under none', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openIssueScreen(page);

    await openArticle(page, 'Quem fala nos conselhos?');
    const first = `${SITE}/article/download/253/version/2531/25311`;
    await expect(frame(page)).toHaveAttribute('src', READER + first);
    await expect(reader(page).getByText('Quem fala nos conselhos?').first()).toBeVisible();
    // Kept as the raw string, so the comparison after the second article notices a rewritten
    // record as well as an added one.
    const recorded = await page.evaluate(() => localStorage.getItem('acessados'));
    // An article opened from the table of contents is recorded with a null id and "-" as its
    // title. If nothing was stored, parsing the empty string throws and the test fails here.
    expect(JSON.parse(recorded ?? '')).toEqual([
      { id: null, arq: first, titulo: '-', _chave: expect.any(Number) },
    ]);

    await page.goBack();
    // The address may carry matrix parameters after a semicolon, as in /artigos;id=25, but no
    // further path segment.
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    await openArticle(page, 'Apresentação do dossiê');
    await expect(frame(page)).toHaveAttribute(
      'src',
      `${READER}${SITE}/article/download/251/version/2511/25111`,
    );
    await expect(reader(page).getByText('Apresentação do dossiê').first()).toBeVisible();
    // The second article has been read, yet the stored text is the same to the letter.
    expect(await page.evaluate(() => localStorage.getItem('acessados'))).toBe(recorded);
    expect(errors).toEqual([]);
  });

  test('reopening an item changes nothing in the accessed list', async ({ page }) => {
    await openHome(page);
    await openFullEdition(page);
    const recorded = await page.evaluate(() => localStorage.getItem('acessados'));
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await openFullEdition(page);
    // Comparing the raw text shows that even _chave keeps its first value when the same item is
    // opened again.
    expect(await page.evaluate(() => localStorage.getItem('acessados'))).toBe(recorded);
    expect(await stored(page, 'acessados')).toHaveLength(1);
  });

  test('ten openings leave one resize handler, and the heights follow the window', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openHome(page);
    // Nine rounds of opening and leaving, then a tenth opening that stays, so handlers left behind
    // by earlier visits would still be there to answer.
    for (let n = 1; n < 10; n++) {
      await openFullEdition(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
    await openFullEdition(page);
    // Brings in the lines of the openings themselves, so that the count below starts after them.
    await flushConsole(page, lines);

    const before = lines.length;
    // One event makes each registered handler write its line once: ten handlers left over would
    // give ten lines, one gives one.
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await flushConsole(page, lines);
    expect(lines.slice(before).filter((line) => line === 'adjustSizeViewer')).toHaveLength(1);

    const viewport = page.viewportSize() ?? { width: 412, height: 915 };
    await page.setViewportSize({ width: viewport.width, height: 600 });
    // The app answers the resize after the viewport has changed, so the frame's height is polled
    // before all three are compared.
    await expect.poll(async () => (await heights(page)).frame).toBe('600px');
    expect(await heights(page)).toEqual({ window: '600px', block: '600px', frame: '600px' });
  });

  test('back returns to the opening screen as it was', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(ISSUES_API)) requests.push(r.url());
    });
    await openIssueScreen(page);
    // Marks on the screens' own elements survive only if back shows the same screens again.
    await page.evaluate(() => {
      for (const screen of document.querySelectorAll('app-home, app-artigos')) {
        screen.setAttribute('data-seen', '');
      }
    });
    // Taken after both screens have loaded. The same count at the end shows that going back twice
    // asked the journal for nothing more.
    const sent = requests.length;

    await openArticle(page, 'Quem fala nos conselhos?');
    await page.goBack();
    await expect(page).toHaveURL(/\/artigos(;[^/]*)?$/);
    // The viewer must be gone from the document, not merely hidden behind the issue screen.
    await expect(page.locator('app-viewer')).toHaveCount(0);
    await expect(page.locator('app-artigos[data-seen]')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1, name: LEITURA })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-artigos')).toHaveCount(0);
    await expect(page.locator('app-home[data-seen]')).toHaveCount(1);
    await expect(homeCard(page, LEITURA)).toBeVisible();
    expect(requests).toHaveLength(sent);
  });

  test('entered without a record it goes home and records nothing', async ({ page }) => {
    // Loading the address directly creates a history entry without state, so the viewer has no
    // record to work from.
    await page.goto('/viewer');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: '+ Edição Completa' }).first()).toBeVisible();
    expect(await stored(page, 'acessados')).toBeUndefined();
  });

  test('an issue without an id leads back to the home screen in the stack', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      // The question mark limits the count to requests for the list of issues, leaving out those
      // for a single issue.
      if (r.url().startsWith(`${ISSUES_API}?`)) requests.push(r.url());
    });
    await page.route(`${ISSUES_API}?*`, async (route) => {
      // The real answer is fetched and only the ids are taken out, so the home screen still has
      // titles and covers to show.
      const response = await route.fetch();
      const body = (await response.json()) as { items: Record<string, unknown>[] };
      for (const issue of body.items) delete issue['id'];
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    await page.evaluate(() => document.querySelector('app-home')?.setAttribute('data-seen', ''));
    // Counted after home has loaded its list; an unchanged count shows that returning does not
    // load it again.
    const sent = requests.length;

    await homeCard(page, LEITURA).getByRole('button', { name: '+ Edição Completa' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-viewer')).toHaveCount(0);
    // One home screen, and the marked one, means the app went back to it instead of putting a new
    // one on top.
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(page.locator('app-home[data-seen]')).toHaveCount(1);
    // The loading overlay must be closed on this path too, or it would go on covering the home
    // screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(requests).toHaveLength(sent);
    expect(await stored(page, 'acessados')).toBeUndefined();
  });

  test('the reader page tells about a file the journal does not have', async ({ page }) => {
    // A reload starts the app anew on the history entry, whose state holds the record.
    await page.goto('/home');
    const missing = `${SITE}/issue/view/25/999`;
    // replaceState changes the address and state of the current entry without loading anything, so
    // the app sees the record only after the reload.
    await page.evaluate((arq) => history.replaceState({ id: 25, arq }, '', '/viewer'), missing);
    await page.reload();
    await expect(page).toHaveURL(/\/viewer$/);
    await expect(frame(page)).toHaveAttribute('src', `${READER}${SITE}/issue/download/25/999`);
    await expect(reader(page).getByRole('alert')).toContainText('Não foi possível abrir o PDF.');
  });

  test.describe('in a browser set to English', () => {
    test.use({ locale: 'en-US' });

    test('the reader page speaks English, at the same frame address', async ({ page }) => {
      await openHome(page);
      await openFullEdition(page);
      // The address is the same as in the Portuguese test, so the reader takes its language from
      // the browser and not from a parameter.
      await expect(frame(page)).toHaveAttribute('src', `${READER}${SITE}/issue/download/25/251`);
      const toolbar = reader(page).getByRole('banner');
      // The page count and the download link stand in the toolbar's menu.
      await toolbar.getByRole('button', { name: 'More options' }).click();
      await expect(toolbar.getByText(/^\d+ pages$/)).toBeVisible();
      await expect(toolbar.getByRole('link', { name: 'Download PDF' })).toBeVisible();
      await expect(toolbar.getByRole('button', { name: 'Zoom in' })).toBeVisible();
      await expect(toolbar.getByRole('group', { name: 'Page size' })).toBeVisible();
      await expect(reader(page).getByRole('group', { name: /^Page 1 of \d+$/ })).toBeVisible();
      await expect(reader(page).locator('html')).toHaveAttribute('lang', 'en');
    });

    test('the reader page tells in English about a file the journal does not have', async ({
      page,
    }) => {
      await page.goto('/home');
      const missing = `${SITE}/issue/view/25/999`;
      await page.evaluate((arq) => history.replaceState({ id: 25, arq }, '', '/viewer'), missing);
      await page.reload();
      const alert = reader(page).getByRole('alert');
      // The alert has two parts: the general failure, then the reason, which here is a file
      // missing on the server.
      await expect(alert).toContainText('The PDF could not be opened.');
      await expect(alert).toContainText('The file was not found on the server.');
    });
  });

  test('shows a notice instead of loading an address that is not a web address', async ({
    page,
  }) => {
    await page.goto('/home');
    // A javascript: address used as a frame's src would run as script in the app's own page. The
    // record therefore has to lead to a notice, with no frame at all and nothing stored.
    await page.evaluate(() =>
      history.replaceState({ id: 25, arq: 'javascript:alert(1)' }, '', '/viewer'),
    );
    await page.reload();
    await expect(page.getByText('Este arquivo não pode ser aberto.')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    expect(await stored(page, 'acessados')).toBeUndefined();
  });

  test('passes the accessibility check and leaves pinch zoom to the page', async ({ page }) => {
    await openHome(page);
    await openFullEdition(page);
    // Waits for the document's text so that the accessibility check runs on a loaded reader and
    // not on an empty frame.
    await expect(reader(page).getByText('Edição 25 · arquivo 251 · pt_BR')).toBeVisible();
    await expectNoAxeViolations(page);

    const blocking = await page.evaluate(() => {
      const found: string[] = [];
      // Walks from the frame up to the html element, because a touch gesture is limited by the
      // ancestors' touch-action as well as by the element's own.
      for (let el = document.getElementById('urlContent'); el; el = el.parentElement) {
        const action = getComputedStyle(el).touchAction;
        // auto and manipulation both allow pinch zoom; other values must name it. So "pan-y
        // pinch-zoom" passes, while "pan-y" alone is reported with its tag name.
        if (!['auto', 'manipulation'].includes(action) && !action.includes('pinch-zoom')) {
          found.push(`${el.tagName}: ${action}`);
        }
      }
      return found;
    });
    expect(blocking).toEqual([]);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Rejects user-scalable set to no or 0 and a maximum-scale of 1 or 1.0. A limit of 5 or 10
    // passes, as the word boundary keeps 10 from matching as 1.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  });
});
