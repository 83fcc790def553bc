import { expect, Page, test } from '@playwright/test';
import { openFullEdition } from './helpers/footer';
import { openHome, SITE } from './helpers/journal';
import { articlePdf } from './helpers/reader';

// The reader page inside the app's reader screen: the sandboxed frame opens no window itself,
// it hands a link of the PDF to the app, which opens it in its in-app browser.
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
  await reader.getByRole('button', { name: 'Sumário' }).click();
  await reader
    .getByRole('navigation', { name: 'Sumário' })
    .getByRole('link', { name: 'Referências' })
    .click();
  return reader;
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
