// The production build a bench measures: BENCH_APP_ROOT names one already built, else the bench
// builds into a folder of its own and removes it afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The browser folder to measure and, when the bench built it, the folder to remove afterwards. */
export function appBuild(root) {
  if (process.env.BENCH_APP_ROOT) return { appRoot: process.env.BENCH_APP_ROOT };
  const out = mkdtempSync(join(tmpdir(), 'bench-build-'));
  console.log(`Building the production app into ${out} ...`);
  const run = spawnSync('npx', ['ng', 'build', `--output-path=${out}`], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stdout.write(run.stdout + run.stderr);
    rmSync(out, { recursive: true, force: true });
    throw new Error('the production build failed');
  }
  return { appRoot: join(out, 'browser'), built: out };
}
