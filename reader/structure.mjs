// @ts-check
// pdf.js's structure layer gives the PDF's tags their ARIA roles. A table, a row or a list takes
// only certain roles as children, and a PDF may tag other content straight under one (a note
// inside a table, a paragraph inside a list), which assistive technology cannot place. Such
// content is wrapped in the role its container expects, so that the table or list stays one.

/**
 * Per container role: the child roles it takes, and the roles other content is wrapped in.
 * @typedef {{ takes: (string | null)[], wrap: string[] }} Container
 * @type {Record<string, Container>}
 */
const CONTAINERS = {
  table: { takes: ['row', 'rowgroup', 'caption'], wrap: ['row', 'cell'] },
  rowgroup: { takes: ['row'], wrap: ['row', 'cell'] },
  row: { takes: ['cell', 'columnheader', 'rowheader'], wrap: ['cell'] },
  list: { takes: ['listitem'], wrap: ['listitem'] },
};
const SELECTOR = Object.keys(CONTAINERS)
  .map((role) => `[role="${role}"]`)
  .join(',');
// Elements the accessibility tree looks through to their children.
const TRANSPARENT = new Set([null, 'none', 'presentation', 'generic']);

/**
 * Whether `element` holds, under elements looked through, one of the `roles`.
 * @param {Element} element
 * @param {(string | null)[]} roles
 * @returns {boolean}
 */
function holds(element, roles) {
  for (const child of element.children) {
    const role = child.getAttribute('role');
    if (roles.includes(role)) return true;
    if (TRANSPARENT.has(role) && holds(child, roles)) return true;
  }
  return false;
}

/**
 * Wraps the children of `parent` that its container cannot take; runs of them share a wrapper.
 * @param {Element} parent
 * @param {Container} container
 */
function wrapStrays(parent, { takes, wrap }) {
  /** @type {Element | null} */
  let inner = null;
  for (const child of Array.from(parent.children)) {
    const role = child.getAttribute('role');
    if (takes.includes(role)) {
      inner = null;
    } else if (!child.hasAttribute('aria-owns') && holds(child, takes)) {
      // A group around some rows of a table is looked through: its own children are placed.
      if (!TRANSPARENT.has(role)) child.setAttribute('role', 'none');
      inner = null;
      wrapStrays(child, { takes, wrap });
    } else {
      if (!inner) {
        const wrappers = wrap.map((name) => {
          const element = parent.ownerDocument.createElement('span');
          element.setAttribute('role', name);
          return element;
        });
        wrappers.reduce((holder, element) => (holder.append(element), element));
        parent.insertBefore(wrappers[0], child);
        inner = wrappers[wrappers.length - 1];
      }
      inner.append(child);
    }
  }
}

/**
 * Places, under every table, row and list of `tree`, the content they cannot take.
 * @param {Element} tree
 */
export function placeStrays(tree) {
  for (const container of tree.querySelectorAll(SELECTOR)) {
    const rules = CONTAINERS[container.getAttribute('role') ?? ''];
    if (rules) wrapStrays(container, rules);
  }
}

/**
 * Places the strays of each structure layer as pdf.js adds it to a page of `viewer`.
 * @param {HTMLElement} viewer
 */
export function watchStructure(viewer) {
  new MutationObserver((records) => {
    for (const { target, addedNodes } of records) {
      // pdf.js puts a page's structure layer inside its canvas, once built.
      if (target.nodeName !== 'CANVAS') continue;
      for (const node of addedNodes) {
        if (node instanceof Element && node.classList.contains('structTree')) placeStrays(node);
      }
    }
  }).observe(viewer, { childList: true, subtree: true });
}
