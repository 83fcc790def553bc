import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { homeCard } from './helpers/home';
import { DEMO_ORIGIN, DEMO_TOKEN, pageErrors, SITE } from './helpers/journal';
import { freePorts, startScript } from './helpers/servers';

// The deployer's path: a copy of the build, pointed at the journal by the configure command and
// served as it is. The journal runs on a port the shipped settings do not name, so nothing works
// unless the command wrote the settings and the page's policy together.
test('a build pointed at the journal by npm run configure lists its issues and opens its reader', async ({
  page,
}) => {
  const site = mkdtempSync(join(tmpdir(), 'configured-'));
  cpSync('dist/app/browser', site, { recursive: true });
  execFileSync(process.execPath, [
    'scripts/configure.mjs',
    ...['--dir', site, '--journal', SITE, '--reader', `${DEMO_ORIGIN}/reader/`],
    ...['--token', DEMO_TOKEN],
  ]);
  const [port] = freePorts(1);
  const app = await startScript(
    'scripts/serve.mjs',
    { APP_PORT: String(port), APP_ROOT: site, DEMO_ORIGIN: '' },
    /App on/,
  );
  try {
    const errors = pageErrors(page);
    await page.goto(`http://127.0.0.1:${port}/home`);
    const card = homeCard(page, 'Dossiê: Leitura, escola e comunidade');
    await card.getByRole('button', { name: '+ Edição Completa' }).click();
    const reader = page.getByTitle('Leitor de PDF');
    await expect(reader).toHaveAttribute('src', new RegExp(`^${DEMO_ORIGIN}/reader/\\?a=`));
    await expect(reader.contentFrame().getByText('Edição 25 · arquivo 251 · pt_BR')).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await app.stop();
    rmSync(site, { recursive: true, force: true });
  }
});
