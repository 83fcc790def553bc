// Performance benchmark: the production build against a hand-written floor page doing the same
// work, in one Chromium run, on a desktop and a throttled phone profile; the app both on a first
// visit and with the list it saved on an earlier one. Prints Markdown tables and
// writes bench/results/latest.json.
//
//   npm run bench
//
// BENCH_APP_ROOT=<dir>  measure an existing build (its browser folder) instead of building one
// BENCH_RUNS=<n>        loads of each page per case (default and least: 7)
// BENCH_PORT=<port>     first of seven consecutive ports to listen on (default: any free ports)
// BENCH_PROFILES=phone, BENCH_SIZES=25,250  measure only some of the cases (while working on one)
// BENCH_PARTS=loads    measure only some parts: loads, screens, stores (default: all three)
// BENCH_BASELINE_ROOT=<dir>  also load another build (say, before a change) in the same run,
//                       alternating with the others, so that both see the same machine load
import { chromium, devices } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_TOKEN } from '../demo/data.mjs';
import { startDemoServer } from '../demo/server.mjs';
import { startAppServer } from '../scripts/serve.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = join(ROOT, 'bench', 'results', 'latest.json');
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
// Fewer scrolls on the phone profile: each frame there takes four times as long.
const SCROLL_RUNS = { desktop: 2, phone: 1 };
const SCREEN_RUNS = 5;
const LOAD_TIMEOUT = 120_000;

const only = (list, names) =>
  names ? list.filter((item) => names.split(',').includes(item.name)) : list;

// Archives measured; the built-in sample journal has 27 issues.
const ALL_SIZES = [
  { name: '25', issueCount: undefined },
  { name: '250', issueCount: 250 },
  { name: '2500', issueCount: 2500 },
];
const SIZES = only(ALL_SIZES, process.env.BENCH_SIZES);

// DevTools' "Fast 4G" preset; bytes per second.
const PHONE_NETWORK = {
  offline: false,
  latency: 165,
  downloadThroughput: (9_000_000 / 8) * 0.9,
  uploadThroughput: (1_500_000 / 8) * 0.9,
};

const PROFILES = only(
  [
    { name: 'desktop', device: devices['Desktop Chrome'] },
    { name: 'phone', device: devices['Pixel 7'], cpu: 4, network: PHONE_NETWORK },
  ],
  process.env.BENCH_PROFILES,
);

const PAGES = {
  app: { cards: '.issue-card' },
  // The app again, with the list it saved on an earlier visit (a fresh HTTP cache all the same).
  saved: { cards: '.issue-card' },
  floor: { cards: '.card' },
  baseline: { cards: '.issue-card' },
};

// ---------------------------------------------------------------------------------------------
// In the page: marks when the first card is in the document and when all of them are, the long
// tasks, the time of the last click, and waits for the other screens' content.

function pageProbe({ cards, expected }) {
  if (window !== window.top) return;
  const list = cards.startsWith('.')
    ? document.getElementsByClassName(cards.slice(1))
    : document.getElementsByTagName(cards);
  const bench = (window.__bench = { first: undefined, all: undefined, longTasks: [] });
  const check = () => {
    const now = performance.now();
    if (bench.first === undefined && list.length > 0) bench.first = now;
    if (bench.all === undefined && list.length >= expected) {
      bench.all = now;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((entries) => {
    for (const task of entries.getEntries()) {
      bench.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Across a reload too: the language switch is timed from the tap to the reloaded screen.
  addEventListener(
    'click',
    (event) =>
      sessionStorage.setItem('bench.click', String(performance.timeOrigin + event.timeStamp)),
    true,
  );

  const visible = (element) =>
    !!element &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('.ion-page-invisible, .ion-page-hidden');
  const conditions = {
    contents: () => visible(document.querySelector('app-artigos .contents li')),
    reader: () => !!document.querySelector('app-viewer iframe#urlContent')?.getAttribute('src'),
  };
  bench.when = (name) =>
    new Promise((resolve) => {
      const test = conditions[name];
      let done = false;
      const finish = () => {
        if (done || !test()) return;
        done = true;
        watcher.disconnect();
        resolve(performance.now());
      };
      const watcher = new MutationObserver(finish);
      watcher.observe(document, { childList: true, subtree: true, attributes: true });
      const poll = () => {
        finish();
        if (!done) requestAnimationFrame(poll);
      };
      poll();
    });
}

// A steady swipe, a jump to the middle, another swipe, a jump near the end and a last swipe.
async function scrollProbe(kind) {
  const scroller =
    kind === 'floor'
      ? document.scrollingElement
      : await document.querySelector('app-home ion-content').getScrollElement();
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const swipe = async (frames) => {
    for (let i = 0; i < frames; i++) {
      scroller.scrollTop += 80;
      await frame();
    }
  };
  await frame();
  const start = performance.now();
  const frames = [];
  let last = start;
  const count = () => {
    const now = performance.now();
    frames.push(now - last);
    last = now;
    if (!stop) requestAnimationFrame(count);
  };
  let stop = false;
  requestAnimationFrame(count);
  await swipe(40);
  scroller.scrollTop = scroller.scrollHeight / 2;
  await swipe(20);
  scroller.scrollTop = scroller.scrollHeight - 4 * scroller.clientHeight;
  await swipe(20);
  stop = true;
  const end = performance.now();
  // Long-task entries arrive after the task; give them a moment.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const tasks = window.__bench.longTasks.filter((t) => t.start >= start && t.start <= end);
  return {
    ms: end - start,
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    longestFrame: Math.max(...frames),
  };
}

// ---------------------------------------------------------------------------------------------
// Node side.

/** The browser folder to measure and, when the bench built it, the folder to remove afterwards. */
function build() {
  if (process.env.BENCH_APP_ROOT) return { appRoot: process.env.BENCH_APP_ROOT };
  const out = mkdtempSync(join(tmpdir(), 'bench-build-'));
  console.log(`Building the production app into ${out} ...`);
  const run = spawnSync('npx', ['ng', 'build', `--output-path=${out}`], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stdout.write(run.stdout + run.stderr);
    rmSync(out, { recursive: true, force: true });
    throw new Error('the production build failed');
  }
  return { appRoot: join(out, 'browser'), built: out };
}

const median = (values) => {
  const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (!numbers.length) return undefined;
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Records every request of a page over CDP: kind, bytes as they came over the wire, cover or not. */
function recordNetwork(cdp) {
  const requests = new Map();
  const state = { inflight: 0, lastActivity: Date.now(), requests };
  const touch = () => (state.lastActivity = Date.now());
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (request.url.startsWith('data:')) return;
    if (!requests.has(requestId)) state.inflight++;
    requests.set(requestId, { url: request.url, type, bytes: 0, body: undefined, done: false });
    touch();
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    // The body as sent: compressed when the server compressed it.
    const length = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === 'content-length',
    )?.[1];
    if (entry && length !== undefined) entry.body = Number(length);
    touch();
  });
  const finish = (requestId, bytes) => {
    const entry = requests.get(requestId);
    if (!entry || entry.done) return;
    entry.done = true;
    entry.bytes = bytes;
    state.inflight--;
    touch();
  };
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    finish(requestId, encodedDataLength),
  );
  cdp.on('Network.loadingFailed', ({ requestId }) => finish(requestId, 0));
  return state;
}

function wireSummary(network) {
  const sum = { js: 0, css: 0, images: 0, api: 0, total: 0, requests: 0, covers: 0 };
  for (const entry of network.requests.values()) {
    // Bodies as served (compressed), without the response headers where the length is known.
    const body = entry.body ?? entry.bytes;
    sum.requests++;
    sum.total += entry.bytes;
    if (entry.type === 'Script') sum.js += body;
    else if (entry.type === 'Stylesheet') sum.css += body;
    else if (entry.type === 'Image') sum.images += body;
    else if (entry.type === 'Fetch' || entry.type === 'XHR') sum.api += body;
    if (entry.url.includes('/cover_issue_')) sum.covers++;
  }
  return sum;
}

async function waitFor(test, timeout, what) {
  const until = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Settled: every card is in, the app's loading overlay has closed and the network has been quiet. */
async function settle(page, network, timeout = LOAD_TIMEOUT) {
  await waitFor(
    () => page.evaluate(() => window.__bench?.all !== undefined),
    timeout,
    `every card on ${page.url()}`,
  );
  await waitFor(
    async () =>
      network.inflight === 0 &&
      Date.now() - network.lastActivity > 500 &&
      (await page.evaluate(() => !document.querySelector('ion-loading'))),
    timeout,
    `a quiet network and no loading overlay on ${page.url()} (requests in flight: ${network.inflight})`,
  );
}

async function openPage(browser, profile, url, probe, savedList) {
  const context = await browser.newContext({ ...profile.device, locale: 'pt-BR' });
  const page = await context.newPage();
  if (savedList) {
    await page.addInitScript((text) => localStorage.setItem('ultimaLista', text), savedList);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  const network = recordNetwork(cdp);
  await page.addInitScript(pageProbe, probe);
  await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT });
  return { context, page, cdp, network };
}

async function measureLoad(browser, profile, target, kind, { heap, scroll }) {
  const { context, page, cdp, network } = await openPage(
    browser,
    profile,
    target.url[kind],
    { cards: PAGES[kind].cards, expected: target.expected },
    kind === 'saved' ? target.savedList : undefined,
  );
  try {
    await settle(page, network);
    const marks = await page.evaluate(() => ({
      first: window.__bench.first,
      all: window.__bench.all,
    }));
    const result = { ...marks, wire: wireSummary(network) };
    if (heap) {
      await cdp.send('HeapProfiler.collectGarbage');
      result.heapMB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    }
    if (scroll) result.scroll = await page.evaluate(scrollProbe, kind);
    return result;
  } finally {
    await context.close();
  }
}

/** The list the app saves on the device after a visit, as it stands in storage. */
async function savedList(browser, target) {
  const { context, page, network } = await openPage(browser, PROFILES[0], target.url.app, {
    cards: PAGES.app.cards,
    expected: target.expected,
  });
  try {
    await settle(page, network);
    await waitFor(
      () => page.evaluate(() => localStorage.getItem('ultimaLista') !== null),
      LOAD_TIMEOUT,
      'the saved list',
    );
    return await page.evaluate(() => localStorage.getItem('ultimaLista'));
  } finally {
    await context.close();
  }
}

async function loadCases(browser, targets) {
  const cases = [];
  for (const profile of PROFILES) {
    for (const size of SIZES) {
      const target = targets[size.name];
      target.savedList ??= await savedList(browser, target);
      const kinds = Object.keys(target.url);
      const runs = Object.fromEntries(kinds.map((kind) => [kind, []]));
      const started = Date.now();
      for (let i = 0; i < RUNS; i++) {
        // Rotate which page goes first so that none always runs on a warmer machine.
        const order = kinds.map((_, k) => kinds[(k + i) % kinds.length]);
        for (const kind of order) {
          runs[kind].push(
            await measureLoad(browser, profile, target, kind, {
              heap: size.name === '2500' && profile.name === 'desktop',
              scroll: size.name === '2500' && i < SCROLL_RUNS[profile.name],
            }),
          );
        }
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(
        `  ${profile.name} ${size.name} issues: ${RUNS}×${kinds.length} loads in ${seconds} s`,
      );
      cases.push({ profile: profile.name, issues: size.name, expected: target.expected, runs });
    }
  }
  return cases;
}

// The other screens, reached from the home screen of the built-in journal.
const SCREENS = [
  {
    name: 'issue screen (tap → table of contents)',
    button: '+ Artigos',
    condition: 'contents',
  },
  { name: 'reader (tap → frame address set)', button: '+ Edição Completa', condition: 'reader' },
];

async function measureScreen(browser, profile, target, screen) {
  const { context, page, network } = await openPage(browser, profile, target.url.app, {
    cards: PAGES.app.cards,
    expected: target.expected,
  });
  try {
    await settle(page, network);
    const button = page.getByRole('button', { name: screen.button, exact: true }).first();
    if (!(await button.count())) return { skipped: `no "${screen.button}" button on home` };
    const reached = page
      .evaluate((name) => window.__bench.when(name), screen.condition)
      .catch(() => undefined);
    await button.click();
    const done = await Promise.race([
      reached,
      new Promise((resolve) => setTimeout(resolve, 20_000, undefined)),
    ]);
    if (done === undefined) return { skipped: 'the screen did not show its content' };
    const clicked = await page.evaluate(
      () => Number(sessionStorage.getItem('bench.click')) - performance.timeOrigin,
    );
    return { ms: done - clicked };
  } finally {
    await context.close();
  }
}

async function measureLanguageSwitch(browser, profile, target) {
  const { context, page, network } = await openPage(browser, profile, target.url.app, {
    cards: PAGES.app.cards,
    expected: target.expected,
  });
  try {
    await settle(page, network);
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    if (!(await menu.count())) return { skipped: 'no menu button on home' };
    await menu.click();
    const select = page.locator('ion-modal ion-select');
    try {
      await select.click({ timeout: 10_000 });
      const english = page.getByRole('radio', { name: 'Inglês' });
      await english.waitFor({ timeout: 10_000 });
      const reloaded = page.waitForEvent('load', { timeout: 20_000 });
      await english.click();
      await reloaded;
    } catch (error) {
      return { skipped: `the language option could not be used: ${error.message.split('\n')[0]}` };
    }
    await settle(page, network);
    await page
      .getByRole('button', { name: '+ Articles', exact: true })
      .first()
      .waitFor({ timeout: 10_000 });
    const times = await page.evaluate(() => ({
      clicked: Number(sessionStorage.getItem('bench.click')),
      navigation: performance.timeOrigin,
      cards: performance.timeOrigin + window.__bench.all,
    }));
    return {
      ms: times.cards - times.clicked,
      untilReload: times.navigation - times.clicked,
      reloadToCards: times.cards - times.navigation,
    };
  } finally {
    await context.close();
  }
}

async function screenCases(browser, target) {
  const cases = [];
  for (const profile of PROFILES) {
    const measures = [
      ...SCREENS.map((screen) => ({
        name: screen.name,
        run: () => measureScreen(browser, profile, target, screen),
      })),
      {
        name: 'language switch (tap → home cards in English)',
        run: () => measureLanguageSwitch(browser, profile, target),
      },
    ];
    for (const measure of measures) {
      const runs = [];
      for (let i = 0; i < SCREEN_RUNS; i++) {
        const result = await measure.run();
        runs.push(result);
        if (result.skipped) break;
      }
      cases.push({ profile: profile.name, screen: measure.name, runs });
    }
  }
  return cases;
}

function storeOperations() {
  const run = spawnSync(
    'npx',
    ['ng', 'test', '--watch=false', '--include=app/models/store-performance.spec.ts'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, STORE_PERFORMANCE: '1' } },
  );
  const text = `${run.stdout}\n${run.stderr}`;
  const results = [...text.matchAll(/store-performance (\{.*\})/g)].map((m) => JSON.parse(m[1]));
  return { passed: run.status === 0, results };
}

// ---------------------------------------------------------------------------------------------
// Report.

const ms = (value) => (value === undefined ? '–' : `${Math.round(value)}`);
const ratio = (a, b) => (a === undefined || !b ? '–' : `${(a / b).toFixed(2)}×`);
const kb = (bytes) => (bytes === undefined ? '–' : (bytes / 1024).toFixed(1));
const table = (head, rows) =>
  [
    `| ${head.join(' | ')} |`,
    `| ${head.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');

function summarise(loads, screens, stores) {
  const summary = { loads: [], screens: [], stores };
  for (const c of loads) {
    const pick = (kind, read) => median(c.runs[kind].map(read));
    const row = { profile: c.profile, issues: c.issues };
    for (const kind of Object.keys(c.runs)) {
      row[kind] = {
        first: pick(kind, (r) => r.first),
        all: pick(kind, (r) => r.all),
        js: pick(kind, (r) => r.wire.js),
        css: pick(kind, (r) => r.wire.css),
        total: pick(kind, (r) => r.wire.total),
        requests: pick(kind, (r) => r.wire.requests),
        covers: pick(kind, (r) => r.wire.covers),
        heapMB: pick(kind, (r) => r.heapMB),
      };
      const scrolls = c.runs[kind].map((r) => r.scroll).filter(Boolean);
      if (scrolls.length) {
        row[kind].scroll = {
          runs: scrolls.length,
          longTasks: Math.max(...scrolls.map((s) => s.longTasks)),
          longestTask: Math.max(...scrolls.map((s) => s.longestTask)),
          longestFrame: Math.max(...scrolls.map((s) => s.longestFrame)),
        };
      }
    }
    row.firstRatio = row.app.first / row.floor.first;
    row.savedFirstRatio = row.saved.first / row.floor.first;
    row.allRatio = row.app.all / row.floor.all;
    summary.loads.push(row);
  }
  for (const c of screens) {
    const skipped = c.runs.find((r) => r.skipped)?.skipped;
    summary.screens.push({
      profile: c.profile,
      screen: c.screen,
      runs: c.runs.length,
      skipped,
      ms: skipped ? undefined : median(c.runs.map((r) => r.ms)),
      untilReload: median(c.runs.map((r) => r.untilReload)),
      reloadToCards: median(c.runs.map((r) => r.reloadToCards)),
    });
  }
  return summary;
}

const pagesOf = (row) => Object.keys(PAGES).filter((kind) => row[kind]);

function baselineTable(summary) {
  if (!summary.loads.some((r) => r.baseline)) return [];
  return [
    'The same loads of the baseline build (BENCH_BASELINE_ROOT), medians in ms:',
    '',
    table(
      [
        'profile',
        'issues',
        'first card app',
        'baseline',
        'app/baseline',
        'all cards app',
        'baseline',
      ],
      summary.loads.map((r) => [
        r.profile,
        r.issues,
        ms(r.app.first),
        ms(r.baseline.first),
        ratio(r.app.first, r.baseline.first),
        ms(r.app.all),
        ms(r.baseline.all),
      ]),
    ),
    '',
  ];
}

function render(summary) {
  const out = [];
  out.push(
    `Medians of ${RUNS} loads of each page, alternating; times in ms from navigation start.`,
    '',
    table(
      [
        'profile',
        'issues',
        'first card app',
        'floor',
        'ratio',
        'all cards app',
        'floor',
        'ratio',
        'first card, saved list',
        'ratio',
      ],
      summary.loads.map((r) => [
        r.profile,
        r.issues,
        ms(r.app.first),
        ms(r.floor.first),
        ratio(r.app.first, r.floor.first),
        ms(r.app.all),
        ms(r.floor.all),
        ratio(r.app.all, r.floor.all),
        ms(r.saved.first),
        ratio(r.saved.first, r.floor.first),
      ]),
    ),
    '',
    ...baselineTable(summary),
    'First screen over the wire (compressed as served, KB; requests and covers fetched before any scroll):',
    '',
    table(
      ['profile', 'issues', 'page', 'JS', 'CSS', 'total', 'requests', 'covers'],
      summary.loads.flatMap((r) =>
        pagesOf(r).map((kind) => [
          r.profile,
          r.issues,
          kind,
          kb(r[kind].js),
          kb(r[kind].css),
          kb(r[kind].total),
          ms(r[kind].requests),
          ms(r[kind].covers),
        ]),
      ),
    ),
    '',
    'Home screen at 2500 issues after it settled: JS heap after a garbage collection, and a scripted scroll (worst of the runs):',
    '',
    table(
      ['profile', 'page', 'heap MB', 'long tasks', 'longest task ms', 'longest frame ms'],
      summary.loads
        .filter((r) => r.issues === '2500')
        .flatMap((r) =>
          pagesOf(r).map((kind) => [
            r.profile,
            kind,
            r[kind].heapMB === undefined ? '–' : r[kind].heapMB.toFixed(1),
            ms(r[kind].scroll?.longTasks),
            ms(r[kind].scroll?.longestTask),
            ms(r[kind].scroll?.longestFrame),
          ]),
        ),
    ),
    '',
    `Other screens from home (built-in journal; medians of up to ${SCREEN_RUNS} runs, ms):`,
    '',
    table(
      ['profile', 'screen', 'ms', 'note'],
      summary.screens.map((s) => [
        s.profile,
        s.screen,
        s.skipped ? 'not measured' : ms(s.ms),
        s.skipped ??
          (s.untilReload === undefined
            ? ''
            : `${ms(s.untilReload)} until the reload starts (the menu waits 1 s), then ${ms(s.reloadToCards)} to the cards`),
      ]),
    ),
    '',
    `Store operations with 10 000 stored records (jsdom localStorage, median ms; spec ${summary.stores.passed ? 'passed' : 'FAILED'}):`,
    '',
    table(
      ['store', 'cadastrar', 'buscarPorId', 'excluir'],
      summary.stores.results.map((s) => [
        s.store,
        s.medians.cadastrar.toFixed(2),
        s.medians.buscarPorId.toFixed(2),
        s.medians.excluir.toFixed(2),
      ]),
    ),
  );
  return out.join('\n');
}

// ---------------------------------------------------------------------------------------------

async function startServers(appRoot) {
  const base = Number(process.env.BENCH_PORT ?? 0);
  const port = (n) => (base ? base + n : 0);
  const servers = [];
  const close = () => Promise.all(servers.map((server) => server.close()));
  const targets = {};
  try {
    const floor = await startAppServer({ port: port(6), root: join(ROOT, 'bench', 'floor') });
    servers.push(floor);
    const baselineRoot = process.env.BENCH_BASELINE_ROOT;
    for (const [n, size] of ALL_SIZES.entries()) {
      const demo = await startDemoServer({ port: port(n), issueCount: size.issueCount });
      const app = await startAppServer({
        port: port(3 + n),
        root: appRoot,
        demoOrigin: demo.origin,
      });
      servers.push(demo, app);
      const query = new URLSearchParams({ site: demo.site, token: DEMO_TOKEN });
      const url = {
        app: `${app.origin}/home`,
        saved: `${app.origin}/home`,
        floor: `${floor.origin}/index.html?${query}`,
      };
      if (baselineRoot) {
        // Any free port: this one is for comparing builds by hand.
        const baseline = await startAppServer({
          port: 0,
          root: baselineRoot,
          demoOrigin: demo.origin,
        });
        servers.push(baseline);
        url.baseline = `${baseline.origin}/home`;
      }
      targets[size.name] = { expected: demo.journal.issues.length, url };
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { targets, close };
}

async function measure(browser, targets, started) {
  const parts = (process.env.BENCH_PARTS ?? 'loads,screens,stores').split(',');
  console.log('Home screen loads ...');
  const loads = parts.includes('loads') ? await loadCases(browser, targets) : [];
  console.log('Other screens ...');
  const screens = parts.includes('screens') ? await screenCases(browser, targets['25']) : [];
  console.log('Store operations ...');
  const stores = parts.includes('stores') ? storeOperations() : { passed: false, results: [] };
  const summary = summarise(loads, screens, stores);
  console.log(`\n${render(summary)}\n`);
  mkdirSync(dirname(RESULTS), { recursive: true });
  const seconds = Math.round((Date.now() - started) / 1000);
  const record = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    runs: RUNS,
    seconds,
  };
  writeFileSync(RESULTS, JSON.stringify({ ...record, summary, loads, screens }, null, 2) + '\n');
  console.log(`Written to ${RESULTS} (${seconds} s)`);
}

async function main() {
  const started = Date.now();
  const { appRoot, built } = build();
  let servers;
  let browser;
  try {
    servers = await startServers(appRoot);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    await measure(browser, servers.targets, started);
  } finally {
    await browser?.close();
    await servers?.close();
    if (built) rmSync(built, { recursive: true, force: true });
  }
}

await main();
