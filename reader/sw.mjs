// @ts-check
// The reader's service worker: its own files and the PDFs it read, from the network while
// there is one (so a newer file replaces the kept one), from the device when the network fails.
import { byteRange, overLimit } from './keep.mjs';

/** @typedef {{ url: string, size: number, used: number }} Kept */

// This file runs as a service worker: its global is the worker's.
const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

const PAGE_CACHE = 'leitor-pagina';
const PDF_CACHE = 'leitor-pdfs';
// Size and time of last reading of each kept PDF, kept in the PDF cache itself.
const INDEX = new URL('./__pdfs__.json', worker.registration.scope).href;
const SCOPE = worker.registration.scope;

worker.addEventListener('install', () => worker.skipWaiting());
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

// One change of the index at a time: fetches and messages interleave.
/** @type {Promise<unknown>} */
let queue = Promise.resolve();
/** @param {() => Promise<void>} task */
const serially = (task) => (queue = queue.then(task, task));

/**
 * @param {Cache} cache
 * @returns {Promise<Kept[]>}
 */
async function readIndex(cache) {
  try {
    const entries = await (await cache.match(INDEX))?.json();
    return Array.isArray(entries) ? entries : [];
  } catch {
    return [];
  }
}

/**
 * Keeps `response` (a whole PDF) for `url`, then drops what passes the bounds.
 * @param {string} url
 * @param {Response} response
 */
function keepPdf(url, response) {
  return serially(async () => {
    const cache = await caches.open(PDF_CACHE);
    const body = await response.arrayBuffer();
    await cache.put(url, new Response(body, { headers: response.headers }));
    const entries = (await readIndex(cache)).filter((entry) => entry.url !== url);
    entries.push({ url, size: body.byteLength, used: Date.now() });
    const dropped = overLimit(entries);
    await Promise.all(dropped.map((gone) => cache.delete(gone)));
    const kept = entries.filter((entry) => !dropped.includes(entry.url));
    await cache.put(INDEX, Response.json(kept));
  });
}

/** @param {Response} response */
const isPdf = (response) =>
  response.status === 200 && /\bpdf\b/i.test(response.headers.get('Content-Type') ?? '');
/** @param {string} url */
const inScope = (url) => url.startsWith(SCOPE) && url !== INDEX;

/**
 * The kept answer for `request`, a slice of it for a Range request; undefined when none.
 * @param {Request} request
 */
async function kept(request) {
  const url = request.url;
  const page = await caches.open(PAGE_CACHE);
  const own = await page.match(url, { ignoreSearch: request.mode === 'navigate' });
  if (own) return own;
  const pdf = await (await caches.open(PDF_CACHE)).match(url);
  if (!pdf) return undefined;
  serially(async () => {
    const cache = await caches.open(PDF_CACHE);
    const entries = await readIndex(cache);
    const entry = entries.find((e) => e.url === url);
    if (entry) entry.used = Date.now();
    await cache.put(INDEX, Response.json(entries));
  });
  const range = request.headers.get('Range');
  if (!range) return pdf;
  const body = await pdf.arrayBuffer();
  const part = byteRange(range, body.byteLength);
  if (!part) return new Response(null, { status: 416 });
  return new Response(body.slice(part.start, part.end + 1), {
    status: 206,
    headers: {
      'Content-Type': pdf.headers.get('Content-Type') ?? 'application/pdf',
      'Content-Range': `bytes ${part.start}-${part.end}/${body.byteLength}`,
      'Content-Length': String(part.end - part.start + 1),
    },
  });
}

/** @param {FetchEvent} event */
async function answer(event) {
  const { request } = event;
  try {
    const response = await fetch(request);
    if (!request.headers.has('Range')) {
      if (isPdf(response)) {
        event.waitUntil(keepPdf(request.url, response.clone()));
      } else if (inScope(request.url) && response.ok) {
        const copy = response.clone();
        event.waitUntil(caches.open(PAGE_CACHE).then((cache) => cache.put(request.url, copy)));
      }
    }
    return response;
  } catch (error) {
    const found = await kept(request);
    if (found) return found;
    throw error;
  }
}

worker.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  if (!event.request.url.startsWith('http')) return;
  event.respondWith(answer(event));
});

// The page read before this worker controlled it: it names what it loaded, to keep.
worker.addEventListener('message', (event) => {
  const { type, pdf, files } = event.data ?? {};
  if (type !== 'read') return;
  /** @type {Promise<void>[]} */
  const jobs = [];
  for (const url of Array.isArray(files) ? files : []) {
    if (typeof url !== 'string' || !inScope(url)) continue;
    jobs.push(
      caches.open(PAGE_CACHE).then(async (cache) => {
        if (await cache.match(url)) return;
        const response = await fetch(url);
        if (response.ok) await cache.put(url, response);
      }),
    );
  }
  if (typeof pdf === 'string') {
    jobs.push(
      caches.open(PDF_CACHE).then(async (cache) => {
        if (await cache.match(pdf)) return;
        const response = await fetch(pdf, { credentials: 'same-origin' });
        if (isPdf(response)) await keepPdf(pdf, response);
      }),
    );
  }
  event.waitUntil(Promise.allSettled(jobs));
});
