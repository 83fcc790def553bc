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
//
// The parts: settings.mjs (the cases), page-probes.mjs (what runs in the page), browser.mjs
// (opening and settling a page), home-loads.mjs, screens.mjs and stores.mjs (the measurements),
// report.mjs (the summary and tables).
import { chromium } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEMO_TOKEN } from '../demo/data.mjs';
import { startDemoServer } from '../demo/server.mjs';
import { startAppServer } from '../scripts/serve.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { appBuild } from './app-build.mjs';
import { loadCases } from './home-loads.mjs';
import { render, summarise } from './report.mjs';
import { screenCases } from './screens.mjs';
import { ALL_SIZES, ROOT, RUNS } from './settings.mjs';
import { storeOperations } from './stores.mjs';

const RESULTS = join(ROOT, 'bench', 'results', 'latest.json');

async function startServers(appRoot) {
  const base = Number(process.env.BENCH_PORT ?? 0);
  // With BENCH_PORT 4000 the demo servers get 4000 to 4002, the app servers 4003 to 4005 and the
  // floor page 4006. Without it each gets 0, and the system picks a free port.
  const port = (n) => (base ? base + n : 0);
  const servers = [];
  // Closes whatever is in the list when it is called, so it works for a partial start too. Each
  // server must therefore be pushed once it has started.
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
      // Encodes the journal address and token under the names floor.js reads from its own query.
      const query = new URLSearchParams({ site: demo.site, token: DEMO_TOKEN });
      // The app and saved entries share one address; only the list planted by openPage tells them
      // apart.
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
      // The number of issues is the number of cards the probe waits for; if a page drew fewer,
      // settle would time out.
      targets[size.name] = { expected: demo.journal.issues.length, url };
    }
  } catch (error) {
    // main has not received the close function at this point, so the servers already started are
    // stopped here before the error goes on.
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
  // A part left out is recorded as not run, not as failed.
  const stores = parts.includes('stores') ? storeOperations() : { skipped: true, results: [] };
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
  const { appRoot, built } = appBuild(ROOT);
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
