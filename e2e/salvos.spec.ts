import { expect, Page, test } from '@playwright/test';
import { openIssueScreen } from './helpers/footer';
import { DEMO_ORIGIN, stored } from './helpers/journal';

// Demo issue 25's "Quem fala nos conselhos?" has a Portuguese PDF of some pages.
const CONSELHOS = 'Quem fala nos conselhos?';
const READER = `${DEMO_ORIGIN}/reader/?a=`;

const issueScreen = (page: Page) => page.locator('app-artigos');
const entry = (page: Page, title: string) =>
  issueScreen(page).getByRole('listitem').filter({ hasText: title });
const frame = (page: Page) => page.getByTitle('Leitor de PDF');
const reader = (page: Page) => frame(page).contentFrame();
const pageBox = (page: Page) => reader(page).getByRole('textbox', { name: 'Página' });

/** Opens the article's first PDF in the reader; its address as the reader has it, its pages. */
async function readArticle(page: Page, title: string): Promise<{ file: string; pages: number }> {
  await entry(page, title).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/viewer$/);
  await expect(pageBox(page)).toHaveValue('1');
  const src = (await frame(page).getAttribute('src')) ?? '';
  expect(src.startsWith(READER)).toBe(true);
  const pages = await reader(page)
    .getByRole('group', { name: /^Página \d+ de \d+$/ })
    .count();
  return { file: src.slice(READER.length), pages };
}

test.describe('continue reading', () => {
  test('the issue screen offers the page the reader left, and opens the reader there', async ({
    page,
  }) => {
    await openIssueScreen(page);
    await expect(entry(page, CONSELHOS).getByRole('button', { name: /^Continuar/ })).toHaveCount(0);
    const { file, pages } = await readArticle(page, CONSELHOS);
    expect(pages).toBeGreaterThan(1);

    // The reader page reports its place to its parent as it goes.
    await reader(page)
      .locator('body')
      .evaluate((_, total) => {
        const url = location.search.slice('?a='.length);
        parent.postMessage({ type: 'reader:place', url, page: 2, pages: total }, '*');
      }, pages);
    await expect
      .poll(() => stored(page, 'lugaresLeitura'))
      .toEqual([{ url: file, page: 2, pages }]);

    await page.goBack();
    await expect(page).toHaveURL(/\/artigos/);
    const continuar = entry(page, CONSELHOS).getByRole('button', {
      name: `Continuar na página 2 de ${pages}`,
    });
    await expect(continuar).toBeVisible();
    await continuar.click();
    await expect(frame(page)).toHaveAttribute('src', `${READER}${file}#page=2`);
    await expect(pageBox(page)).toHaveValue('2');
  });

  test('a place reported by another window is not kept', async ({ page }) => {
    await openIssueScreen(page);
    const { file } = await readArticle(page, CONSELHOS);
    await page.evaluate((url) => {
      window.postMessage({ type: 'reader:place', url, page: 2, pages: 3 }, '*');
    }, file);
    // A message the app does take, after the one it must not: once it is in, the first was seen.
    await reader(page)
      .locator('body')
      .evaluate(() => {
        const url = location.search.slice('?a='.length);
        parent.postMessage({ type: 'reader:place', url, page: 1, pages: 3 }, '*');
      });
    await expect
      .poll(() => stored(page, 'lugaresLeitura'))
      .toEqual([{ url: file, page: 1, pages: 3 }]);
  });
});
