// Every test: lint, unit, build, end-to-end. Prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

rmSync('reports', { recursive: true, force: true });

const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['page layer types', 'npx', ['tsc', '-p', 'tsconfig.assets.json']],
  [
    'demo journal',
    'node',
    ['--test', '--test-reporter=tap', 'demo/*.test.mjs', 'reader/*.test.mjs'],
  ],
  [
    'unit',
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      '--reporters=default',
      '--reporters=json',
      '--output-file=reports/unit.json',
    ],
  ],
  ['build', 'npx', ['ng', 'build']],
  ['first-screen size', 'node', ['scripts/first-screen-size.mjs']],
  ['e2e', 'npx', ['playwright', 'test']],
];

let passed = 0;
let failed = 0;
let broken = false;
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const run = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
  process.stdout.write(run.stdout ?? '');
  if (name === 'demo journal') {
    passed += Number(/^# pass (\d+)/m.exec(run.stdout)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(run.stdout)?.[1] ?? 0);
  }
  if (run.status !== 0) {
    console.log(`${name} failed (exit ${run.status})`);
    broken = true;
    if (name === 'lint' || name === 'build') break;
  }
}

function countJson(file, read) {
  if (!existsSync(file)) return;
  const counts = read(JSON.parse(readFileSync(file, 'utf8')));
  passed += counts.passed;
  failed += counts.failed;
}
countJson('reports/unit.json', (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests,
}));
countJson('reports/e2e.json', (r) => ({
  passed: r.stats.expected,
  failed: r.stats.unexpected + r.stats.flaky,
}));

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken ? 1 : 0);
