import { expect, FrameLocator, Page, test } from '@playwright/test';
import { openFullEdition } from './helpers/footer';
import { openHome, pageErrors, SITE, stored } from './helpers/journal';
import { articlePdf, goToPage, pageBox, READER } from './helpers/reader';

// The reader page inside the app's reader screen: the sandboxed frame opens no window itself,
// it hands a link of the PDF to the app, which opens it in its in-app browser. A frame hidden
// or removed while its PDF opens, as the app's screen stack does, logs nothing.
test.describe.configure({ mode: 'parallel' });

const DOI = 'https://doi.org/10.5555/demo.ref';

/** The app's reader screen showing the generated article in place of the file. */
async function openArticleInApp(page: Page, pdf: Buffer) {
  await page.route(`${SITE}/issue/download/25/251`, (route) =>
    route.fulfill({ contentType: 'application/pdf', body: pdf }),
  );
  await openHome(page);
  await openFullEdition(page);
  const reader = page.getByTitle('Leitor de PDF').contentFrame();
  await expect(reader.locator('.page canvas').first()).toBeVisible();
  return reader;
}

/** The article's references, through its outline. */
async function goToReferences(reader: FrameLocator) {
  await reader.getByRole('button', { name: 'Sumário' }).click();
  await reader
    .getByRole('navigation', { name: 'Sumário' })
    .getByRole('link', { name: 'Referências' })
    .click();
}

test('a DOI link in the frame opens in the in-app browser; the app stays on the reader', async ({
  page,
  context,
  browser,
}) => {
  await context.route('https://doi.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>DOI</title>' }),
  );
  const reader = await openArticleInApp(page, await articlePdf(browser));
  await goToReferences(reader);
  const frameAddress = await page.getByTitle('Leitor de PDF').getAttribute('src');
  const opened = context.waitForEvent('page');
  await reader.locator(`.annotationLayer a[href="${DOI}"]`).click();
  const browserPage = await opened;
  await expect(browserPage).toHaveURL(DOI);
  expect(await browserPage.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL(/\/viewer$/);
  await expect(page.getByTitle('Leitor de PDF')).toHaveAttribute('src', frameAddress ?? '');
  await expect(reader.getByText('SOUZA, M. Leitura e território.')).toBeVisible();
});

test('a link the reader refuses reaches neither the app nor a window', async ({
  page,
  context,
  browser,
}) => {
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));
  const reader = await openArticleInApp(page, await articlePdf(browser));
  await goToReferences(reader);
  await reader.locator('.annotationLayer a[href^="ftp:"]').click();
  await expect(reader.getByText('Este link não pode ser aberto.')).toBeVisible();
  await expect(page).toHaveURL(/\/viewer$/);
  expect(popups).toEqual([]);
});

test('the app takes reader:open only from its reader frame', async ({ page, context }) => {
  await context.route('https://doi.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>DOI</title>' }),
  );
  const popups: Page[] = [];
  context.on('page', (opened) => popups.push(opened));
  await openHome(page);
  await openFullEdition(page);
  const ask = (url: string) => parent.postMessage({ type: 'reader:open', url }, '*');
  // Its own window, and another frame of the app's page, ask in the reader's form.
  await page.evaluate(
    (url) => window.postMessage({ type: 'reader:open', url }, '*'),
    `${DOI}?self`,
  );
  await page.evaluate(() => {
    const other = document.createElement('iframe');
    other.name = 'other';
    document.body.append(other);
  });
  await expect.poll(() => page.frame({ name: 'other' })).not.toBeNull();
  await page.frame({ name: 'other' })?.evaluate(ask, `${DOI}?other`);
  // The reader frame's own message is taken; the others came before it.
  await page
    .getByTitle('Leitor de PDF')
    .contentFrame()
    .locator('body')
    .evaluate((_, url) => {
      parent.postMessage({ type: 'reader:open', url }, '*');
    }, DOI);
  await expect.poll(() => popups.length).toBe(1);
  await expect(popups[0]).toHaveURL(DOI);
});

test('the reader tells the app the page it rests at, which the app keeps for its file', async ({
  page,
  browser,
}) => {
  const reader = await openArticleInApp(page, await articlePdf(browser));
  const src = (await page.getByTitle('Leitor de PDF').getAttribute('src')) ?? '';
  const file = src.slice(src.indexOf('?a=') + '?a='.length);
  const pages = await reader.getByRole('group', { name: /^Página \d+ de \d+$/ }).count();
  for (const number of [3, 4, 6]) await goToPage(reader, number);
  await expect.poll(() => stored(page, 'lugaresLeitura')).toEqual([{ url: file, page: 6, pages }]);
});

/**
 * A page framing the reader on the generated article at page 3, the PDF held back until the
 * returned release is called; resolves once the reader has asked for it. `answered` settles once
 * the held answer is given (or refused, the frame gone).
 */
async function frameHeldBack(page: Page, pdf: Buffer) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  let settled!: () => void;
  const answered = new Promise<void>((resolve) => (settled = resolve));
  await page.route(`${READER}gerados/artigo.pdf`, async (route) => {
    asked();
    await held;
    // The frame may be gone, and its request with it.
    await route.fulfill({ contentType: 'application/pdf', body: pdf }).catch(() => undefined);
    settled();
  });
  await page.setContent(
    `<div id="screen"><iframe title="Leitor" width="400" height="600"
      src="${READER}?a=/reader/gerados/artigo.pdf#page=3"></iframe></div>`,
  );
  await requested;
  return { release, answered, reader: page.getByTitle('Leitor').contentFrame() };
}

const setHidden = (page: Page, selector: string, hidden: boolean) =>
  page.locator(selector).evaluate((element, hidden) => {
    (element as HTMLElement).hidden = hidden;
  }, hidden);

/**
 * Hides `selector` and resolves once the reader's view has had no width, as the reader's own
 * observer of it sees it (an observer started on a view already hidden is not told).
 */
async function hideUntilSeen(page: Page, reader: FrameLocator, selector: string) {
  const view = reader.getByRole('region', { name: 'Documento', includeHidden: true });
  await view.evaluate((element) => {
    const seen = new Promise<void>((resolve) =>
      new ResizeObserver(() => element.clientWidth === 0 && resolve()).observe(element),
    );
    Object.assign(window, { seen });
  });
  await setHidden(page, selector, true);
  await view.evaluate(() => (window as unknown as { seen: Promise<void> }).seen);
}

test.describe('a reader frame hidden while its PDF opens', () => {
  for (const { what, selector } of [
    { what: 'inside a hidden screen', selector: '#screen' },
    { what: 'hidden itself', selector: 'iframe' },
  ]) {
    test(`${what}: nothing is logged, and once shown it opens at its place`, async ({
      page,
      browser,
    }) => {
      const errors = pageErrors(page);
      const { release, reader } = await frameHeldBack(page, await articlePdf(browser));
      await setHidden(page, selector, true);
      release();
      // Its pages are in, unseen.
      const third = reader.getByRole('group', { name: /^Página 3 de \d+$/, includeHidden: true });
      await expect(third).toHaveCount(1);
      expect(errors).toEqual([]);

      await setHidden(page, selector, false);
      await expect(pageBox(reader)).toHaveValue('3');
      await expect(third).toBeInViewport();
      await expect(third.locator('canvas')).toBeVisible();
      // Left for another screen and back again.
      await hideUntilSeen(page, reader, selector);
      await setHidden(page, selector, false);
      await expect(pageBox(reader)).toHaveValue('3');
      await expect(third).toBeInViewport();
      expect(errors).toEqual([]);
    });
  }
});

test('a reader frame removed before its PDF opens logs nothing', async ({ page, browser }) => {
  const errors = pageErrors(page);
  const { release, answered } = await frameHeldBack(page, await articlePdf(browser));
  await page.locator('iframe').evaluate((frame) => frame.remove());
  release();
  await answered;
  expect(page.frames()).toHaveLength(1);
  expect(errors).toEqual([]);
});
