// @ts-check
// Night mode: the pages dimmed for reading in the dark, light grey ink on a dark grey page.
import { $ } from './dom.mjs';

export const NIGHT = { background: '#1e1e22', foreground: '#d4d4d0' };

/**
 * @param {object} options
 * @param {import('pdfjs-dist/web/pdf_viewer.mjs').PDFViewer} options.viewer
 * @param {{ night: boolean }} options.state the night mode kept with the place
 * @param {() => void} options.keep saves the place
 */
export function bindNight({ viewer, state, keep }) {
  /** @param {boolean} night */
  function set(night) {
    state.night = night;
    const colors = night ? NIGHT : null;
    viewer.pageColors = colors;
    document.body.classList.toggle('night', night);
    $('noturno').setAttribute('aria-pressed', String(night));
    for (let index = 0; index < viewer.pagesCount; index++) {
      const page = viewer.getPageView(index);
      page.pageColors = colors;
      page.reset();
    }
    viewer.update();
    keep();
  }
  $('noturno').addEventListener('click', () => set(!state.night));
  return { set };
}
