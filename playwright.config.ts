import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const demoPort = Number(process.env['DEMO_PORT'] ?? 8189);
const appPort = Number(process.env['APP_PORT'] ?? 8190);
const demoOrigin = `http://127.0.0.1:${demoPort}`;

function chromiumPath(): string {
  const configured = process.env['CHROME_BIN'];
  if (configured) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROME_BIN');
  }
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 6 : undefined,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'] } },
    { name: 'mobile', use: { ...devices['Pixel 7'] } },
  ],
  webServer: [
    {
      command: 'node demo/server.mjs',
      env: { DEMO_PORT: String(demoPort) },
      url: `${demoOrigin}/index.php/rdemo/issue/archive`,
      reuseExistingServer: false,
    },
    {
      command: 'node scripts/serve.mjs',
      env: {
        APP_PORT: String(appPort),
        APP_ROOT: process.env['APP_ROOT'] ?? 'dist/app/browser',
        DEMO_ORIGIN: demoOrigin,
      },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});
