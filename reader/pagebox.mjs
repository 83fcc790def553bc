// The page box: the page shown, by its label where the PDF names its pages ("iv", "A-3"), kept
// up as the view moves except while the reader types in it; Enter goes to the page typed.
import { typedPage } from './zoom.mjs';

export function bindPageBox({ doc, viewer, linkService, eventBus }) {
  const box = document.getElementById('pagina');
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
