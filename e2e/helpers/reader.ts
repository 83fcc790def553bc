import { Browser, BrowserContext, expect, FrameLocator, Page } from '@playwright/test';
import { articleHtml, manualHtml, printPdf } from './documents.mjs';
import { DEMO_ORIGIN } from './journal';

// The reader page as the demo journal serves it, and the generated PDFs it is given.
export const READER = `${DEMO_ORIGIN}/reader/`;
const GENERATED = `${READER}gerados/`;

// Printed once per worker: Chromium takes a moment for each.
const printed = new Map<string, Promise<Buffer>>();
function once(browser: Browser, name: string, html: () => string): Promise<Buffer> {
  let pdf = printed.get(name);
  if (!pdf) printed.set(name, (pdf = printPdf(browser, html())));
  return pdf;
}

/** A tagged Portuguese article with a contents page, footnotes, DOI links and an outline. */
export const articlePdf = (browser: Browser) => once(browser, 'artigo', () => articleHtml());
/** A manual of `pages` pages, a chapter every ten, links on every page. */
export const manualPdf = (browser: Browser, pages: number) =>
  once(browser, `manual-${pages}`, () => manualHtml(pages));

/** Serves `pdf` at the reader's own site, as a file the reader may open. */
export async function serveGenerated(
  target: Page | BrowserContext,
  name: string,
  pdf: Buffer,
): Promise<string> {
  const address = `${GENERATED}${name}.pdf`;
  await target.route(address, (route) =>
    route.fulfill({ contentType: 'application/pdf', body: pdf }),
  );
  return address;
}

/** The page box; it holds the current page once the document is in. */
export const pageBox = (page: Page | FrameLocator) =>
  page.getByRole('textbox', { name: /^(Página|Page)$/ });

/** Opens a generated PDF in the reader and waits for its first page. */
export async function openGenerated(page: Page, name: string, pdf: Buffer, hash = '') {
  const address = await serveGenerated(page, name, pdf);
  await page.goto(`${READER}?a=${new URL(address).pathname}${hash}`);
  await expect(pageBox(page)).not.toHaveValue('');
  await expect(page.locator('.page canvas').first()).toBeVisible();
}

/** Goes to a page through the page box. */
export async function goToPage(page: Page | FrameLocator, number: number): Promise<void> {
  await pageBox(page).fill(String(number));
  await pageBox(page).press('Enter');
  await expect(pageBox(page)).toHaveValue(String(number));
}

/** The page the reader names its current one, as the page box shows it. */
export const currentPage = async (page: Page) => Number(await pageBox(page).inputValue());

/** Opens the toolbar's menu (fit, night mode, back, download). */
export async function openMenu(page: Page, name = 'Mais opções'): Promise<void> {
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('button', { name, expanded: true })).toBeVisible();
}

/** The share of the page width the reader shows, as its zoom level reads. */
export const zoomLevel = (page: Page) =>
  page
    .getByRole('status', { name: 'Zoom' })
    .evaluate((output) => parseInt(output.textContent ?? '', 10));
