// @ts-check
// The PDF's own outline (bookmarks) as a nested list of links; choosing one goes there.
import { $ } from './dom.mjs';

// Where the outline stands beside the pages instead of over them.
const WIDE = '(min-width: 900px)';

/**
 * An entry of the outline as pdf.js reads it; its types leave out the named action.
 * @typedef {Awaited<ReturnType<import('pdfjs-dist').PDFDocumentProxy['getOutline']>>[number] & { action?: string | null }} Entry
 */

/**
 * @param {object} options
 * @param {import('pdfjs-dist').PDFDocumentProxy} options.doc
 * @param {import('pdfjs-dist/web/pdf_viewer.mjs').PDFLinkService} options.linkService
 * @param {(href: string) => void} options.openOutside
 * @param {{ outline: { close: () => void } }} options.toolbar
 */
export async function buildOutline({ doc, linkService, openOutside, toolbar }) {
  const outline = await doc.getOutline().catch(() => null);
  if (!outline?.length) return;

  /** @param {Entry[]} items */
  const list = (items) => {
    const ul = document.createElement('ul');
    for (const item of items) {
      const li = document.createElement('li');
      const link = document.createElement('a');
      link.textContent = item.title || '—';
      link.href = item.dest ? linkService.getDestinationHash(item.dest) : '#';
      link.addEventListener('click', (event) => {
        event.preventDefault();
        if (item.dest) linkService.goToDestination(item.dest);
        else if (item.action) linkService.executeNamedAction(item.action);
        else if (item.url) openOutside(item.url);
        if (!matchMedia(WIDE).matches) toolbar.outline.close();
      });
      li.append(link);
      if (item.items?.length) li.append(list(item.items));
      ul.append(li);
    }
    return ul;
  };
  // Built when first opened: a manual's outline runs to hundreds of entries.
  const button = $('abrir-sumario');
  button.addEventListener('click', () => $('sumario').replaceChildren(list(outline)), {
    once: true,
    capture: true,
  });
  button.hidden = false;
}
