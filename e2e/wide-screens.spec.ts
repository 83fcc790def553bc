/*
 * Measures the home and issue screens at fixed window sizes, using the boxes that elements really
 * occupy instead of their style rules. The home tests derive the number of columns from the
 * positions of the first three cards, and the issue test checks for a limited, centred width. The
 * last group writes pictures for the docs folder and is skipped unless asked for.
 */
import { expect, Page, test } from '@playwright/test';
import { LEITURA, openIssueScreen } from './helpers/footer';
import { openHome } from './helpers/journal';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: ReturnType<Page['locator']>): Promise<Box> {
  // The box is null for an element that is not visible, so this fails clearly instead of letting
  // the arithmetic run on null.
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found as Box;
}

/** The first year's first three cards, and the cover and width of each. */
async function firstCards(page: Page) {
  const year = page.getByRole('region').first();
  const cards = year.getByRole('article');
  // Three cards are the least that can show a three-column row; with fewer, the widest layout
  // could not be told from a two-column one.
  expect(await cards.count()).toBeGreaterThanOrEqual(3);
  return Promise.all(
    [0, 1, 2].map(async (index) => ({
      card: await box(cards.nth(index)),
      cover: await box(cards.nth(index).getByRole('img', { name: 'Capa' })),
    })),
  );
}

// The demo journal's newest year holds four issues, each with a cover.
const LAYOUTS = [
  { name: 'small phone', width: 320, height: 640, columns: 1 },
  { name: 'phone', width: 412, height: 915, columns: 1 },
  { name: 'phone on its side', width: 915, height: 412, columns: 2 },
  { name: 'tablet or desktop', width: 1280, height: 800, columns: 3 },
];

test.describe('home on wide screens', () => {
  for (const { name, width, height, columns } of LAYOUTS) {
    test(`${name} (${width}×${height}): ${columns} column${columns > 1 ? 's' : ''} of cards`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openHome(page);
      const cards = await firstCards(page);
      const [first] = cards;
      // Cards belong to the first row when their tops differ by less than a pixel from the first
      // card's. With two columns the third card wraps to a lower top and is left out.
      const inFirstRow = cards.filter(({ card }) => Math.abs(card.y - first.card.y) < 1);
      expect(inFirstRow).toHaveLength(columns);
      // Side by side, in the page, the same width each.
      for (const [index, { card }] of inFirstRow.entries()) {
        // Each card must start where the one before it ends or further right, with one pixel
        // allowed for rounding.
        if (index > 0)
          expect(card.x).toBeGreaterThan(inFirstRow[index - 1].card.x + card.width - 1);
        expect(card.x + card.width).toBeLessThanOrEqual(width);
        expect(Math.abs(card.width - first.card.width)).toBeLessThan(1);
      }
      if (columns === 1) {
        // The phone layout: the card spans the screen but its margins, the cover half of it.
        expect(first.card.width).toBeCloseTo(width - 20, 0);
        // For a 412 pixel screen the card is 392 wide and the cover (392 - 32) / 2 = 180. With
        // zero digits, the comparison allows a difference of less than half a pixel.
        expect(first.cover.width).toBeCloseTo((first.card.width - 32) / 2, 0);
      } else {
        expect(first.cover.width).toBeLessThanOrEqual(200);
        expect(first.cover.height).toBeLessThanOrEqual(300);
      }
    });
  }
});

test.describe('issue screen on wide screens', () => {
  test('the issue and its contents keep a readable width, centred', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openIssueScreen(page);
    const screen = page.locator('app-artigos');
    for (const part of [
      screen.getByRole('heading', { level: 1, name: LEITURA }),
      screen.getByRole('listitem').first(),
    ]) {
      const { x, width } = await box(part);
      expect(width).toBeLessThanOrEqual(46 * 16);
      // Compares the space on the left with the space on the right. A part 736 wide, the most
      // allowed, starts at 272 when centred and leaves 1280 - 272 - 736 = 272 on the other side.
      expect(Math.abs(x - (1280 - x - width))).toBeLessThan(2);
    }
    expect((await box(screen.getByRole('img', { name: 'Capa' }))).width).toBeLessThanOrEqual(240);
  });
});

test.describe('screenshots for the README', () => {
  for (const { project, width, height, file } of [
    { project: 'mobile', width: 915, height: 412, file: 'docs/home-landscape.png' },
    { project: 'desktop', width: 1280, height: 800, file: 'docs/home-wide.png' },
  ]) {
    test(`${width}×${height}`, async ({ page }, testInfo) => {
      // Each picture belongs to one project, so the two projects never write the same file.
      test.skip(!process.env['UPDATE_SCREENSHOTS'] || testInfo.project.name !== project);
      await page.setViewportSize({ width, height });
      await openHome(page);
      // Every cover on screen has loaded.
      const loaded = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('app-home img')].every(
            (img) => img.complete || img.getBoundingClientRect().top > innerHeight,
          ),
        );
      // Images that start below the window's bottom edge are not waited for, since they are
      // outside the picture and may not have been loaded yet.
      await expect.poll(loaded).toBe(true);
      await page.screenshot({ path: file });
    });
  }
});
