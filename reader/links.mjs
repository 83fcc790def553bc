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
