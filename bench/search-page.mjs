// The search screen itself, timed in the page: the production build on the bench's archive,
// the journal's answers served from memory, a Pixel 7 with its CPU slowed. Times each query from
// the moment its last key was pressed to its results in the DOM, with where the time went, and
// the first query after a reload.
import { devices } from '@playwright/test';
import { createServer } from 'node:http';
import { oaiRoutes } from '../demo/server/oai.mjs';
import { startAppServer } from '../scripts/serve.mjs';

/**
 * A journal server answering the issue list (paged as OJS pages it) and each issue by id from the
 * archive, each answer made once; and, once `oai('held')` or `oai('open')` is called, its OAI-PMH
 * endpoint as the demo journal answers it, from `oaiIssues` (until then a 404, as a journal
 * without one). While held, OAI requests wait for `oai('open')`; `oaiPages()` counts the
 * ListRecords pages answered.
 */
function startJournal(issues, oaiIssues) {
  const byId = new Map(issues.map((issue) => [String(issue.id), JSON.stringify(issue)]));
  const summaries = issues.map(({ articles, sections, ...summary }) => summary);
  let oaiState = 'off';
  let oaiPages = 0;
  let handleOai;
  const held = [];
  const answerOai = (request, response, url) => {
    if (response.destroyed) return;
    if (url.searchParams.get('verb') === 'ListRecords') oaiPages++;
    handleOai(request, response, url);
  };
  const server = createServer((request, response) => {
    const url = new URL(request.url, 'http://journal');
    const id = /\/api\/v1\/issues\/(\d+)$/.exec(url.pathname)?.[1];
    const headers = { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' };
    if (url.pathname.endsWith('/oai') && oaiState !== 'off') {
      if (oaiState === 'held') held.push([request, response, url]);
      else answerOai(request, response, url);
      return;
    }
    if (id) {
      const body = byId.get(id);
      response.writeHead(body ? 200 : 404, headers).end(body ?? '{}');
      return;
    }
    if (!url.pathname.endsWith('/api/v1/issues')) {
      response.writeHead(404).end();
      return;
    }
    const count = Number(url.searchParams.get('count') ?? 20);
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const items = summaries.slice(offset, offset + count);
    response.writeHead(200, headers).end(JSON.stringify({ items, itemsMax: summaries.length }));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${server.address().port}`;
      handleOai = oaiRoutes({
        site: `${origin}/index.php/rdemo`,
        journal: { issues: oaiIssues },
        version: '3.4',
        send: (request, response, status, headers, body) =>
          response.writeHead(status, headers).end(body),
      });
      done({
        origin,
        oai(state) {
          oaiState = state;
          if (state === 'open') for (const waiting of held.splice(0)) answerOai(...waiting);
        },
        oaiPages: () => oaiPages,
        heldOai: () => held.filter(([, response]) => !response.destroyed).length,
        close: () => {
          server.closeAllConnections();
          return new Promise((closed) => server.close(closed));
        },
      });
    }),
  );
}

// Runs in the page: from the last key pressed in the search box to the moment the status names
// the query and says done(text), with the long tasks and long animation frames in between. From
// the key's own time, which is when it was pressed: an input event comes only once the page's
// thread is free, so a page busy when the key came would not show in the figure.
function watchQuery({ expected }) {
  const screen = document.querySelector('app-busca');
  const box = screen.querySelector('input[type=search]');
  const status = screen.querySelector('[role=status]');
  const long = [];
  const frames = [];
  const tasks = new PerformanceObserver((list) => long.push(...list.getEntries()));
  tasks.observe({ type: 'longtask' });
  const loaf = new PerformanceObserver((list) => frames.push(...list.getEntries()));
  loaf.observe({ type: 'long-animation-frame' });
  return new Promise((resolve, reject) => {
    let input;
    box.addEventListener('keydown', (event) => (input = event.timeStamp), { capture: true });
    // A screen that never says so is a failure to report, not a bench that waits for ever.
    const given = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`no "${expected}" after 60 s; the status says "${status.textContent}"`));
    }, 60_000);
    const check = () => {
      if (input === undefined || !expected.test(status.textContent ?? '')) return;
      const inDom = performance.now();
      observer.disconnect();
      clearTimeout(given);
      // After the frame that shows it, for the tasks and frames to be reported.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const painted = performance.now();
          setTimeout(() => {
            tasks.disconnect();
            loaf.disconnect();
            const within = (entry) => entry.startTime + entry.duration > input;
            resolve({
              ms: inDom - input,
              // Since the page began to load: for the first query after a reload.
              sinceLoad: inDom,
              paintedMs: painted - input,
              results: screen.querySelectorAll('li').length,
              longest: Math.max(0, ...long.filter(within).map((task) => task.duration)),
              frames: frames.filter(within).map((frame) => ({
                start: frame.startTime - input,
                duration: frame.duration,
                styleAndLayout: frame.startTime + frame.duration - frame.styleAndLayoutStart,
                scripts: frame.scripts.map((script) => ({
                  invoker: script.invoker,
                  start: script.startTime - input,
                  duration: script.duration,
                  forcedLayout: script.forcedStyleAndLayoutDuration,
                })),
              })),
            });
          }, 100);
        }),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(screen, { childList: true, subtree: true, characterData: true });
  });
}

/** The status line of a query's answer, as the search screen words it. */
const statusOf = (query) => new RegExp(`(resultados?|Nenhum resultado) para “${escaped(query)}”`);
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function waitStatus(page, query) {
  await page
    .locator('app-busca [role=status]')
    .filter({ hasText: `“${query}”` })
    .waitFor({ timeout: 120_000 });
}

/** Waits for the screen to say it is preparing the search, then for it to stop saying so. */
async function waitIndexed(page) {
  const progress = page.locator('app-busca .progress');
  await progress.waitFor({ timeout: 60_000 });
  await progress.waitFor({ state: 'detached', timeout: 600_000 });
}

/**
 * Each query typed but its last letter, then that letter pressed: the time from the key to its
 * results in the DOM. Queries is a list of { query, runs }.
 */
async function timeQueries(page, queries, runs) {
  const box = page.locator('app-busca').getByRole('searchbox');
  const rows = [];
  for (const query of queries) {
    const samples = [];
    for (let run = 0; run < runs; run++) {
      await box.fill('');
      await box.fill(query.slice(0, -1));
      await waitStatus(page, query.slice(0, -1).trim());
      // The page idle again before the keystroke.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      const watched = page.evaluate(watchQuery, { expected: statusOf(query.trim()) });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await box.press(query.at(-1));
      samples.push(await watched);
    }
    rows.push({ query, samples });
  }
  return rows;
}

/** Resolves once check() holds, looked at every 50 ms; fails after ms. */
async function until(check, ms = 120_000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition did not come');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Runs in the page: the long tasks and long animation frames from now on, each frame with its
// longest script, where the time went.
function watchHarvest() {
  const seen = { tasks: [], frames: [] };
  globalThis.harvestSeen = seen;
  new PerformanceObserver((list) =>
    seen.tasks.push(...list.getEntries().map((task) => task.duration)),
  ).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      const script = frame.scripts.reduce((a, x) => (!a || x.duration > a.duration ? x : a), null);
      seen.frames.push({
        duration: frame.duration,
        blocking: frame.blockingDuration,
        script: script && {
          duration: script.duration,
          invoker: script.invoker,
          source: `${script.sourceFunctionName} ${script.sourceURL.split('/').at(-1)}:${script.sourceCharPosition}`,
        },
      });
    }
  }).observe({ type: 'long-animation-frame' });
}

/**
 * A first harvest of the journal's OAI records, after a reload, at the phone's pace: from its
 * first page answered to a keyword of its records found, the longest task and the long animation
 * frames, and the queries typed meanwhile, one after another, until its last page is answered.
 */
async function timeHarvest(page, cdp, journal, { cpu, queries, keyword, pages }) {
  journal.oai('held');
  await page.reload();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // Its index ready and its update over, the screen asks for the first page.
  await until(() => journal.heldOai() > 0);
  const box = page.locator('app-busca').getByRole('searchbox');
  const status = page.locator('app-busca [role=status]');
  await box.fill(keyword);
  await status.filter({ hasText: `Nenhum resultado para “${keyword}”` }).waitFor();
  await page.evaluate(watchHarvest);
  const started = Date.now();
  journal.oai('open');
  const typed = [];
  // A harvest that stops short of its pages ends the typing at the deadline.
  const deadline = Date.now() + 300_000;
  for (let at = 0; journal.oaiPages() < pages && Date.now() < deadline; at++) {
    const query = queries[at % queries.length];
    const [{ samples }] = await timeQueries(page, [query], 1);
    const [{ ms, longest }] = samples;
    typed.push({ query, page: journal.oaiPages(), ms, longest });
  }
  await box.fill(keyword);
  const found = new RegExp(`\\d resultados? para “${escaped(keyword)}”`);
  await status.filter({ hasText: found }).waitFor({ timeout: 120_000 });
  const harvestS = (Date.now() - started) / 1000;
  // After the frame that shows it, for its tasks and frames to be reported.
  const seen = await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(globalThis.harvestSeen), 100)),
      ),
  );
  return { harvestS, pages: journal.oaiPages(), typed, ...seen };
}

/**
 * The search screen on the archive: queries with the index built, then the first after a reload;
 * given `harvest` ({ issues, keyword, pages }), then the journal's first OAI harvest.
 * Without a worker, the screen's archive runs on the page's thread, slowed with it: Chromium does
 * not slow a worker, so that is the phone's pace for the whole of it.
 */
export async function measurePage(
  browser,
  { appRoot, issues, cpu, queries, runs, reloadQuery, worker = true, harvest },
) {
  const journal = await startJournal(issues, harvest?.issues);
  const { origin, close } = await startAppServer({
    port: 0,
    root: appRoot,
    demoOrigin: journal.origin,
  });
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'pt-BR' });
  if (!worker) await context.addInitScript(() => delete globalThis.Worker);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The index is first built at full speed: its building is timed by the engine part.
    const started = Date.now();
    await page.goto(`${origin}/busca`);
    await waitIndexed(page);
    const buildS = (Date.now() - started) / 1000;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const typed = await timeQueries(page, queries, runs);

    const box = page.locator('app-busca').getByRole('searchbox');
    await box.fill(reloadQuery);
    await waitStatus(page, reloadQuery);
    const whole = await page.locator('app-busca [role=status]').textContent();
    const reloads = [];
    for (let run = 0; run < runs; run++) {
      await page.reload();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await box.waitFor();
      await page.waitForFunction(() => document.activeElement?.matches('app-busca input'));
      const expected = new RegExp(escaped(whole));
      const watched = page.evaluate(watchQuery, { expected });
      const loading = page.evaluate(() => {
        const long = [];
        new PerformanceObserver((list) => long.push(...list.getEntries())).observe({
          type: 'longtask',
        });
        const from = performance.now();
        return new Promise((resolve, reject) => {
          const poll = () =>
            performance.now() - from > 120_000
              ? reject(new Error('the search still prepares itself 120 s after a reload'))
              : document.querySelector('app-busca .progress')
                ? setTimeout(poll, 20)
                : resolve({
                    ms: performance.now() - from,
                    longest: Math.max(0, ...long.map((task) => task.duration)),
                  });
          poll();
        });
      });
      // Both watches in place before the first key: the page's thread, busy with its start, could
      // otherwise take the keys first (evaluations run in the order they are sent).
      await page.evaluate(() => undefined);
      await page.keyboard.type(reloadQuery);
      reloads.push({ ...(await watched), loaded: await loading });
    }
    const harvested =
      harvest && (await timeHarvest(page, cdp, journal, { cpu, queries, ...harvest }));
    return { buildS, typed, reloads, harvested };
  } finally {
    await context.close();
    await close();
    await journal.close();
  }
}
