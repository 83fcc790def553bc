import { readIssue } from '../catalogue/issue';
import { firstCards, LOT_BUDGET_MS, nextLot, readingPlace } from './card-lots';

describe('nextLot', () => {
  // Times as shares of the budget.
  it.each([
    ['keeps a lot that took its budget', 4, 1, 4],
    ['halves a lot that took twice its budget', 4, 2, 2],
    ['keeps at least one card however slow', 4, 50, 1],
    ['grows at most twofold however fast', 4, 0.01, 8],
    ['grows a fast lot in proportion', 4, 0.8, 5],
    ['takes a lot that took no time as fast', 3, 0, 6],
  ])('%s', (_case, last, share, next) => {
    // The share becomes milliseconds here. With a budget of 40, a lot of 4 at share 0.8 took 32
    // ms, and 4 * 40 / 32 gives 5. At share 50 the quotient rounds down to 0 and is raised to 1.
    expect(nextLot(last, share * LOT_BUDGET_MS)).toBe(next);
  });
});

describe('readingPlace', () => {
  // Cards 100 px tall from the top of the list at listTop, the screen's top at 0.
  const cards = (count: number, listTop: number) =>
    Array.from({ length: count }, (_, i) => ({
      getBoundingClientRect: () => ({ top: listTop + i * 100, bottom: listTop + (i + 1) * 100 }),
    })) as unknown as Element[];

  // A card counts only if its bottom is strictly below the screen's top. With the list at -300,
  // card 2 ends at 0 and is passed over, so card 3 is found at top 0.
  it.each([
    ['nothing at the top of an unscrolled list', 5, 0, undefined],
    ['nothing below the list top', 5, 30, undefined],
    ['the first card, scrolled into', 5, -40, { index: 0, top: -40 }],
    ['the card reaching into the screen', 5, -250, { index: 2, top: -50 }],
    ['the card whose bottom is just past the top', 5, -299, { index: 2, top: -99 }],
    ['the next card when one ends exactly at the top', 5, -300, { index: 3, top: 0 }],
    ['nothing when every card is above the screen', 3, -400, undefined],
    ['nothing in an empty list', 0, -100, undefined],
  ])('%s', (_case, count, listTop, place) => {
    expect(readingPlace(cards(count, listTop), 0)).toEqual(place);
  });
});

describe('firstCards', () => {
  const group = (year: string, ids: number[]) => ({
    year,
    artigos: ids.flatMap((id) => readIssue({ id }) ?? []),
  });
  // Two groups of unequal size let a count end inside a group: 3 takes both cards of 2024 and
  // leaves 1 for 2023. The count 9 exceeds the five cards and simply shows them all.
  const groups = [group('2024', [1, 2]), group('2023', [3, 4, 5])];

  it.each([
    [1, [['2024', [1]]]],
    [2, [['2024', [1, 2]]]],
    [
      3,
      [
        ['2024', [1, 2]],
        ['2023', [3]],
      ],
    ],
    [
      9,
      [
        ['2024', [1, 2]],
        ['2023', [3, 4, 5]],
      ],
    ],
  ])('shows the year groups as far as %i cards reach', (count, shown) => {
    const result = firstCards(groups, count).map((g) => [g.year, g.cards.map((c) => c.issue.id)]);
    expect(result).toEqual(shown);
  });
});
