// Every test: lint, types, import structure, node tests, unit, build, size, end-to-end, and the
// smoke suite in WebKit and Firefox (skipped, with how to install them, where they are missing);
// `node scripts/test.mjs unit e2e` runs only the steps named. Ends with one line "N passed, N failed": a step that fails without a
// failed test of its own (it could not start, or it checks no tests) counts as one failure and is named;
// ", N skipped" follows when steps were skipped.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { missingLine } from '../engines/installed.mjs';

const reports = process.env.REPORTS_DIR ?? 'reports';

/** The counts of node's test runner, from its TAP output. */
const tapCounts = ({ output }) => ({
  passed: Number(/^# pass (\d+)/m.exec(output)?.[1] ?? 0),
  failed: Number(/^# fail (\d+)/m.exec(output)?.[1] ?? 0),
});

const steps = [
  { name: 'lint', command: 'npm', args: ['run', 'lint'], stopsTheRun: true },
  {
    name: 'types',
    title: 'types of the page layer and the reader page',
    command: 'npm',
    args: ['run', 'typecheck'],
  },
  {
    name: 'structure',
    title: 'import structure (no circle, layers one way, no screen importing another)',
    command: 'npx',
    args: ['depcruise', 'src', '--config', '.dependency-cruiser.cjs'],
  },
  {
    name: 'node',
    title: 'node tests (demo journal, reader page, scripts)',
    command: 'node',
    args: [
      '--test',
      '--test-reporter=tap',
      'demo/*.test.mjs',
      'reader/*.test.mjs',
      'scripts/*.test.mjs',
    ],
    counts: tapCounts,
  },
  {
    name: 'unit',
    command: 'npx',
    args: [
      'ng',
      'test',
      '--watch=false',
      '--reporters=default',
      '--reporters=json',
      `--output-file=${join(reports, 'unit.json')}`,
    ],
    counts: () => {
      const report = readReport('unit.json');
      return report && { passed: report.numPassedTests, failed: report.numFailedTests };
    },
  },
  { name: 'build', command: 'npx', args: ['ng', 'build'], stopsTheRun: true },
  {
    name: 'size',
    title: 'first-screen size',
    command: 'node',
    args: ['scripts/first-screen-size.mjs'],
  },
  {
    name: 'e2e',
    command: 'npx',
    args: ['playwright', 'test'],
    counts: () => {
      const report = readReport('e2e.json');
      return (
        report && {
          passed: report.stats.expected,
          failed: report.stats.unexpected + report.stats.flaky,
          // Errors outside any test: a server that did not start, a configuration that threw.
          problem: report.errors?.[0]?.message,
        }
      );
    },
  },
  {
    name: 'engines',
    title: 'smoke suite in WebKitGTK and Firefox ESR',
    command: 'node',
    args: ['--test', '--test-reporter=tap', 'engines/webkit.test.mjs', 'engines/firefox.test.mjs'],
    counts: tapCounts,
    // Without the browsers it cannot run: skipped, saying how to install them.
    unavailable: missingLine,
  },
];

function readReport(file) {
  const path = join(reports, file);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/** Runs one step with its output shown as it comes; resolves to its exit code and output. */
function run(step) {
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    for (const [stream, shown] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      stream.on('data', (chunk) => {
        shown.write(chunk);
        output += chunk;
      });
    }
    child.on('error', (error) => resolve({ code: null, output: `${output}\n${error.message}` }));
    child.on('close', (code, signal) => resolve({ code: code ?? signal, output }));
  });
}

/** The line of a step's output that says why it failed: the first error line, else the last line. */
function cause(text) {
  // eslint-disable-next-line no-control-regex
  const lines = text
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim());
  return lines.find((line) => /\berror\b/i.test(line)) ?? lines.findLast((line) => line) ?? '';
}

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !steps.some((step) => step.name === name));
if (unknown.length) {
  console.error(
    `Unknown step ${unknown.join(', ')}; steps: ${steps.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}

rmSync(reports, { recursive: true, force: true });
let passed = 0;
let failed = 0;
const notes = [];
const times = [];
const skipped = [];
let stoppedBy;
for (const step of steps.filter((s) => !chosen.length || chosen.includes(s.name))) {
  if (stoppedBy) {
    notes.push({ short: `${step.name} did not run` });
    continue;
  }
  const unavailable = step.unavailable?.();
  if (unavailable) {
    console.log(`\n${step.name} skipped: ${unavailable}`);
    skipped.push(step.name);
    continue;
  }
  console.log(`\n== ${step.title ?? step.name}`);
  const started = Date.now();
  const { code, output } = await run(step);
  times.push(`${step.name} ${Math.round((Date.now() - started) / 1000)} s`);
  const counts = step.counts?.({ output });
  passed += counts?.passed ?? 0;
  failed += counts?.failed ?? 0;
  if (code === 0) continue;
  if (counts?.failed) {
    notes.push({ short: `${step.name}: ${counts.failed} failed` });
  } else {
    // Nothing in the counts shows this failure: it counts as one, named with its cause.
    failed += 1;
    const ran = counts && counts.passed > 0;
    const what = step.counts && !ran ? 'did not run' : 'failed';
    const why = cause(counts?.problem ?? '') || cause(output) || `exit ${code}`;
    notes.push({ short: `${step.name} ${what}`, long: `${step.name} ${what}: ${why}` });
  }
  if (step.stopsTheRun) stoppedBy = step.name;
}

if (notes.length) {
  console.log('\n== summary');
  for (const note of notes) console.log(note.long ?? note.short);
}
console.log(`\nTime: ${times.join(', ')}`);
const named = notes.length ? ` (${notes.map((note) => note.short).join('; ')})` : '';
const skips = skipped.length ? `, ${skipped.length} skipped` : '';
console.log(`\n${passed} passed, ${failed} failed${skips}${named}`);
process.exit(notes.length ? 1 : 0);
