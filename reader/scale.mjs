// @ts-check
// The page size: zoom buttons and keys, fit width or page, pinch and double tap, and the same
// share of the width again when the view gets a new width.
import { $ } from './dom.mjs';
import { bindGestures } from './gestures.mjs';
import { CLOSE_UP, clampLevel, stepLevel } from './zoom.mjs';

/** @typedef {import('pdfjs-dist/web/pdf_viewer.mjs').PDFViewer} PDFViewer */
/** @typedef {import('./place.mjs').Zoom} Zoom */

/**
 * @param {object} options
 * @param {typeof import('pdfjs-dist')} options.pdfjs
 * @param {PDFViewer} options.viewer
 * @param {HTMLDivElement} options.container
 * @param {{ zoom: Zoom }} options.state the zoom kept with the place
 * @param {() => void} options.keep saves the place
 */
export function bindScale({ pdfjs, viewer, container, state, keep }) {
  /** The scale at which the current page is as wide as the view. */
  function widthScale() {
    const page = viewer.getPageView(viewer.currentPageNumber - 1);
    return container.clientWidth / (page.width / page.scale);
  }
  const level = () => viewer.currentScale / widthScale();

  /** @param {Zoom} zoom */
  function apply(zoom) {
    state.zoom = zoom;
    if (typeof zoom === 'string') viewer.currentScaleValue = zoom;
    else viewer.currentScale = zoom * widthScale();
  }
  /** @param {number} direction */
  const zoomBy = (direction) => apply(stepLevel(level(), direction));

  viewer.eventBus.on('scalechanging', () => {
    $('nivel').textContent = `${Math.round(level() * 100)}%`;
    keep();
  });
  $('ampliar').addEventListener('click', () => zoomBy(1));
  $('reduzir').addEventListener('click', () => zoomBy(-1));
  $('largura').addEventListener('click', () => apply('page-width'));
  $('inteira').addEventListener('click', () => apply('page-fit'));

  bindGestures({
    pdfjs,
    container,
    viewer,
    pinched: () => apply(clampLevel(level())),
    doubleTapped: (origin) => {
      const zoomedIn = state.zoom !== 'page-width' && Math.abs(level() - 1) > 0.02;
      if (zoomedIn) return apply('page-width');
      viewer.updateScale({ scaleFactor: (CLOSE_UP * widthScale()) / viewer.currentScale, origin });
      state.zoom = CLOSE_UP;
      keep();
    },
  });

  // A new width (a turned phone, a resized window) fits the pages again at the same share.
  let width = 0;
  const refit = () => {
    if (Math.abs(container.clientWidth - width) < 1) return;
    width = container.clientWidth;
    apply(state.zoom);
  };
  return { apply, zoomBy, refit };
}
