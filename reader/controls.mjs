// The viewer and its toolbar: pdf.js's PDFViewer does the paging, drawing, layers and clean-up;
// this file wires the reader's own controls to it and keeps the reader's place.
import { findPlace, keepPlace } from './place.mjs';
import { bindOutsideLinks } from './links.mjs';
import { CLOSE_UP, clampLevel, stepLevel } from './zoom.mjs';
import { bindPageBox } from './pagebox.mjs';
import { bindFind } from './find.mjs';
import { buildOutline } from './outline.mjs';
import { bindGestures } from './gestures.mjs';
import { bindToolbar } from './toolbar.mjs';
import { reportPlace } from './frame.mjs';
import { watchStructure } from './structure.mjs';

const $ = (id) => document.getElementById(id);
// Dimmed pages for reading in the dark: light grey ink on a dark grey page.
const NIGHT = { background: '#1e1e22', foreground: '#d4d4d0' };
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
const quietL10n = (lang) => ({
  getLanguage: () => lang,
  getDirection: () => 'ltr',
  get: async () => '',
  translate: async () => undefined,
  translateOnce: async () => undefined,
  pause: () => undefined,
  resume: () => undefined,
  destroy: async () => undefined,
});

export function bindControls({ pdfjs, components, doc, url, tr }) {
  const { EventBus, PDFViewer, PDFLinkService, PDFFindController, PDFHistory, LinkTarget } =
    components;
  const container = $('documento');
  const count = doc.numPages;
  const id = doc.fingerprints[0];
  const storage = deviceStorage();
  const kept = storage && findPlace(storage, id);
  const state = { zoom: kept?.zoom ?? 'page-width', night: kept?.night ?? false, ready: false };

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
    container,
    viewer: $('paginas'),
    eventBus,
    linkService,
    findController,
    removePageBorders: true,
    // Links and notes are shown; form fields are not filled in, and no PDF script runs.
    annotationMode: pdfjs.AnnotationMode.ENABLE,
    maxCanvasPixels: MAX_CANVAS_PIXELS,
    imageResourcesPath: new URL('./pdfjs/images/', import.meta.url).href,
    pageColors: state.night ? NIGHT : null,
    l10n: quietL10n(document.documentElement.lang),
  });
  linkService.setViewer(viewer);
  const history = new PDFHistory({ eventBus, linkService });
  linkService.setHistory(history);
  // As pdf.js's own viewer does once drawing rests: release what pages and fonts hold.
  viewer.renderingQueue.onIdle = () => {
    viewer.cleanup();
    doc.cleanup().catch(() => undefined);
  };

  /** The scale at which the current page is as wide as the view. */
  function widthScale() {
    const page = viewer.getPageView(viewer.currentPageNumber - 1);
    return container.clientWidth / (page.width / page.scale);
  }
  const level = () => viewer.currentScale / widthScale();

  function applyZoom(zoom) {
    state.zoom = zoom;
    if (typeof zoom === 'string') viewer.currentScaleValue = zoom;
    else viewer.currentScale = zoom * widthScale();
  }

  const keepNow = () => {
    if (!state.ready || !storage) return;
    keepPlace(storage, {
      id,
      page: viewer.currentPageNumber,
      zoom: state.zoom,
      night: state.night,
    });
  };
  // A pinch or a fast scroll changes the place many times a second; it is written once it rests.
  let pending = 0;
  const keep = () => {
    clearTimeout(pending);
    pending = setTimeout(keepNow, 400);
  };

  const zoomBy = (direction) => applyZoom(stepLevel(level(), direction));

  function setNight(night) {
    state.night = night;
    const colors = night ? NIGHT : null;
    viewer.pageColors = colors;
    document.body.classList.toggle('night', night);
    $('noturno').setAttribute('aria-pressed', String(night));
    for (let index = 0; index < count; index++) {
      const page = viewer.getPageView(index);
      page.pageColors = colors;
      page.reset();
    }
    viewer.update();
    keep();
  }

  const toolbar = bindToolbar({ container });
  const openOutside = bindOutsideLinks({ container, tr, onPage: () => toolbar.show() });
  const pageBox = bindPageBox({ doc, viewer, linkService, eventBus });
  const find = bindFind({ eventBus, FindState: components.FindState, tr, toolbar });
  reportPlace({ eventBus, url, pages: count });

  // A frame hidden by its page, or by the app's screen stack, has no layout: pdf.js can neither
  // fit the pages nor scroll to the place, so both wait until the view is laid out.
  const laidOut = () => container.offsetParent !== null && container.clientWidth > 0;
  let pagesIn = false;
  let width = 0;
  function place() {
    width = container.clientWidth;
    applyZoom(state.zoom);
    const hash = location.hash.slice(1);
    if (/(^|&)page=/.test(hash)) linkService.setHash(hash);
    else if (kept) viewer.currentPageNumber = Math.min(kept.page, count);
    if (state.night) setNight(true);
    pageBox.show();
    state.ready = true;
    keepNow();
  }

  eventBus.on('pagesinit', () => {
    for (let index = 0; index < count; index++) {
      const { div } = viewer.getPageView(index);
      div.setAttribute('role', 'group');
      div.setAttribute('aria-label', tr('Página {page} de {count}', { page: index + 1, count }));
    }
    history.initialize({ fingerprint: id, updateUrl: false });
    pagesIn = true;
    if (laidOut()) place();
  });

  eventBus.on('pagechanging', () => {
    $('voltar').disabled = !(window.history.state?.uid > 0);
    keep();
  });
  eventBus.on('scalechanging', () => {
    $('nivel').textContent = `${Math.round(level() * 100)}%`;
    keep();
  });
  window.addEventListener('popstate', () => {
    $('voltar').disabled = !(window.history.state?.uid > 0);
  });

  watchStructure($('paginas'));
  viewer.setDocument(doc);
  linkService.setDocument(doc, null);

  $('ampliar').addEventListener('click', () => zoomBy(1));
  $('reduzir').addEventListener('click', () => zoomBy(-1));
  $('largura').addEventListener('click', () => applyZoom('page-width'));
  $('inteira').addEventListener('click', () => applyZoom('page-fit'));
  $('noturno').addEventListener('click', () => setNight(!state.night));
  $('voltar').addEventListener('click', () => history.back());
  $('voltar').disabled = true;

  // The outline waits for the first page: the worker reads one thing at a time.
  const drawn = viewer.onePageRendered;
  // For the benchmark, and anyone timing the reader with the browser's tools.
  drawn.then(() => performance.mark('reader:first-page'));
  drawn.then(() => buildOutline({ doc, linkService, openOutside, toolbar }));

  document.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
    const actions = {
      f: () => find.open(),
      '=': () => zoomBy(1),
      '+': () => zoomBy(1),
      '-': () => zoomBy(-1),
      0: () => applyZoom('page-width'),
    };
    const action = actions[event.key.toLowerCase()];
    if (!action) return;
    event.preventDefault();
    action();
  });

  bindGestures({
    pdfjs,
    container,
    viewer,
    pinched: () => applyZoom(clampLevel(level())),
    doubleTapped: (origin) => {
      const zoomedIn = state.zoom !== 'page-width' && Math.abs(level() - 1) > 0.02;
      if (zoomedIn) return applyZoom('page-width');
      viewer.updateScale({ scaleFactor: (CLOSE_UP * widthScale()) / viewer.currentScale, origin });
      state.zoom = CLOSE_UP;
      keep();
    },
  });

  // A new width (a turned phone, a resized window) fits the pages again at the same share.
  new ResizeObserver(() => {
    if (!pagesIn || !laidOut()) return;
    if (!state.ready) return place();
    if (Math.abs(container.clientWidth - width) < 1) return;
    width = container.clientWidth;
    applyZoom(state.zoom);
  }).observe(container);
  window.addEventListener('pagehide', keepNow);
  return { drawn };
}
