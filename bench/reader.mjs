// Reader benchmark: the reader page against the least page built on pdf.js's PDFViewer (from
// the same pdfjs-dist), on a generated 400-page PDF, alternating, on a phone profile. Prints a
// Markdown table of medians and writes bench/results/reader.json.
//
//   npm run bench:reader
//
// READER_BENCH_RUNS=<n>   runs of each page (default and least: 3)
// READER_BENCH_PAGES=<n>  pages of the generated PDF (default 400)
import { chromium, devices } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { MIME, readerFiles } from '../reader/files.mjs';
import { manualHtml, printPdf } from '../e2e/helpers/documents.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = join(ROOT, 'bench', 'results', 'reader.json');
const RUNS = Math.max(3, Number(process.env.READER_BENCH_RUNS ?? 3));
const PAGES = Number(process.env.READER_BENCH_PAGES ?? 400);
const CPU = 4;
// What the reader may cost against the floor.
const BOUNDS = { firstPage: 1.2, memory: 1.3, longTasks: 1.5, repaint: 2 };
const PHONE = devices['Pixel 7'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The generated PDF, printed once and kept in the temporary folder (it stays out of the repo). */
async function benchPdf(browser) {
  const file = join(tmpdir(), `reader-bench-${PAGES}.pdf`);
  if (!existsSync(file)) writeFileSync(file, await printPdf(browser, manualHtml(PAGES)));
  return readFileSync(file);
}

/** Serves the reader page, the floor page and the PDF from one origin. */
function serve(pdf) {
  const reader = readerFiles();
  const floor = join(ROOT, 'bench', 'reader-floor');
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    let file;
    if (path === '/files/manual.pdf') {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': pdf.length });
      return res.end(pdf);
    }
    if (path.startsWith('/reader/')) file = reader.get(path.slice(8) || 'index.html');
    if (path.startsWith('/floor/')) file = join(floor, path.slice(7) || 'index.html');
    if (!file || !existsSync(file)) return res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, port: server.address().port })),
  );
}

/** Resident memory of the browser's renderer and GPU processes, in MB (Linux /proc). */
async function rendererMemory(browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  let kb = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer' && type !== 'GPU') continue;
    try {
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kb / 1024;
}

// Where the flings stop, as shares of the whole scroll.
const STOPS = [0.3, 0.55, 0.8, 1];

/**
 * In the page: the time from the last scroll to the first moment every page in view of
 * `element` is drawn, once no scroll has come for half a second; null after 20 s.
 */
async function repaintAfterScroll(element) {
  const { watch } = window;
  const box = element.getBoundingClientRect();
  const drawn = () =>
    Array.from(document.querySelectorAll('.page')).every((div) => {
      const page = div.getBoundingClientRect();
      const shown = page.bottom > box.top && page.top < box.bottom;
      return !shown || div.querySelector('canvas')?.width > 0;
    });
  let drawnAt = null;
  let scrolledAt = watch.lastScroll;
  const started = performance.now();
  while (performance.now() - started < 20_000) {
    if (watch.lastScroll !== scrolledAt) [scrolledAt, drawnAt] = [watch.lastScroll, null];
    if (!drawn()) drawnAt = null;
    else drawnAt ??= performance.now();
    if (drawnAt !== null && performance.now() - scrolledAt > 500) return drawnAt - scrolledAt;
    await new Promise(requestAnimationFrame);
  }
  return null;
}

/** One load of `address` in a fresh browser: first page at CPU×4, then a fast scroll. */
async function measure(address) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(address);
    await page.waitForFunction(
      () => performance.getEntriesByName('reader:first-page').length,
      null,
      {
        timeout: 120_000,
      },
    );
    const firstPage = await page.evaluate(
      () => performance.getEntriesByName('reader:first-page')[0].startTime,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Flings by the mouse wheel, a screenful and a half a turn, as a reader's own scrolling (the
    // reader's toolbar gives way to it), stopping at a few places down to the end: at each stop,
    // the time from the last scroll to every page in view drawn (null when one stays blank).
    // Where a stop falls on the pages decides how much is left to draw, so the stops vary.
    const view = page.locator('#documento');
    await view.evaluate((element) => {
      const watch = { longTasks: 0, lastScroll: 0 };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watch.longTasks += entry.duration;
      }).observe({ type: 'longtask' });
      element.addEventListener('scroll', () => (watch.lastScroll = performance.now()));
      Object.assign(window, { watch });
    });
    const area = await view.boundingBox();
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    const repaints = [];
    for (const share of STOPS) {
      const reached = () =>
        view.evaluate(
          (v, share) => v.scrollTop >= (v.scrollHeight - v.clientHeight) * share - 1,
          share,
        );
      while (!(await reached())) {
        for (let turn = 0; turn < 5; turn++) await page.mouse.wheel(0, area.height * 1.5);
      }
      repaints.push(await view.evaluate(repaintAfterScroll));
    }
    const longTasks = await page.evaluate(() => window.watch.longTasks);
    const repaint = repaints.includes(null) ? null : median(repaints);
    const blank = repaint === null;
    const memory = await rendererMemory(browser);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { firstPage, longTasks, repaint, memory, nodes, blank };
  } finally {
    await browser.close();
  }
}

const setup = await chromium.launch({ executablePath: chromiumPath() });
const pdf = await benchPdf(setup);
await setup.close();
const { server, port } = await serve(pdf);
const origin = `http://127.0.0.1:${port}`;
const PAGES_MEASURED = {
  reader: `${origin}/reader/?a=/files/manual.pdf`,
  floor: `${origin}/floor/?a=/files/manual.pdf`,
};

const runs = { reader: [], floor: [] };
for (let run = 0; run < RUNS; run++) {
  for (const name of run % 2 ? ['floor', 'reader'] : ['reader', 'floor']) {
    const result = await measure(PAGES_MEASURED[name]);
    runs[name].push(result);
    console.error(`${name} run ${run + 1}: ${JSON.stringify(result)}`);
  }
}
server.close();

const medians = Object.fromEntries(
  Object.entries(runs).map(([name, results]) => [
    name,
    Object.fromEntries(
      ['firstPage', 'longTasks', 'repaint', 'memory', 'nodes'].map((key) => [
        key,
        median(results.map((r) => r[key] ?? Infinity)),
      ]),
    ),
  ]),
);
const ratio = (key) => medians.reader[key] / Math.max(medians.floor[key], 1);
const rows = [
  ['first page at CPU×4 (ms)', 'firstPage', BOUNDS.firstPage],
  ['renderer + GPU memory after the scroll (MB)', 'memory', BOUNDS.memory],
  ['long-task time during the scroll and its repaint (ms)', 'longTasks', BOUNDS.longTasks],
  ['pages in view drawn after a fling stops, median of its stops (ms)', 'repaint', BOUNDS.repaint],
  ['DOM elements after the scroll', 'nodes', null],
];
console.log(`\nReader against PDFViewer, ${PAGES}-page PDF, Pixel 7 profile, medians of ${RUNS}\n`);
console.log('| measure | reader | PDFViewer | ratio | bound |');
console.log('| --- | --- | --- | --- | --- |');
const checks = [];
for (const [label, key, bound] of rows) {
  const r = ratio(key);
  const held = bound === null || medians.reader[key] <= bound * Math.max(medians.floor[key], 1);
  if (bound !== null) checks.push(held);
  console.log(
    `| ${label} | ${medians.reader[key].toFixed(0)} | ${medians.floor[key].toFixed(0)} | ${r.toFixed(2)} | ${bound === null ? '' : `≤ ${bound}${held ? '' : ' ✗'}`} |`,
  );
}
const blank = Object.values(runs)
  .flat()
  .some((r) => r.blank);
console.log(`\nBlank page once the scroll stopped: ${blank ? 'yes ✗' : 'none'}`);
writeFileSync(RESULTS, JSON.stringify({ pages: PAGES, runs, medians }, null, 2) + '\n');
process.exitCode = checks.every(Boolean) && !blank ? 0 : 1;
