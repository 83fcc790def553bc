// PDF reader page: every page fit to the width, with a text layer so the text
// can be selected and found with the browser's search.
import { AddressError, allowedOrigins, pdfAddress } from './address.mjs';
import { pageLanguage, translator } from './texts.mjs';

/**
 * Multiples of the fit-to-width size, in ascending order. The list must contain 1, because the
 * starting zoom is looked up as its index, here 2.
 */
const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3, 4];
// Mobile browsers refuse larger canvases.
const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;

const lang = pageLanguage(navigator.language);
const tr = translator(lang);

const $ = (id) => document.getElementById(id);
const ui = {
  title: $('titulo'),
  count: $('contagem'),
  zoomOut: $('reduzir'),
  zoomIn: $('ampliar'),
  zoom: $('zoom'),
  level: $('nivel'),
  download: $('baixar'),
  status: $('estado'),
  error: $('erro'),
  reason: $('motivo'),
  pages: $('paginas'),
  header: document.querySelector('.toolbar'),
};

/**
 * generation goes up with each layout, and a page's picture is current only while page.rendered
 * equals it; -1 never matches. pumping keeps a single drawing loop running.
 */
const state = {
  pdfjs: null,
  pages: [],
  zoom: ZOOMS.indexOf(1),
  generation: 0,
  width: 0,
  pumping: false,
};

/**
 * offerDownload can only hide the link, never reveal it: open() shows it once an address has been
 * accepted, so an earlier refusal doesn't bring it up.
 */
function fail(reason, { offerDownload = true } = {}) {
  ui.status.hidden = true;
  ui.reason.textContent = reason;
  ui.error.hidden = false;
  ui.count.textContent = '';
  ui.zoom.hidden = true;
  // A direct download may still work when the reader was refused; not when the file is missing.
  ui.download.hidden = !offerDownload || ui.download.hidden;
  document.title = tr('Não foi possível abrir o PDF — Leitor de PDF');
}

function reasonFor(error) {
  switch (error?.name) {
    case 'ResponseException':
      if (error.missing || error.status === 404 || error.status === 410) {
        return tr('O arquivo não foi encontrado no servidor.');
      }
      if (error.status === 401 || error.status === 403) {
        // The error itself serves as the values object, so {status} is filled from error.status.
        return tr('O servidor recusou o acesso ao arquivo (erro {status}).', error);
      }
      if (error.status) return tr('O servidor respondeu com um erro ({status}).', error);
      return tr('O servidor bloqueou o acesso ao arquivo ou não respondeu.');
    case 'InvalidPDFException':
      return tr('O arquivo recebido não é um PDF válido.');
    case 'PasswordException':
      return tr('O PDF é protegido por senha.');
    default:
      // fetch rejects without detail on network errors and cross-origin refusals
      return tr('O servidor bloqueou o acesso ao arquivo ou não respondeu.');
  }
}

/**
 * clientWidth includes the padding, so it is taken off. The minimum of 120 keeps the page scale
 * positive in a very narrow or collapsed frame.
 */
function fitWidth() {
  const style = getComputedStyle(ui.pages);
  const inner =
    ui.pages.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return Math.max(120, inner);
}

/**
 * Canvas pixels per CSS pixel, lowered when the canvas would pass the limit. A 4000 × 6000
 * viewport gives √(16777216 / 24000000) ≈ 0.84, so the picture is drawn at about 3344 × 5016 even
 * on a screen with ratio 2.
 */
function outputScale(viewport) {
  const ratio = window.devicePixelRatio || 1;
  const max = Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height));
  return Math.min(ratio, max);
}

/** The page at the top of the screen and how far into it, to keep the place across zooms. */
function captureAnchor() {
  const top = ui.header.getBoundingClientRect().bottom;
  for (const page of state.pages) {
    const rect = page.el.getBoundingClientRect();
    // With the toolbar's lower edge at 50 and an 800-high page starting at -350, the fraction is
    // 400 / 800 = 0.5. A page that starts below the toolbar gives 0.
    if (rect.bottom > top) return { page, fraction: Math.max(0, (top - rect.top) / rect.height) };
  }
  return null;
}

function restoreAnchor(anchor) {
  // At the very start nothing is scrolled, so whatever stands above the first page stays in view.
  if (!anchor || (anchor.page.index === 0 && anchor.fraction === 0)) return;
  const rect = anchor.page.el.getBoundingClientRect();
  const headerBottom = ui.header.getBoundingClientRect().bottom;
  window.scrollBy(0, rect.top + anchor.fraction * rect.height - headerBottom);
}

/**
 * Resizes every page for the current width and zoom, then starts redrawing. The anchor must be
 * taken before the sizes change and restored after them. If pump() is already running, the call at
 * the end returns at once and the running loop sees the new generation.
 */
function layout() {
  if (!state.pages.length) return;
  const anchor = captureAnchor();
  state.width = fitWidth();
  state.generation++;
  const zoom = ZOOMS[state.zoom];
  for (const page of state.pages) {
    const base = page.proxy.getViewport({ scale: 1 });
    // With 800 pixels available, a page 400 units wide at zoom 1.5 gets scale 3 and is 1200 wide.
    // Pages of different widths each get their own scale.
    const viewport = page.proxy.getViewport({ scale: (state.width / base.width) * zoom });
    page.viewport = viewport;
    page.el.style.width = `${Math.floor(viewport.width)}px`;
    page.el.style.height = `${Math.floor(viewport.height)}px`;
    page.el.style.setProperty('--total-scale-factor', String(viewport.scale));
    try {
      page.textLayer?.update({ viewport });
    } catch {
      // still rendering: it picks up the CSS scale factor anyway
    }
    // Cancelling rejects the promise renderCanvas awaits, which frees the loop to draw the page
    // again at its new size.
    page.task?.cancel();
  }
  ui.level.textContent = `${Math.round(zoom * 100)}%`;
  ui.zoomOut.disabled = state.zoom === 0;
  ui.zoomIn.disabled = state.zoom === ZOOMS.length - 1;
  restoreAnchor(anchor);
  pump();
}

async function renderCanvas(page) {
  // Kept from before the await, so a layout that happens during drawing can be noticed afterwards.
  const generation = state.generation;
  const { viewport } = page;
  const scale = outputScale(viewport);
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * scale);
  canvas.height = Math.floor(viewport.height * scale);
  canvas.setAttribute('aria-hidden', 'true');
  page.task = page.proxy.render({
    canvas,
    viewport,
    transform: scale !== 1 ? [scale, 0, 0, scale, 0, 0] : undefined,
  });
  try {
    await page.task.promise;
  } catch (error) {
    if (error?.name !== 'RenderingCancelledException') {
      console.warn(`página ${page.index + 1}:`, error);
      page.rendered = generation; // don't retry a broken page until the next layout
    }
    return;
  } finally {
    page.task = null;
  }
  // The picture is out of date or no longer wanted. page.rendered stays as it was, so the page is
  // drawn again when it is next needed.
  if (generation !== state.generation || !page.near) return;
  // Swap only when done, so a zoom keeps showing the old picture meanwhile.
  page.canvas?.remove();
  page.canvas = canvas;
  // The canvas goes in front of the text layer in the element, whichever of the two was finished
  // first.
  page.el.prepend(canvas);
  page.rendered = generation;
}

async function renderText(page) {
  const container = document.createElement('div');
  container.className = 'textLayer';
  page.el.append(container);
  // Set before rendering is awaited, so a page whose text fails still counts as handled and pump()
  // doesn't try it forever.
  page.textLayer = new state.pdfjs.TextLayer({
    textContentSource: page.proxy.streamTextContent({
      includeMarkedContent: true,
      disableNormalization: true,
    }),
    container,
    viewport: page.viewport,
  });
  try {
    await page.textLayer.render();
  } catch (error) {
    console.warn(`texto da página ${page.index + 1}:`, error);
  }
}

// One page at a time: pictures of pages near the screen first, then the text of every page.
async function pump() {
  if (state.pumping) return;
  state.pumping = true;
  try {
    for (;;) {
      // The search starts afresh on every turn, so a page scrolled near during text work gets its
      // picture before the next page's text.
      const near = state.pages.find((p) => p.near && p.rendered !== state.generation);
      if (near) {
        if (!near.textLayer) await renderText(near);
        await renderCanvas(near);
        continue;
      }
      const textless = state.pages.find((p) => !p.textLayer);
      if (!textless) break;
      await renderText(textless);
    }
  } finally {
    state.pumping = false;
  }
}

/**
 * The margin counts pages within one screen height above or below as near. Pages that leave this
 * range give up their canvas to save memory but keep their text layer, so the browser's search
 * still finds them.
 */
const observer = new IntersectionObserver(
  (entries) => {
    for (const entry of entries) {
      const page = state.pages[Number(entry.target.dataset.index)];
      page.near = entry.isIntersecting;
      if (!page.near && page.canvas) {
        page.canvas.remove();
        page.canvas = null;
        page.rendered = -1;
      }
    }
    pump();
  },
  { rootMargin: '100% 0px' },
);

function setZoom(index) {
  state.zoom = Math.max(0, Math.min(ZOOMS.length - 1, index));
  layout();
}

/**
 * Runs once: checks the address, loads pdf.js, opens the document, then builds and lays out the
 * pages. Each failure that stops it ends in fail() with its own message.
 */
async function open() {
  let url;
  try {
    const origins = allowedOrigins(document.querySelector('meta[name="pdf-origins"]')?.content);
    url = pdfAddress(location.search, location.href, origins);
  } catch (error) {
    return fail(
      tr(error instanceof AddressError ? error.message : 'O endereço do arquivo é inválido.'),
    );
  }
  if (!url) return fail(tr('Nenhum endereço de arquivo foi informado.'));

  ui.download.href = url;
  // Saved as a file, not opened in the frame, where the browser's own PDF viewer may not run.
  ui.download.download = '';
  ui.download.hidden = false;

  try {
    // Imported here and not at the top, because a failed static import would stop the whole module
    // before it could show a message.
    state.pdfjs = await import('./pdfjs/pdf.min.mjs');
  } catch {
    return fail(tr('Os arquivos do leitor não puderam ser carregados.'));
  }
  const pdfjs = state.pdfjs;
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('./pdfjs/pdf.worker.min.mjs', import.meta.url).href;
  const assets = (dir) => new URL(`./pdfjs/${dir}/`, import.meta.url).href;

  const task = pdfjs.getDocument({
    url,
    cMapUrl: assets('cmaps'),
    standardFontDataUrl: assets('standard_fonts'),
    wasmUrl: assets('wasm'),
    iccUrl: assets('iccs'),
    enableXfa: false,
    // Cookies go to the reader's own site only, never with a request to another.
    withCredentials: false,
  });
  task.onProgress = ({ loaded, total }) => {
    // Without a known total there is no percentage, and the status text stays as it is.
    if (total)
      ui.status.textContent = tr('Carregando PDF… {percent}%', {
        percent: Math.min(100, Math.round((loaded / total) * 100)),
      });
  };

  let doc;
  try {
    doc = await task.promise;
  } catch (error) {
    const missing =
      error?.name === 'ResponseException' && (error.missing || [404, 410].includes(error.status));
    return fail(reasonFor(error), { offerDownload: !missing });
  }

  const n = doc.numPages;
  ui.count.textContent = n === 1 ? tr('1 página') : tr('{count} páginas', { count: n });
  // Unreadable metadata doesn't stop the reader; the title then comes from the file name.
  const info = await doc.getMetadata().catch(() => null);
  const title =
    String(info?.info?.Title ?? '').trim() ||
    pdfjs.getPdfFilenameFromUrl(url, '') ||
    tr('Documento PDF');
  ui.title.textContent = title;
  document.title = tr('{title} — Leitor de PDF', { title });

  // All pages are fetched first because layout() needs the real size of each one. pdf.js numbers
  // pages from 1.
  const proxies = await Promise.all(Array.from({ length: n }, (_, i) => doc.getPage(i + 1)));
  state.pages = proxies.map((proxy, index) => {
    const el = document.createElement('div');
    el.className = 'page';
    el.dataset.index = String(index);
    el.setAttribute('role', 'group');
    el.setAttribute('aria-label', tr('Página {page} de {count}', { page: index + 1, count: n }));
    ui.pages.append(el);
    return {
      index,
      proxy,
      el,
      near: false,
      rendered: -1,
      canvas: null,
      textLayer: null,
      task: null,
      viewport: null,
    };
  });
  ui.status.hidden = true;
  ui.zoom.hidden = false;
  // Must come before observing: it sets the viewports that drawing needs, and unsized boxes would
  // crowd together and count as near all at once.
  layout();
  for (const page of state.pages) observer.observe(page.el);

  let lastWidth = ui.pages.clientWidth;
  let timer = 0;
  new ResizeObserver(() => {
    // layout() changes the height of this element, which also triggers the observer; only a change
    // of width may lead to another layout.
    if (Math.abs(ui.pages.clientWidth - lastWidth) < 1) return;
    lastWidth = ui.pages.clientWidth;
    clearTimeout(timer);
    // Waits until the width has been still for 120 ms, so dragging a window edge causes one
    // layout.
    timer = setTimeout(layout, 120);
  }).observe(ui.pages);
}

// The page's own texts, in the browser's language; the frame address stays as the app made it.
function translatePage() {
  if (lang === 'pt-BR') return;
  document.documentElement.lang = lang;
  document.title = tr(document.title);
  for (const element of document.body.querySelectorAll('*')) {
    for (const name of ['aria-label', 'title']) {
      const value = element.getAttribute(name);
      if (value) element.setAttribute(name, tr(value));
    }
    // Only an element's own text nodes are replaced, so its child elements survive. Text is
    // trimmed because the lookup needs the exact key.
    for (const node of element.childNodes) {
      const text = node.nodeType === Node.TEXT_NODE ? node.textContent.trim() : '';
      if (text) node.textContent = tr(text);
    }
  }
}

ui.zoomIn.addEventListener('click', () => setZoom(state.zoom + 1));
ui.zoomOut.addEventListener('click', () => setZoom(state.zoom - 1));

// Translation goes first, so it handles the page's original texts and not those open() writes,
// which are already translated.
translatePage();
open();
