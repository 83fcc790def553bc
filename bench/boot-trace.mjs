// Records a Chromium performance trace of the production build's first load on the phone profile
// (CPU x4) and prints the main thread's long tasks with what each spends its time on, and the
// performance.mark() calls a build made for the purpose has.
//
//   node bench/boot-trace.mjs [browser folder] [trace.json]   (default: dist/app/browser)
//   BOOT_TRACE_PROFILE=1   also samples the CPU and adds each task's self time by source file
//                          (through the build's hidden source maps); the trace.json's .cpuprofile
import { chromium, devices } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';
import { startDemoServer } from '../demo/server.mjs';
import { startAppServer } from '../scripts/serve.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const root = process.argv[2] ?? 'dist/app/browser';
const out = process.argv[3];
const maps = new Map();
const PROFILE = process.env.BOOT_TRACE_PROFILE === '1';

const demo = await startDemoServer({ port: 0 });
const app = await startAppServer({ port: 0, root, demoOrigin: demo.origin });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'v8.execute',
        'blink.user_timing',
        'loading',
      ],
    },
  });
  // The sampling profiler slows the page down: only on request.
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
  }
  await page.goto(`${app.origin}/home`);
  await page.locator('.issue-card').first().waitFor();
  // Long enough for the rest of the list and the loading notice's animation.
  await page.waitForTimeout(3000);
  const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : undefined;
  await cdp.send('Tracing.end');
  await done;
  if (out) writeFileSync(out, JSON.stringify({ traceEvents: events }));
  if (out && profile) writeFileSync(out.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
  report(events, profile);
} finally {
  await browser.close();
  await Promise.all([app.close(), demo.close()]);
}

function report(events, profile) {
  const main = mainThread(events);
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const start = Math.min(...mine.filter((e) => e.ts).map((e) => e.ts));
  // performance.mark() calls, if the build has any, in their order.
  const marks = events.filter(
    (e) => e.cat?.includes('blink.user_timing') && e.ph !== 'e' && e.name.includes(':'),
  );
  for (const mark of marks) {
    console.log(`mark at ${((mark.ts - start) / 1000).toFixed(1)} ms: ${mark.name}`);
  }
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 30_000);
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = mine.filter((e) => e.ts >= task.ts && e.ts < end && e !== task && e.dur);
    const top = new Map();
    for (const e of inside) {
      const label = `${e.name}${e.args?.data?.url ? ' ' + e.args.data.url.split('/').pop() : ''}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''}`;
      top.set(label, (top.get(label) ?? 0) + e.dur);
    }
    console.log(
      `task at ${((task.ts - start) / 1000).toFixed(0)} ms: ${(task.dur / 1000).toFixed(1)} ms`,
    );
    for (const [label, dur] of [...top].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
      console.log(`  ${(dur / 1000).toFixed(1).padStart(7)} ms  ${label}`);
    }
    if (!profile) continue;
    const bySource = sampled(profile, task.ts, end);
    console.log('  self time by source:');
    for (const [label, dur] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 16)) {
      console.log(`  ${(dur / 1000).toFixed(1).padStart(7)} ms  ${label}`);
    }
  }
}

function mainThread(events) {
  const named = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && hasTasks(events, e),
  );
  return { pid: named.pid, tid: named.tid };
}

function hasTasks(events, thread) {
  return events.some(
    (e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'RunTask' && e.dur > 30_000,
  );
}

// Where a sampled frame's code comes from: a source file of the app, or a package's name.
function original(url, line, column) {
  const name = url.split('/').pop();
  if (!name.endsWith('.js')) return url || '(native)';
  if (!maps.has(name)) {
    try {
      maps.set(name, new SourceMap(JSON.parse(readFileSync(join(root, name + '.map'), 'utf8'))));
    } catch {
      maps.set(name, undefined);
    }
  }
  const source = maps.get(name)?.findEntry(line, column).originalSource ?? name;
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)/);
  if (!pkg) return source.replace(/^.*?src\//, 'src/');
  // Ionic's code comes in many small files: the file says which part it is.
  return pkg[1].startsWith('@ionic') || pkg[1] === 'ionicons'
    ? `${pkg[1]}/${pkg[2].split('/').pop()}`
    : pkg[1];
}

// Self time of the profile's samples in [from, to), by where their code comes from.
function sampled(profile, from, to) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    time += profile.timeDeltas[i];
    if (time < from || time >= to) continue;
    const frame = nodes.get(profile.samples[i]).callFrame;
    const label = frame.url
      ? original(frame.url, frame.lineNumber, frame.columnNumber)
      : frame.functionName || '(native)';
    totals.set(label, (totals.get(label) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  }
  return totals;
}
