// @ts-check
// The viewer and its toolbar: pdf.js's PDFViewer does the paging, drawing, layers and clean-up;
// this file builds it, wires each of the reader's own controls to it and keeps the place.
import { byId } from './dom.mjs';
import { findPlace, keepPlace } from './place.mjs';
import { bindOutsideLinks } from './links.mjs';
import { bindPageBox } from './pagebox.mjs';
import { bindFind } from './find.mjs';
import { buildOutline } from './outline.mjs';
import { bindToolbar } from './toolbar.mjs';
import { reportPlace } from './frame.mjs';
import { watchStructure } from './structure.mjs';
import { bindScale } from './scale.mjs';
import { bindNight, NIGHT } from './night.mjs';
import { bindBack, JumpHistory } from './jumps.mjs';

/** @typedef {typeof import('pdfjs-dist')} PdfJs */
/** @typedef {typeof import('pdfjs-dist/web/pdf_viewer.mjs')} Components */
/** @typedef {import('pdfjs-dist').PDFDocumentProxy} PDFDocumentProxy */
/** @typedef {import('./texts.mjs').Translate} Translate */

// Mobile browsers refuse larger canvases; beyond it pdf.js zooms by CSS and draws a detail canvas.
const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;

/** localStorage, or null where the browser refuses it (storage blocked for the frame). */
function deviceStorage() {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The few texts pdf.js asks for; page names are set by the reader itself. */
const quietL10n = () => ({
  getLanguage: () => document.documentElement.lang,
  getDirection: () => 'ltr',
  get: async () => '',
  translate: async () => undefined,
  translateOnce: async () => undefined,
  pause: () => undefined,
  resume: () => undefined,
  destroy: async () => undefined,
});

/**
 * pdf.js's viewer on the page's document view, with its link service, find controller and
 * history of jumps.
 * @param {PdfJs} pdfjs
 * @param {Components} components
 * @param {PDFDocumentProxy} doc
 * @param {boolean} night
 */
function createViewer(pdfjs, components, doc, night) {
  const { EventBus, PDFViewer, PDFLinkService, PDFFindController, PDFHistory, LinkTarget } =
    components;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({
    eventBus,
    externalLinkTarget: LinkTarget.BLANK,
    externalLinkRel: 'noopener noreferrer nofollow',
  });
  const findController = new PDFFindController({
    eventBus,
    linkService,
    updateMatchesCountOnProgress: true,
  });
  const viewer = new PDFViewer({
    container: byId('documento', HTMLDivElement),
    viewer: byId('paginas', HTMLDivElement),
    eventBus,
    linkService,
    findController,
    removePageBorders: true,
    // Links and notes are shown; form fields are not filled in, and no PDF script runs.
    annotationMode: pdfjs.AnnotationMode.ENABLE,
    maxCanvasPixels: MAX_CANVAS_PIXELS,
    imageResourcesPath: new URL('./pdfjs/images/', import.meta.url).href,
    pageColors: night ? NIGHT : undefined,
    // pdf.js types this as its own L10n class; the viewer calls only these methods of it.
    l10n: /** @type {import('pdfjs-dist/web/pdf_viewer.mjs').GenericL10n} */ (
      /** @type {unknown} */ (quietL10n())
    ),
  });
  linkService.setViewer(viewer);
  const history = new PDFHistory({ eventBus, linkService });
  linkService.setHistory(history);
  // As pdf.js's own viewer does once drawing rests: release what pages and fonts hold. Its types
  // leave out that onIdle takes a function.
  const queue = /** @type {{ onIdle: (() => void) | null }} */ (viewer.renderingQueue);
  queue.onIdle = () => {
    viewer.cleanup();
    doc.cleanup().catch(() => undefined);
  };
  return { eventBus, linkService, viewer, jumps: new JumpHistory(history) };
}

/**
 * The keyboard's shortcuts: find, zoom in and out, fit width.
 * @param {{ open: () => void }} find
 * @param {ReturnType<typeof bindScale>} scale
 */
function bindShortcuts(find, scale) {
  /** @type {Record<string, () => void>} */
  const actions = {
    f: find.open,
    '=': () => scale.zoomBy(1),
    '+': () => scale.zoomBy(1),
    '-': () => scale.zoomBy(-1),
    0: () => scale.apply('page-width'),
  };
  document.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
    const action = actions[event.key.toLowerCase()];
    if (!action) return;
    event.preventDefault();
    action();
  });
}

/**
 * Where the reader is kept: page, zoom and night mode, saved once a change rests.
 * @param {string} id the document's fingerprint
 * @param {() => number} currentPage
 */
function placeKeeper(id, currentPage) {
  const storage = deviceStorage();
  const kept = storage && findPlace(storage, id);
  /** @type {{ zoom: import('./place.mjs').Zoom, night: boolean, ready: boolean }} */
  const state = { zoom: kept?.zoom ?? 'page-width', night: kept?.night ?? false, ready: false };
  const keepNow = () => {
    if (!state.ready || !storage) return;
    const { zoom, night } = state;
    keepPlace(storage, { id, page: currentPage(), zoom, night });
  };
  // A pinch or a fast scroll changes the place many times a second; it is written once it rests.
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let pending;
  const keep = () => {
    clearTimeout(pending);
    pending = setTimeout(keepNow, 400);
  };
  window.addEventListener('pagehide', keepNow);
  return { state, keptPage: kept?.page ?? null, keep, keepNow };
}

/** @param {{ pdfjs: PdfJs, components: Components, doc: PDFDocumentProxy, url: string, tr: Translate }} reader */
export function bindControls({ pdfjs, components, doc, url, tr }) {
  const container = byId('documento', HTMLDivElement);
  const id = String(doc.fingerprints[0]);
  const { state, keptPage, keep, keepNow } = placeKeeper(id, () => viewer.currentPageNumber);
  const { eventBus, linkService, viewer, jumps } = createViewer(
    pdfjs,
    components,
    doc,
    state.night,
  );
  const scale = bindScale({ pdfjs, viewer, container, state, keep });
  const night = bindNight({ viewer, state, keep });
  const toolbar = bindToolbar({ container });
  const openOutside = bindOutsideLinks({ container, tr, onPage: () => toolbar.show() });
  const pageBox = bindPageBox({ doc, viewer, linkService, eventBus });
  const find = bindFind({ eventBus, FindState: components.FindState, tr, toolbar });
  reportPlace({ eventBus, url, pages: doc.numPages });
  bindBack({ jumps, eventBus });
  eventBus.on('pagechanging', keep);
  bindShortcuts(find, scale);

  // A frame hidden by its page, or by the app's screen stack, has no layout: pdf.js can neither
  // fit the pages nor scroll to the place, so both wait until the view is laid out.
  const laidOut = () => container.offsetParent !== null && container.clientWidth > 0;
  let pagesIn = false;
  function place() {
    scale.refit();
    const hash = location.hash.slice(1);
    if (/(^|&)page=/.test(hash)) linkService.setHash(hash);
    else if (keptPage) viewer.currentPageNumber = Math.min(keptPage, doc.numPages);
    if (state.night) night.set(true);
    pageBox.show();
    state.ready = true;
    keepNow();
  }
  eventBus.on('pagesinit', () => {
    nameThePages(viewer, tr);
    jumps.start(id);
    pagesIn = true;
    if (laidOut()) place();
  });
  new ResizeObserver(() => {
    if (!pagesIn || !laidOut()) return;
    if (state.ready) scale.refit();
    else place();
  }).observe(container);

  watchStructure(byId('paginas', HTMLDivElement));
  viewer.setDocument(doc);
  linkService.setDocument(doc, null);

  // The outline waits for the first page: the worker reads one thing at a time.
  const drawn = viewer.onePageRendered;
  // For the benchmark, and anyone timing the reader with the browser's tools.
  drawn.then(() => performance.mark('reader:first-page'));
  drawn.then(() => buildOutline({ doc, linkService, openOutside, toolbar }));
  return { drawn };
}

/**
 * Each page a group named "Página N de M", for screen readers.
 * @param {import('pdfjs-dist/web/pdf_viewer.mjs').PDFViewer} viewer
 * @param {Translate} tr
 */
function nameThePages(viewer, tr) {
  const count = viewer.pagesCount;
  for (let index = 0; index < count; index++) {
    const { div } = viewer.getPageView(index);
    div.setAttribute('role', 'group');
    div.setAttribute('aria-label', tr('Página {page} de {count}', { page: index + 1, count }));
  }
}
