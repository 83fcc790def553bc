// Article screen benchmark: from the tap on an article's title in the table of contents to its
// abstract on screen, when the article's OAI record is on the device from an earlier visit (the
// journal's answer held back, so that only the kept record can show it), on the Pixel 7 profile
// at CPU ×4. Prints the runs and their median, writes bench/results/article.json, and exits
// non-zero when the median passes 300 ms.
//
//   npx ng build && node bench/article.mjs
//
// BENCH_APP_ROOT=<dir>  another build's browser folder (default dist/app/browser)
// BENCH_RUNS=<n>        taps measured (default 7)
import { chromium, devices } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { startDemoServer } from '../demo/server.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { startAppServer } from '../scripts/serve.mjs';
import { ROOT } from './settings.mjs';

const RESULTS = join(ROOT, 'bench', 'results', 'article.json');
const APP_ROOT = process.env.BENCH_APP_ROOT ?? join(ROOT, 'dist', 'app', 'browser');
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 7));
const CPU = 4;
const LIMIT_MS = 300;
// Demo issue 25, second on home, holds article 252 with its abstracts.
const TITLE = 'Ler fora da escola: práticas de leitura e mediação em bibliotecas comunitárias';

if (!existsSync(join(APP_ROOT, 'index.html'))) {
  console.error(`no build in ${APP_ROOT}: run npx ng build first`);
  process.exit(1);
}

const demo = await startDemoServer({ port: 0 });
const app = await startAppServer({ port: 0, root: APP_ROOT, demoOrigin: demo.origin });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const times = [];
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  // The first visit keeps the record on the device.
  const first = await context.newPage();
  await first.goto(`${app.origin}/artigo/25/252`);
  await first.getByRole('heading', { name: 'Resumo' }).waitFor();
  await first.close();
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    await page.route(/\/oai\?/, () => undefined);
    await page.goto(`${app.origin}/home`);
    await page.getByRole('button', { name: '+ Artigos', exact: true }).nth(1).click();
    const link = page.locator('app-artigos').getByRole('link', { name: TITLE });
    await link.waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const shown = page.evaluate(
      () =>
        new Promise((resolve) => {
          let tapped = 0;
          addEventListener('click', () => (tapped = performance.now()), { capture: true });
          new MutationObserver((_, observer) => {
            if (!document.querySelector('app-artigo [aria-labelledby="resumo"] p')) return;
            observer.disconnect();
            resolve(performance.now() - tapped);
          }).observe(document.body, { childList: true, subtree: true });
        }),
    );
    await link.click();
    times.push(Math.round(await shown));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await demo.close();
}

const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
console.log(
  `tap on the title → abstract shown, record on the device, CPU ×${CPU}, ms: ${times.join(', ')}`,
);
console.log(`median ${median} ms (bound ${LIMIT_MS} ms)`);
mkdirSync(dirname(RESULTS), { recursive: true });
writeFileSync(
  RESULTS,
  JSON.stringify({ date: new Date().toISOString(), cpu: CPU, runs: times, median }, null, 2) + '\n',
);
if (median > LIMIT_MS) process.exit(1);
