// @ts-check
// What the reader does with a link of the PDF that leads out of the document.
import { $, closest } from './dom.mjs';
import { openMessage, tellParent } from './frame.mjs';

const OUTSIDE = new Set(['http:', 'https:', 'mailto:']);

/**
 * The link's absolute address when it may be opened: http, https or mailto only; else null.
 * @param {string} href
 * @param {string} base
 */
export function outsideAddress(href, base) {
  let url;
  try {
    url = new URL(href, base);
  } catch {
    return null;
  }
  if (!OUTSIDE.has(url.protocol)) return null;
  if (url.username || url.password) return null;
  return url.href;
}

/**
 * Handles the links of the PDF that lead out of it, which never move this page: a new window at
 * top level, the framing page's message inside a frame; pdf.js handles the ones inside the PDF.
 * `onPage` runs for a tap on the pages that is not a link. Returns the opener, for the outline.
 * @param {{ container: HTMLElement, tr: import('./texts.mjs').Translate, onPage: () => void }} options
 */
export function bindOutsideLinks({ container, tr, onPage }) {
  /** @param {string} text */
  const notice = (text) => {
    $('aviso').textContent = text;
  };

  /** @param {string} href */
  function openOutside(href) {
    const address = outsideAddress(href, location.href);
    if (!address) return notice(tr('Este link não pode ser aberto.'));
    if (window.top === window) {
      window.open(address, '_blank', 'noopener');
      return;
    }
    if (!tellParent(openMessage(address))) {
      notice(tr('Este link não pode ser aberto aqui: {url}', { url: address }));
    }
  }

  container.addEventListener(
    'click',
    (event) => {
      const link = closest(event, '.annotationLayer a[href]');
      if (!link) return onPage();
      const href = link.getAttribute('href') ?? '';
      if (href.startsWith('#')) return;
      event.preventDefault();
      event.stopPropagation();
      openOutside(href);
    },
    true,
  );
  return openOutside;
}
