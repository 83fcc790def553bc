// Lighthouse (mobile preset) on the production build with the demo journal: a warm-up run, then
// three measured runs, medians.
//
//   npm run lighthouse            builds first
//   LIGHTHOUSE_APP_ROOT=<dir>     measures an existing build's browser folder instead
//   LIGHTHOUSE_RUNS=<n>           runs (default 3)
//   LIGHTHOUSE_REPORTS=<dir>      keeps each run's JSON report there (report-1.json, ...)
//
// Lighthouse comes from the npm registry through npx (Node 24, Lighthouse 13); Chromium from
// CHROME_BIN or `which chromium`.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../demo/server.mjs';
import { startAppServer } from '../scripts/serve.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

function build(out) {
  const built = spawnSync('npx', ['ng', 'build', `--output-path=${out}`], { encoding: 'utf8' });
  if (built.status !== 0) {
    process.stdout.write(built.stdout + built.stderr);
    throw new Error('the production build failed');
  }
  return join(out, 'browser');
}

// Run apart, not with spawnSync: the demo journal and the app are served from this process.
function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

async function lighthouse(url, report) {
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const { status, output } = await run(
    'npx',
    [
      '-y',
      '-p',
      'node@24',
      '-p',
      'lighthouse@13',
      'lighthouse',
      url,
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${report}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--quiet',
    ],
    { ...process.env, CHROME_PATH: chromiumPath() },
  );
  if (status !== 0) {
    process.stdout.write(output);
    throw new Error('lighthouse failed');
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  const score = (name) => Math.round(result.categories[name].score * 100);
  const audit = (name) => result.audits[name].numericValue;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

// The server compresses each file on its first request, at brotli's slowest setting, and serves
// nothing else meanwhile: a first load would measure that, which a deployment's precompressed
// files never cost. Every text file of the build is asked for once before the runs.
async function warm(origin, root) {
  const files = readdirSync(root, { recursive: true }).filter((file) =>
    /\.(?:js|css|html|json|webmanifest)$/.test(file),
  );
  for (const file of ['home', ...files]) {
    await fetch(`${origin}/${file}`, { headers: { 'accept-encoding': 'br' } }).then((response) =>
      response.arrayBuffer(),
    );
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
const servers = [];
try {
  const root = process.env.LIGHTHOUSE_APP_ROOT ?? build(join(work, 'build'));
  const demo = await startDemoServer({ port: 0 });
  servers.push(demo);
  const app = await startAppServer({ port: 0, root, demoOrigin: demo.origin });
  servers.push(app);
  await warm(app.origin, root);
  // The first Lighthouse run on a machine pays for starting npx, Node 24 and Chromium cold and
  // scores far below the ones after it; it is run once and not counted.
  await lighthouse(`${app.origin}/home`, join(work, 'warm-up.json'));
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(`${app.origin}/home`, join(work, `report-${i}.json`));
    runs.push(result);
    if (process.env.LIGHTHOUSE_REPORTS) {
      mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
      copyFileSync(
        join(work, `report-${i}.json`),
        join(process.env.LIGHTHOUSE_REPORTS, `report-${i + 1}.json`),
      );
    }
    console.log(
      `run ${i + 1}: performance ${result.performance}, accessibility ${result.accessibility}, ` +
        `best practices ${result.bestPractices}; FCP ${Math.round(result.fcp)} ms, ` +
        `LCP ${Math.round(result.lcp)} ms, TBT ${Math.round(result.tbt)} ms, CLS ${result.cls.toFixed(3)}`,
    );
  }
  const pick = (name) => median(runs.map((result) => result[name]));
  console.log(
    `median of ${RUNS}: performance ${pick('performance')}, accessibility ${pick('accessibility')}, ` +
      `best practices ${pick('bestPractices')}; FCP ${Math.round(pick('fcp'))} ms, ` +
      `LCP ${Math.round(pick('lcp'))} ms, TBT ${Math.round(pick('tbt'))} ms, CLS ${pick('cls').toFixed(3)}`,
  );
} finally {
  await Promise.all(servers.map((server) => server.close()));
  rmSync(work, { recursive: true, force: true });
}
