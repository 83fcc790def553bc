// @ts-check
// The toolbar's panels (menu, outline) and its place: it gives way while the reader scrolls
// down and comes back on scrolling up or a tap.
import { $, closest } from './dom.mjs';

// Scrolls smaller than this (a finger's wobble) leave the toolbar as it is.
const SCROLL_SLOP = 12;

/** A button that shows and hides the element it controls, closing on Escape. */
/**
 * @param {HTMLElement} button
 * @param {HTMLElement} panel
 * @param {{ onOpen?: () => void, onClose?: () => void }} [on]
 */
function disclosure(button, panel, { onOpen, onClose } = {}) {
  /** @param {boolean} open */
  const set = (open) => {
    panel.hidden = !open;
    button.setAttribute('aria-expanded', String(open));
    (open ? onOpen : onClose)?.();
  };
  button.addEventListener('click', () => set(Boolean(panel.hidden)));
  panel.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    set(false);
    button.focus();
  });
  return { open: () => set(true), close: () => set(false), isOpen: () => !panel.hidden };
}

/** @param {{ container: HTMLElement }} options */
export function bindToolbar({ container }) {
  const bar = $('barra');
  const root = document.documentElement;
  const menu = disclosure($('abrir-menu'), $('menu'));
  const outline = disclosure($('abrir-sumario'), $('sumario'), {
    onOpen: () => root.classList.add('outline-open'),
    onClose: () => root.classList.remove('outline-open'),
  });
  const busy = { find: false };

  // The document starts below the toolbar, whatever its height (one row, or more when wrapped).
  new ResizeObserver(() => root.style.setProperty('--bar', `${bar.offsetHeight}px`)).observe(bar);

  /** @param {boolean} hidden */
  const setHidden = (hidden) => {
    root.classList.add('bar-moving');
    root.classList.toggle('bar-hidden', hidden);
  };
  const show = () => setHidden(false);

  // Only the reader's own scrolling moves the toolbar, not a jump to a page, a match or a link.
  let scrolling = false;
  for (const type of ['wheel', 'touchmove', 'keydown'])
    container.addEventListener(type, () => (scrolling = true), { passive: true });
  container.addEventListener('scrollend', () => (scrolling = false));

  let last = container.scrollTop;
  container.addEventListener(
    'scroll',
    () => {
      const top = container.scrollTop;
      const moved = top - last;
      if (Math.abs(moved) < SCROLL_SLOP) return;
      last = top;
      if (!scrolling) return;
      const inUse = busy.find || menu.isOpen() || outline.isOpen();
      setHidden(moved > 0 && !inUse && top > bar.offsetHeight);
    },
    { passive: true },
  );
  // Keyboard users always find the toolbar where focus goes.
  bar.addEventListener('focusin', show);

  // Choosing in the menu closes it, a tap elsewhere too; a switch stays to show its new state.
  $('menu').addEventListener('click', (event) => {
    if (closest(event, 'button:not([aria-pressed]), a')) menu.close();
  });
  document.addEventListener('pointerdown', (event) => {
    if (menu.isOpen() && !closest(event, '#menu, #abrir-menu')) menu.close();
  });

  return {
    show,
    outline,
    /** While the find box is open the toolbar stays. */
    finding: (/** @type {boolean} */ on) => {
      busy.find = on;
      if (on) show();
    },
  };
}
