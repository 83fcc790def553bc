// What the reader does with a link of the PDF that leads out of the document.

const OUTSIDE = new Set(['http:', 'https:', 'mailto:']);

/** The link's absolute address when it may be opened: http, https or mailto only; else null. */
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
 * The origin of the page that frames the reader, as the browser reports it, or null when the
 * reader stands alone or the framing page is not known.
 */
export function parentOrigin({ top, self, ancestorOrigins, referrer }) {
  if (top === self) return null;
  const candidates = [ancestorOrigins?.[0], referrer];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      const { origin } = new URL(candidate);
      if (origin !== 'null') return origin;
    } catch {
      // not an address
    }
  }
  return null;
}

/** The message the framing page is sent to open `url`. */
export const openMessage = (url) => ({ type: 'reader:open', url });

/**
 * Handles the links of the PDF that lead out of it, which never move this page: a new window at
 * top level, the framing page's message inside a frame; pdf.js handles the ones inside the PDF.
 * `onPage` runs for a tap on the pages that is not a link. Returns the opener, for the outline.
 */
export function bindOutsideLinks({ container, tr, onPage }) {
  const notice = (text) => {
    document.getElementById('aviso').textContent = text;
  };

  function openOutside(href) {
    const address = outsideAddress(href, location.href);
    if (!address) return notice(tr('Este link não pode ser aberto.'));
    if (window.top === window) {
      window.open(address, '_blank', 'noopener');
      return;
    }
    const origin = parentOrigin({
      top: window.top,
      self: window,
      ancestorOrigins: location.ancestorOrigins,
      referrer: document.referrer,
    });
    if (!origin) return notice(tr('Este link não pode ser aberto aqui: {url}', { url: address }));
    window.parent.postMessage(openMessage(address), origin);
  }

  container.addEventListener(
    'click',
    (event) => {
      const link = event.target.closest?.('.annotationLayer a[href]');
      if (!link) return onPage();
      const href = link.getAttribute('href');
      if (href.startsWith('#')) return;
      event.preventDefault();
      event.stopPropagation();
      openOutside(href);
    },
    true,
  );
  return openOutside;
}
