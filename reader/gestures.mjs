// @ts-check
// Touch zoom handled by the page itself, so it works where the web view's own zoom is off:
// a pinch scales the pages (redrawn sharp when it ends), a double tap calls doubleTapped.
import { closest } from './dom.mjs';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

/**
 * @param {object} options
 * @param {typeof import('pdfjs-dist')} options.pdfjs
 * @param {HTMLDivElement} options.container
 * @param {import('pdfjs-dist/web/pdf_viewer.mjs').PDFViewer} options.viewer
 * @param {() => void} options.pinched
 * @param {(origin: [number, number]) => void} options.doubleTapped
 */
export function bindGestures({ pdfjs, container, viewer, pinched, doubleTapped }) {
  new pdfjs.TouchManager({
    container,
    onPinching: (
      /** @type {[number, number]} */ origin,
      /** @type {number} */ previous,
      /** @type {number} */ distance,
    ) => viewer.updateScale({ drawingDelay: 400, scaleFactor: distance / previous, origin }),
    onPinchEnd: pinched,
    signal: new AbortController().signal,
  });

  /** @type {{ at: number, x: number, y: number } | null} */
  let lastTap = null;
  let lastDoubleTap = 0;
  container.addEventListener('touchend', (event) => {
    if (event.touches.length || event.changedTouches.length !== 1) return;
    const { clientX: x, clientY: y } = event.changedTouches[0];
    const now = event.timeStamp;
    const near =
      lastTap &&
      now - lastTap.at < DOUBLE_TAP_MS &&
      Math.hypot(x - lastTap.x, y - lastTap.y) < DOUBLE_TAP_PX;
    if (!near) {
      lastTap = { at: now, x, y };
      return;
    }
    lastTap = null;
    lastDoubleTap = now;
    event.preventDefault();
    doubleTapped([x, y]);
  });
  // A mouse's double click does the same; a double tap that the browser also reports as one
  // was handled above.
  container.addEventListener('dblclick', (event) => {
    if (event.timeStamp - lastDoubleTap < 1000) return;
    if (closest(event, '.annotationLayer a')) return;
    doubleTapped([event.clientX, event.clientY]);
  });
}
