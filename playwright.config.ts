import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Free ports unless DEMO_PORT / APP_PORT name them, so runs side by side never collide. The runner
// chooses (and checks named ports, which would otherwise fail or hang the server start); its test
// workers inherit the environment and read this file again.
if (!process.env['TEST_WORKER_INDEX']) {
  const wanted = [process.env['DEMO_PORT'] || '0', process.env['APP_PORT'] || '0'];
  const script = join(__dirname, 'scripts', 'ports.mjs');
  try {
    const ports = execFileSync(process.execPath, [script, ...wanted], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    [process.env['DEMO_PORT'], process.env['APP_PORT']] = ports.trim().split(' ');
  } catch (error) {
    const message = (error as { stderr?: string }).stderr?.trim() || String(error);
    throw new Error(
      `e2e servers cannot start: ${message} (set DEMO_PORT / APP_PORT, or leave them unset for free ports)`,
    );
  }
}
const demoPort = Number(process.env['DEMO_PORT']);
const appPort = Number(process.env['APP_PORT']);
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
  // CI shares its machine with other runs: waits are generous, so a slow moment is not a failure.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  workers: process.env['CI'] ? 6 : undefined,
  reporter: [
    ['list'],
    ['json', { outputFile: join(process.env['REPORTS_DIR'] ?? 'reports', 'e2e.json') }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'pt-BR',
    // The app's service worker answers the page's requests itself, out of reach of page.route():
    // only the tests of the installable web app let it register.
    serviceWorkers: 'block',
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
