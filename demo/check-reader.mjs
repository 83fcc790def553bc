// Browser check of the reader page against the demo journal (needs Chromium):
//   npx node demo/check-reader.mjs [screenshot-dir]
// Opens PDFs and failure cases at a phone-sized viewport, runs axe, and
// saves screenshots (default test-results/reader/).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { startDemoServer } from './server.mjs';

const shots = process.argv[2] ?? 'test-results/reader';
mkdirSync(shots, { recursive: true });
const executablePath = process.env.CHROME_BIN ?? '/usr/bin/chromium';

/**
 * Port 0 lets the system choose a free port, so every address below is built from demo.origin or
 * demo.site.
 */
const demo = await startDemoServer({ port: 0 });
const browser = await chromium.launch({ executablePath });
/**
 * The checks share this context but each opens its own page. The width of 412 is the one the
 * page-fit assertion relies on.
 */
const context = await browser.newContext({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  // The page speaks the browser's language; these checks read its Portuguese texts.
  locale: 'pt-BR',
});
const results = [];
/**
 * A PDF's text layer breaks lines and words into spans, so its spacing can differ from the
 * record's. Comparing without white space avoids false failures.
 */
const squash = (s) => s.replace(/\s+/g, '');

/**
 * Runs one check on a new page and records the outcome instead of throwing, so a failure does not
 * stop the checks after it. Page and console errors fail a check whose own assertions passed; when
 * an assertion throws first, only its message is kept.
 */
async function check(name, fn) {
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text()))
      problems.push(`console: ${m.text()}`);
  });
  try {
    await fn(page);
    if (problems.length) throw new Error(problems.join('\n'));
    results.push([name, null]);
  } catch (error) {
    results.push([name, error]);
  } finally {
    await page.close();
  }
}

function assert(ok, message) {
  if (!ok) throw new Error(message);
}

async function axe(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  assert(
    !violations.length,
    violations.map((v) => `${v.id}: ${v.help} (${v.nodes.length})`).join('; '),
  );
}

/**
 * The address is appended as it stands, with any "?" and "&" of its own. A check that wants it
 * encoded does that itself.
 */
const reader = (address) => `${demo.origin}/reader/?a=${address}`;
const issue = demo.journal.byId.get(25);
const issuePdf = `${demo.site}/issue/download/25/${issue.galleys[0].id}`;
/**
 * Articles are ordered by submission date, so this one is found by its id, not its position.
 */
const article = issue.articles.find((a) => a.id === 252);
/**
 * The current version is a published one; a draft's files would answer 404.
 */
const pub = article.publications.find((p) => p.id === article.currentPublicationId);
const articlePdf = `${demo.site}/article/download/252/version/${pub.id}/${pub.galleys[0].id}`;

/**
 * The text layer is filled in after the page loads, so this waits for a span before reading. The
 * null takes the place of the function's argument, which comes before the options.
 */
async function pageOneText(page) {
  await page.waitForFunction(() => document.querySelector('.page .textLayer span'), null, {
    timeout: 15000,
  });
  return page.locator('.page').first().locator('.textLayer').textContent();
}

/**
 * Counts dark pixels in the top third of the first canvas, to tell a drawn page from white paper.
 */
async function inkOnPageOne(page) {
  await page.waitForFunction(() => document.querySelector('.page canvas'), null, {
    timeout: 15000,
  });
  return page.evaluate(() => {
    const canvas = document.querySelector('.page canvas');
    const { data } = canvas
      .getContext('2d')
      .getImageData(0, 0, canvas.width, Math.floor(canvas.height / 3));
    let dark = 0;
    // Pixels are four bytes each, and only the red one is read: black text is near 0 and white
    // paper is 255.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
    return dark;
  });
}

// The text expected on page 1 comes from the same journal records the server uses, so the check
// follows the data when it changes.
await check(
  'issue PDF: page 1 text in the text layer, page count, picture drawn, axe',
  async (page) => {
    await page.goto(reader(issuePdf));
    const text = await pageOneText(page);
    assert(
      squash(text).includes(squash(issue.identification)),
      `page 1 text lacks "${issue.identification}": ${text.slice(0, 200)}`,
    );
    assert(text.includes(`arquivo ${issue.galleys[0].id}`), 'page 1 lacks the galley id');
    const count = await page.locator('#contagem').textContent();
    assert(/^\d+ páginas$/.test(count), `page count "${count}"`);
    // The number shown must equal the count of page elements, so the reader needs an element for
    // each page of the document, drawn or not.
    const pages = await page.locator('.page').count();
    assert(count === `${pages} páginas`, `count "${count}" but ${pages} pages`);
    assert((await inkOnPageOne(page)) > 500, 'page 1 canvas looks blank');
    const box = await page.locator('.page').first().boundingBox();
    // Up to 32 pixels may go to margins; a page wider than 412 would scroll sideways.
    assert(box.width > 380 && box.width <= 412, `page 1 is ${box.width}px wide, not fit to 412`);
    assert((await page.locator('#baixar').getAttribute('href')) === issuePdf, 'download link');
    assert((await page.title()).startsWith(issue.identification), `title "${await page.title()}"`);
    await page.screenshot({ path: join(shots, 'reader-issue.png') });
    await axe(page);
    // selected text shows where the text layer sits over the picture
    await page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('.page .textLayer'));
      getSelection().addRange(range);
    });
    await page.screenshot({ path: join(shots, 'reader-selection.png') });
  },
);

// Zoom moves in steps of 25 points: two presses reach 150% and three back reach 75%. Steps that
// multiplied by 1.25 would give 1.5625 and fail the tolerance of 0.02.
await check('zoom buttons change the page width and re-fit keeps the text layer', async (page) => {
  await page.goto(reader(articlePdf));
  await pageOneText(page);
  const first = page.locator('.page').first();
  const before = (await first.boundingBox()).width;
  await page.getByRole('button', { name: 'Ampliar' }).click();
  await page.getByRole('button', { name: 'Ampliar' }).click();
  // Read with no wait after the click, so the page's box has to change size at once, even if the
  // picture is redrawn later.
  const zoomed = (await first.boundingBox()).width;
  assert(Math.abs(zoomed / before - 1.5) < 0.02, `zoomed ${before} → ${zoomed}`);
  assert((await page.locator('#nivel').textContent()) === '150%', 'zoom level text');
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shots, 'reader-zoomed.png') });
  await page.getByRole('button', { name: 'Reduzir' }).click();
  await page.getByRole('button', { name: 'Reduzir' }).click();
  await page.getByRole('button', { name: 'Reduzir' }).click();
  const smaller = (await first.boundingBox()).width;
  assert(Math.abs(smaller / before - 0.75) < 0.02, `reduced to ${smaller}`);
  // Going from 412 to 800 pixels nearly doubles the fitted width. The zoom stays at 75%, so the
  // page must grow by more than 1.6 times, which leaves room for margins.
  await page.setViewportSize({ width: 800, height: 915 });
  await page.waitForTimeout(500);
  const refit = (await first.boundingBox()).width;
  assert(refit > smaller * 1.6, `no re-fit on resize: ${smaller} → ${refit}`);
  // text spans scale with the page: the title span sits inside the page box
  const span = await page
    .locator('.page')
    .first()
    .locator('.textLayer span', { hasText: 'Ler fora da escola' })
    .boundingBox();
  const pageBox = await first.boundingBox();
  // A missing span has a null box and fails here too. The 2 pixels allow for rounding.
  assert(
    span && span.x >= pageBox.x && span.x + span.width <= pageBox.x + pageBox.width + 2,
    'title span outside the page',
  );
});

await check('address with its own query string, and a percent-encoded address', async (page) => {
  // Unencoded, the "&x=2" looks like a parameter of the reader's own address, so the reader must
  // take everything after "a=" as the file's address.
  await page.goto(reader(`${articlePdf}?inline=1&x=2`));
  assert((await pageOneText(page)).includes('artigo 252'), 'raw address with ? and &');
  await page.goto(reader(encodeURIComponent(articlePdf)));
  assert((await pageOneText(page)).includes('artigo 252'), 'encoded address');
});

/**
 * Each row holds a name, an address and the pattern its message must match. The name matters: the
 * one starting with "missing" also gets the screenshot and the axe run.
 */
const failures = [
  ['missing file (404)', `${demo.site}/issue/download/25/999`, /não foi encontrado/],
  // Addresses that are not the journal's file downloads are refused before any request.
  ['an issue page, not a file', `${demo.site}/issue/view/25`, /não é o de um arquivo PDF/],
  ['an API address', `${demo.site}/api/v1/issues/25`, /não é o de um arquivo PDF/],
  [
    'another site',
    `http://127.0.0.2:${new URL(demo.origin).port}/x.pdf`,
    /não abre arquivos de outros sites/,
  ],
  ['no address', '', /Nenhum endereço/],
  ['not a web address', 'javascript:alert(1)', /não é um endereço web/],
];
for (const [name, address, reason] of failures) {
  await check(`error message: ${name}`, async (page) => {
    // Only the console listener set by check is dropped; an uncaught error in the page still fails
    // the check.
    page.removeAllListeners('console'); // the failed request itself is logged
    await page.goto(reader(address));
    const alert = page.getByRole('alert');
    await alert.waitFor({ state: 'visible', timeout: 15000 });
    const text = await alert.textContent();
    assert(text.includes('Não foi possível abrir o PDF.'), `alert: ${text}`);
    assert(reason.test(text), `reason: ${text}`);
    // Nothing was read, so there is nothing to offer for download either.
    assert(!(await page.locator('#baixar').isVisible()), 'download link shown');
    assert(!(await page.locator('#zoom').isVisible()), 'zoom buttons shown on error');
    if (name.startsWith('missing')) {
      await page.screenshot({ path: join(shots, 'reader-error.png') });
      await axe(page);
    }
  });
}

await browser.close();
await demo.close();
for (const [name, error] of results)
  console.log(`${error ? 'FAIL' : 'ok  '} ${name}${error ? `\n     ${error.message}` : ''}`);
const failed = results.filter(([, e]) => e).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
// Setting the code, instead of calling process.exit, lets Node finish writing the report before it
// ends.
process.exitCode = failed ? 1 : 0;
