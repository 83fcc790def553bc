/**
 * How long one lot of cards may hold the page: short of the 50 ms past which a task counts as
 * long, with room left for the browser to lay the new cards out, so the page still scrolls and
 * answers taps while the rest go in. Less makes a long list crawl: each lot also checks the cards
 * already in, which takes longer as the list grows.
 */
export const LOT_BUDGET_MS = 40;

/**
 * The size of the next lot of cards, from how long the last lot took: as many as fit the budget
 * at that pace, at least one, and at most twice the last, as a few cards tell the pace roughly.
 */
export function nextLot(last: number, tookMs: number): number {
  const fit = Math.floor((last * LOT_BUDGET_MS) / Math.max(tookMs, 1));
  return Math.min(Math.max(fit, 1), last * 2);
}
