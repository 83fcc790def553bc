// @ts-check
// Where the reader left each document, kept on the reader's own origin: page, zoom and night
// mode by the document's fingerprint, the most recently read first, at most KEPT of them.

export const PLACES_KEY = 'leitor:lugares';
export const KEPT = 200;

/** @typedef {'page-width' | 'page-fit' | number} Zoom a fit, or a share of the page width */
/** @typedef {{ id: string, page: number, zoom: Zoom, night: boolean }} Place */

/**
 * A stored entry as the reader can use it, or null when it is not one.
 * @param {unknown} entry
 * @returns {Place | null}
 */
function checked(entry) {
  if (!entry || typeof entry !== 'object') return null;
  const { id, page, zoom, night } = /** @type {Record<string, unknown>} */ (entry);
  if (typeof id !== 'string' || !id) return null;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return null;
  const fit = zoom === 'page-width' || zoom === 'page-fit';
  const share = typeof zoom === 'number' && zoom > 0 && zoom <= 10;
  if (!fit && !share) return null;
  return { id, page, zoom, night: night === true };
}

/**
 * Every readable entry of the stored list; unreadable text or entries are left out.
 * @param {Pick<Storage, 'getItem' | 'setItem'>} storage
 * @returns {Place[]}
 */
export function readPlaces(storage) {
  let list;
  try {
    list = JSON.parse(storage.getItem(PLACES_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map(checked).filter((place) => place !== null);
}

/**
 * The place kept for the document `id`, or null.
 * @param {Pick<Storage, 'getItem' | 'setItem'>} storage
 * @param {string} id
 */
export function findPlace(storage, id) {
  return readPlaces(storage).find((place) => place.id === id) ?? null;
}

/**
 * Keeps `place` first, drops its older entry and whatever passes KEPT; storage errors are ignored.
 * @param {Pick<Storage, 'getItem' | 'setItem'>} storage
 * @param {{ id: string, page: number, zoom: Zoom, night?: boolean }} place
 */
export function keepPlace(storage, place) {
  const entry = checked(place);
  if (!entry) return;
  const places = [entry, ...readPlaces(storage).filter((p) => p.id !== entry.id)].slice(0, KEPT);
  try {
    storage.setItem(PLACES_KEY, JSON.stringify(places));
  } catch {
    // full or refused (a private window): the place is simply not kept
  }
}
