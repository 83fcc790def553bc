// The stores' operations with 10 000 stored records, timed by their unit spec run in jsdom.
import { spawnSync } from 'node:child_process';
import { ROOT } from './settings.mjs';

export function storeOperations() {
  const run = spawnSync(
    'npx',
    ['ng', 'test', '--watch=false', '--include=app/stores/store-performance.spec.ts'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, STORE_PERFORMANCE: '1' } },
  );
  const text = `${run.stdout}\n${run.stderr}`;
  const results = [...text.matchAll(/store-performance (\{.*\})/g)].map((m) => JSON.parse(m[1]));
  return { passed: run.status === 0, results };
}
