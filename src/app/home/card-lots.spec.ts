import { LOT_BUDGET_MS, nextLot } from './card-lots';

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
    expect(nextLot(last, share * LOT_BUDGET_MS)).toBe(next);
  });
});
