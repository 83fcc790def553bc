// @ts-check
// Zoom levels as shares of the page width: 100 % is a page as wide as the screen.
export const LEVELS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3, 4];
const SMALLEST = LEVELS[0];
const LARGEST = LEVELS[LEVELS.length - 1];
/** The close-up that a double tap gives, as a share of the page width. */
export const CLOSE_UP = 2;

/**
 * The next level above (`direction` 1) or below (-1) `level`, kept inside LEVELS.
 * @param {number} level
 * @param {number} direction
 * @returns {number}
 */
export function stepLevel(level, direction) {
  const next =
    direction > 0
      ? LEVELS.find((candidate) => candidate > level + 0.001)
      : LEVELS.findLast((candidate) => candidate < level - 0.001);
  return next ?? (direction > 0 ? LARGEST : SMALLEST);
}

/**
 * A pinch or stored share kept inside the outer levels.
 * @param {number} level
 */
export const clampLevel = (level) => Math.min(LARGEST, Math.max(SMALLEST, level));

/**
 * The page number typed in the page box, when it names a page of the document; else null.
 * @param {string} text
 * @param {number} count
 */
export function typedPage(text, count) {
  const value = String(text).trim();
  if (!/^\d+$/.test(value)) return null;
  const page = Number(value);
  return page >= 1 && page <= count ? page : null;
}
