/*
 * Drives the favorite and note marks of home's issue cards in a real browser and compares what is
 * drawn with what the device has stored. Apart from the case of an issue without an id, the tests
 * look up an issue through the request fixture, open home and work on that issue's card. Stored
 * records and changed server answers have to be in place before home opens, because the app takes
 * them in as it starts. Taps are then followed both ways, in the pressed state of the button and
 * in the saved list.
 */
import { expect, Locator, test } from '@playwright/test';
import { homeCards, issueCard } from './helpers/home';
import { demoIssue, expectNoAxeViolations, openHome, pageErrors, stored } from './helpers/journal';

// 26: the newest issue, with a pt_BR title and cover. 9: its title is in English only.
const noteIcon = (card: Locator) => card.locator('app-icon[name^="document-text"]');

test.describe('favorite mark', () => {
  test('a first tap saves the issue, a second removes it', async ({ page, request }) => {
    // Taken before home opens, so that an error thrown during start-up counts in the check at the
    // end as well.
    const errors = pageErrors(page);
    const issue = await demoIssue(request, 26);
    await openHome(page);
    const card = issueCard(page, issue);
    const mark = card.getByRole('button', { name: 'Favorito' });
    // Playwright gives each test a fresh browser context, so no favorite is stored yet and the
    // first tap must be the one that adds.
    await expect(mark).toHaveAttribute('aria-pressed', 'false');

    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    await expect(card.locator('app-icon[name="bookmark"]')).toHaveCount(1);
    // The whole array is compared: a second record for the same issue or an extra field would
    // fail. Only _chave is left open, as its value is not known beforehand.
    expect(await stored(page, 'favoritos')).toEqual([
      {
        id: 26,
        arq: issue.publishedUrl,
        titulo: issue.title?.['pt_BR'],
        img: (issue.coverImageUrl as Record<string, string>)['pt_BR'],
        _chave: expect.any(Number),
      },
    ]);

    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    await expect(card.locator('app-icon[name="bookmark-outline"]')).toHaveCount(1);
    // Removing the last favorite has to leave an empty list under the key, not a missing key.
    expect(await stored(page, 'favoritos')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('an issue without a pt_BR title is saved with its title in another language', async ({
    page,
    request,
  }) => {
    const issue = await demoIssue(request, 9);
    // Guards the premise: if the demo data gained a pt_BR title for this issue, the fallback to
    // another language would no longer be exercised.
    expect(issue.title).not.toHaveProperty('pt_BR');
    // Empty titles are passed over, so this is the first language that really has a text; with
    // none, the next line fails.
    const english = Object.values(issue.title ?? {}).find((title) => title);
    expect(english).toBeTruthy();
    await openHome(page);
    const mark = issueCard(page, issue).getByRole('button', { name: 'Favorito' });
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    expect(await stored(page, 'favoritos')).toEqual([
      {
        id: 9,
        arq: issue.publishedUrl,
        titulo: english,
        img: (issue.coverImageUrl as Record<string, string>)['pt_BR'],
        _chave: expect.any(Number),
      },
    ]);
  });

  test('stored ids written as text fill the marks of the matching issues', async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts, so the app finds these records at its
    // very start. The bare 7 in the list is no record at all and must not keep the one before it
    // from being used.
    await page.addInitScript(() => {
      localStorage.setItem(
        'favoritos',
        JSON.stringify([{ id: '26', arq: 'x', titulo: 't', _chave: 1 }, 7]),
      );
      // The note belongs to 25 and the favorite to 26, so each card must show one mark filled and
      // the other not. Reading the wrong key for a mark would show up on both cards.
      localStorage.setItem(
        'notes',
        JSON.stringify([{ id: '25', arq: 'y', title: '', note: 'n', _chave: 1 }]),
      );
    });
    const [newest, other] = [await demoIssue(request, 26), await demoIssue(request, 25)];
    await openHome(page);
    await expect(issueCard(page, newest).getByRole('button', { name: 'Favorito' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The locator matches on the start of the icon's name and so finds the filled and the outline
    // form alike; the exact name tells which one is drawn.
    await expect(noteIcon(issueCard(page, other))).toHaveAttribute('name', 'document-text');
    await expect(issueCard(page, other).getByRole('button', { name: 'Favorito' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(noteIcon(issueCard(page, newest))).toHaveAttribute(
      'name',
      'document-text-outline',
    );
  });
});

test.describe('card line', () => {
  test('starts with both marks, then number, volume and year in italics', async ({
    page,
    request,
  }) => {
    const issue = await demoIssue(request, 26);
    await openHome(page);
    const line = issueCard(page, issue).getByText(
      `nr. ${issue.number} | volume: ${issue.volume} | ano: ${issue.year}`,
    );
    await expect(line).toHaveCSS('font-style', 'italic');
    // The pattern is anchored at both ends, so a button whose name merely contains one of the
    // words is not counted. The boxes below follow document order.
    const marks = issueCard(page, issue).getByRole('button', { name: /^(Favorito|Anotação)$/ });
    await expect(marks).toHaveCount(2);
    const [lineBox, favoriteBox, noteBox] = await Promise.all([
      line.boundingBox(),
      marks.nth(0).boundingBox(),
      marks.nth(1).boundingBox(),
    ]);
    // An element that is not drawn has a null box; the matcher then gets undefined and fails, so a
    // hidden mark cannot pass as large enough.
    for (const box of [favoriteBox, noteBox]) {
      expect(box?.width).toBeGreaterThanOrEqual(24);
      expect(box?.height).toBeGreaterThanOrEqual(24);
    }
    expect((favoriteBox?.x ?? 0) < (noteBox?.x ?? 0)).toBe(true);
    expect((noteBox?.x ?? 0) < (lineBox?.x ?? 0)).toBe(true);
  });

  test('an issue without an id shows no marks, which could not be kept', async ({ page }) => {
    await page.route('**/api/v1/issues?*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { items: Record<string, unknown>[] };
      // The newest issue, whose card comes first whatever order the server lists them in.
      const newest = body.items.reduce((a, b) =>
        String(a['datePublished']) >= String(b['datePublished']) ? a : b,
      );
      // This is the same object that sits in body.items, so the deletion shows in the body sent
      // on; the other issues keep their ids.
      delete newest['id'];
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    const cards = homeCards(page);
    // A count of 0 also holds while no card is drawn. The mark on the second card shows that the
    // list did arrive and that only the issue without an id goes without.
    await expect(cards.first().getByRole('button', { name: 'Favorito' })).toHaveCount(0);
    await expect(cards.nth(1).getByRole('button', { name: 'Favorito' })).toHaveCount(1);
  });

  test('marks are reachable by keyboard and show focus; the screen passes axe', async ({
    page,
    request,
  }) => {
    const issue = await demoIssue(request, 26);
    await openHome(page);
    const mark = issueCard(page, issue).getByRole('button', { name: 'Favorito' });
    await mark.focus();
    await page.keyboard.press('Enter');
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    // The press redraws the mark in its new state; focus must stay on the button, or a keyboard
    // user would lose their place in the list.
    await expect(mark).toBeFocused();
    await expectNoAxeViolations(page);
  });
});
