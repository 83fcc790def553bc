// @ts-check
// What the reader tells the page that frames it (the app's reader screen): a link of the PDF to
// open, and the page it shows. Sent to that page's origin only, as the browser reports it.

/** At most one place message in this time: a fast scroll reports where it rests. */
const PLACE_EVERY_MS = 500;

/**
 * The origin of the page that frames the reader, as the browser reports it, or null when the
 * reader stands alone or the framing page is not known.
 * @param {{ top: unknown, self: unknown, ancestorOrigins?: ArrayLike<string>, referrer?: string }} where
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

/**
 * Sends `message` to the framing page; false when there is none, or its origin is unknown.
 * @param {object} message
 */
export function tellParent(message) {
  const origin = parentOrigin({
    top: window.top,
    self: window,
    ancestorOrigins: location.ancestorOrigins,
    referrer: document.referrer,
  });
  if (!origin) return false;
  window.parent.postMessage(message, origin);
  return true;
}

/**
 * The message the framing page is sent to open `url`.
 * @param {string} url
 */
export const openMessage = (url) => ({ type: 'reader:open', url });

/**
 * The message that tells the framing page the reader shows `page` of `pages` of `url`.
 * @param {string} url
 * @param {number} page
 * @param {number} pages
 */
export const placeMessage = (url, page, pages) => ({ type: 'reader:place', url, page, pages });

/**
 * `send` for the latest value reported, at most once every `ms`; `flush` sends one still
 * waiting at once.
 * @template T
 * @param {number} ms
 * @param {(value: T) => void} send
 */
export function latestEvery(ms, send) {
  /** @type {ReturnType<typeof setTimeout> | null} */
  let timer = null;
  let last = -Infinity;
  /** @type {T} */
  let waiting;
  const fire = () => {
    timer = null;
    last = Date.now();
    send(waiting);
  };
  /** @param {T} value */
  const report = (value) => {
    waiting = value;
    if (timer !== null) return;
    const wait = last + ms - Date.now();
    if (wait <= 0) fire();
    else timer = setTimeout(fire, wait);
  };
  const flush = () => {
    if (timer === null) return;
    clearTimeout(timer);
    fire();
  };
  return Object.assign(report, { flush });
}

/**
 * Inside a frame, tells the framing page each page the reader comes to.
 * @param {{ eventBus: import('pdfjs-dist/web/pdf_viewer.mjs').EventBus, url: string, pages: number }} options
 */
export function reportPlace({ eventBus, url, pages }) {
  if (window.top === window) return;
  const report = latestEvery(PLACE_EVERY_MS, (/** @type {number} */ page) =>
    tellParent(placeMessage(url, page, pages)),
  );
  eventBus.on('pagechanging', (/** @type {{ pageNumber: number }} */ { pageNumber }) =>
    report(pageNumber),
  );
  // A place reached just before the reader screen is left is still told.
  window.addEventListener('pagehide', report.flush);
}
