// @ts-check
// The history of jumps (links, outline, page box) on pdf.js's PDFHistory, and the button back
// to the place a jump left. The browser's own back and forward walk the same history.
import { byId } from './dom.mjs';

/**
 * This page's place in its own session history: the Navigation API's entry index where the
 * browser has it, else the history's length, which grows with each jump too.
 */
const position = () => {
  const { navigation } =
    /** @type {{ navigation?: { currentEntry: { index: number } | null } }} */ (
      /** @type {unknown} */ (window)
    );
  return navigation ? (navigation.currentEntry?.index ?? 0) : window.history.length;
};

/**
 * PDFHistory with whether there is a jump to go back to: this page has moved on in its session
 * history since the history was started. PDFHistory itself goes no further back than its start.
 */
export class JumpHistory {
  // Nothing to go back to before the history starts.
  #start = Infinity;

  /** @param {import('pdfjs-dist/web/pdf_viewer.mjs').PDFHistory} history */
  constructor(history) {
    this.history = history;
  }

  /** @param {string} fingerprint */
  start(fingerprint) {
    this.history.initialize({ fingerprint, updateUrl: false });
    this.#start = position();
  }

  get canGoBack() {
    return position() > this.#start;
  }
}

/**
 * @param {object} options
 * @param {JumpHistory} options.jumps
 * @param {import('pdfjs-dist/web/pdf_viewer.mjs').EventBus} options.eventBus
 */
export function bindBack({ jumps, eventBus }) {
  const button = byId('voltar', HTMLButtonElement);
  const update = () => (button.disabled = !jumps.canGoBack);
  button.addEventListener('click', () => jumps.history.back());
  eventBus.on('pagechanging', update);
  window.addEventListener('popstate', update);
  update();
}
