// @ts-check
// The reader page's own elements, by id, as the type each is: the page always holds them.

/**
 * @template {Element} T
 * @param {string} id
 * @param {{ new (): T }} type
 * @returns {T}
 */
export function byId(id, type) {
  const element = document.getElementById(id);
  if (!(element instanceof type)) throw new Error(`The reader page has no #${id}`);
  return element;
}

/** @param {string} id */
export const $ = (id) => byId(id, HTMLElement);

/**
 * The element an event happened on or inside that matches `selector`, or null.
 * @param {Event} event
 * @param {string} selector
 */
export const closest = (event, selector) =>
  event.target instanceof Element ? event.target.closest(selector) : null;
