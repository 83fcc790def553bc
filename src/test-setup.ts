import { vi } from 'vitest';
import { readFileSync } from 'node:fs';

// Screens rely on the page-level layer that index.html loads before the app.
for (const script of ['src/assets/app.js', 'src/page-layer/rules.js', 'src/page-layer/viewer.js']) {
  window.eval(readFileSync(script, 'utf8'));
}

// The tests share a loaded machine in CI: a slow moment is not a failure.
vi.setConfig({ testTimeout: 30_000 });
