// @ts-check
// The page box: the page shown, by its label where the PDF names its pages ("iv", "A-3"), kept
// up as the view moves except while the reader types in it; Enter goes to the page typed.
import { byId } from './dom.mjs';
import { typedPage } from './zoom.mjs';

/**
 * @param {object} options
 * @param {import('pdfjs-dist').PDFDocumentProxy} options.doc
 * @param {import('pdfjs-dist/web/pdf_viewer.mjs').PDFViewer} options.viewer
 * @param {import('pdfjs-dist/web/pdf_viewer.mjs').PDFLinkService} options.linkService
 * @param {import('pdfjs-dist/web/pdf_viewer.mjs').EventBus} options.eventBus
 */
export function bindPageBox({ doc, viewer, linkService, eventBus }) {
  const box = byId('pagina', HTMLInputElement);
  let typing = false;
  const shown = () => viewer.currentPageLabel ?? String(viewer.currentPageNumber);
  const show = () => {
    typing = false;
    box.value = shown();
  };

  eventBus.on('pagechanging', () => {
    if (!typing) box.value = shown();
  });
  box.addEventListener('input', () => (typing = true));
  box.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') return show();
    if (event.key !== 'Enter') return;
    // A label first, as pdf.js reads one, then a page number.
    const text = box.value.trim();
    const page = viewer.pageLabelToPageNumber(text) ?? typedPage(text, doc.numPages);
    if (page) linkService.goToPage(page);
    show();
    box.select();
  });
  box.addEventListener('blur', show);

  doc
    .getPageLabels()
    .then((labels) => {
      if (!labels) return;
      viewer.setPageLabels(labels);
      // Labels are not all digits: the phone offers letters too.
      box.inputMode = 'text';
      if (!typing && viewer.pagesCount) box.value = shown();
    })
    .catch(() => undefined);
  return { show };
}
