// @ts-check
// PDF reader page on pdf.js's own viewer: pages drawn near the view only, text, link and
// structure layers, find, outline, history of jumps, and the reader's place kept per document.
import { AddressError, allowedOrigins, pdfAddress } from './address.mjs';
import { $, byId } from './dom.mjs';
import { pageLanguage, translator } from './texts.mjs';

/** @typedef {typeof import('pdfjs-dist')} PdfJs */
/** @typedef {typeof import('pdfjs-dist/web/pdf_viewer.mjs')} Components */
/** @typedef {{ name?: string, status?: number, missing?: boolean }} LoadError */

const lang = pageLanguage(navigator.language);
const tr = translator(lang);

/**
 * @param {string} reason
 * @param {{ offerDownload?: boolean }} [options]
 */
function fail(reason, { offerDownload = true } = {}) {
  $('estado').hidden = true;
  $('motivo').textContent = reason;
  $('erro').hidden = false;
  $('ferramentas').hidden = true;
  $('contagem').textContent = '';
  // A direct download may still work when the reader was refused; not when the file is missing.
  const download = byId('baixar', HTMLAnchorElement);
  download.hidden = !offerDownload || download.hidden;
  // Out of the menu, so that it shows beside the notice.
  if (!download.hidden) $('erro').append(download);
  document.title = tr('Não foi possível abrir o PDF — Leitor de PDF');
}

/** @param {LoadError | undefined} error */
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
 * The PDF address of this page's own address, or the reason it is refused.
 * @returns {{ url: string, refused?: undefined } | { url?: undefined, refused: string }}
 */
function pdfUrl() {
  try {
    const list = document.querySelector('meta[name="pdf-origins"]')?.getAttribute('content');
    const origins = allowedOrigins(list);
    const url = pdfAddress(location.search, location.href, origins);
    return url ? { url } : { refused: tr('Nenhum endereço de arquivo foi informado.') };
  } catch (error) {
    const text =
      error instanceof AddressError ? error.message : 'O endereço do arquivo é inválido.';
    return { refused: tr(text) };
  }
}

async function open() {
  const { url, refused } = pdfUrl();
  if (url === undefined) return fail(refused);

  const download = byId('baixar', HTMLAnchorElement);
  download.href = url;
  // Saved as a file, not opened in the frame, where the browser's own PDF viewer may not run.
  download.download = '';
  download.hidden = false;

  // The reader's own controls load while pdf.js does.
  const controls = import('./controls.mjs');
  // Addresses built at run time: the pdfjs folder is put beside the page when it is built.
  const pdfjsFile = (/** @type {string} */ name) =>
    new URL(`./pdfjs/${name}`, import.meta.url).href;
  /** @type {PdfJs} */
  let pdfjs;
  try {
    pdfjs = await import(pdfjsFile('pdf.min.mjs'));
  } catch {
    return fail(tr('Os arquivos do leitor não puderam ser carregados.'));
  }
  // The viewer components read the library from globalThis.pdfjsLib, set by the first import;
  // they load while the document does.
  /** @type {Promise<Components>} */
  const viewerComponents = import(pdfjsFile('pdf_viewer.mjs'));
  pdfjs.GlobalWorkerOptions.workerSrc = pdfjsFile('pdf.worker.min.mjs');
  const assets = (/** @type {string} */ dir) => pdfjsFile(`${dir}/`);

  const task = pdfjs.getDocument({
    url,
    cMapUrl: assets('cmaps'),
    standardFontDataUrl: assets('standard_fonts'),
    wasmUrl: assets('wasm'),
    iccUrl: assets('iccs'),
    enableXfa: false,
    // No PDF scripts: the sandbox is never loaded.
    // Cookies go to the reader's own site only, never with a request to another.
    withCredentials: false,
  });
  task.onProgress = (/** @type {{ loaded: number, total: number }} */ { loaded, total }) => {
    if (total)
      $('estado').textContent = tr('Carregando PDF… {percent}%', {
        percent: Math.min(100, Math.round((loaded / total) * 100)),
      });
  };

  const [loaded, read] = await Promise.allSettled([
    Promise.all([viewerComponents, controls]),
    task.promise,
  ]);
  if (loaded.status === 'rejected') {
    task.destroy();
    return fail(tr('Os arquivos do leitor não puderam ser carregados.'));
  }
  if (read.status === 'rejected') {
    /** @type {LoadError | undefined} */
    const error = read.reason;
    const missing =
      error?.name === 'ResponseException' &&
      (error.missing || error.status === 404 || error.status === 410);
    return fail(reasonFor(error), { offerDownload: !missing });
  }
  const [[components, { bindControls }], doc] = [loaded.value, read.value];

  const count = doc.numPages;
  $('contagem').textContent = count === 1 ? tr('1 página') : tr('{count} páginas', { count });
  $('total').textContent = tr('de {count}', { count });
  $('estado').hidden = true;
  $('ferramentas').hidden = false;
  const { drawn } = bindControls({ pdfjs, components, doc, url, tr });
  keepForOffline(url);

  // The title waits for the first page: the worker reads one thing at a time.
  await drawn;
  const info = await doc.getMetadata().catch(() => null);
  const fields = /** @type {{ Title?: unknown } | undefined} */ (info?.info);
  const title =
    String(fields?.Title ?? '').trim() ||
    pdfjs.getPdfFilenameFromUrl(url, '') ||
    tr('Documento PDF');
  $('titulo').textContent = title;
  document.title = tr('{title} — Leitor de PDF', { title });
}

/**
 * Lets the reader's service worker keep this page and the PDF for reading offline. A page read
 * before the worker controlled it tells the worker what it loaded; without a worker (a browser
 * that refuses module workers, storage blocked) the reader works as before, online.
 * @param {string} url
 */
function keepForOffline(url) {
  if (!('serviceWorker' in navigator)) return;
  const controlled = Boolean(navigator.serviceWorker.controller);
  navigator.serviceWorker
    .register(new URL('./sw.mjs', import.meta.url), { type: 'module', scope: './' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      if (controlled) return;
      const files = [location.href, ...performance.getEntriesByType('resource').map((e) => e.name)];
      registration.active?.postMessage({ type: 'read', pdf: url, files });
    })
    .catch((error) => console.warn('leitor: sem cópia para ler sem rede', error));
}

// The page's own texts, in the browser's language; the frame address stays as the app made it.
function translatePage() {
  if (lang === 'pt-BR') return;
  document.documentElement.lang = lang;
  document.title = tr(document.title);
  for (const element of document.body.querySelectorAll('*')) {
    for (const name of ['aria-label', 'title', 'placeholder']) {
      const value = element.getAttribute(name);
      if (value) element.setAttribute(name, tr(value));
    }
    for (const node of element.childNodes) {
      const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').trim() : '';
      if (text) node.textContent = tr(text);
    }
  }
}

// Translation goes first, so it handles the page's original texts and not those open() writes,
// which are already translated.
translatePage();
open();
