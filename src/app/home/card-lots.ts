/**
 * How long one lot of cards may hold the page: about a frame, so the page still scrolls and
 * answers taps while the rest go in, and well under the 50 ms past which a task counts as long.
 */
export const LOT_BUDGET_MS = 16;

/**
 * The size of the next lot of cards, from how long the last lot took: as many as fit the budget
 * at that pace, at least one, and at most twice the last, as a few cards tell the pace roughly.
 */
export function nextLot(last: number, tookMs: number): number {
  const fit = Math.floor((last * LOT_BUDGET_MS) / Math.max(tookMs, 1));
  return Math.min(Math.max(fit, 1), last * 2);
}
