import { expect, test } from '@playwright/test';
import { SITE } from './helpers/journal';
import { articlePdf, READER } from './helpers/reader';

// The reader's own service worker: a PDF read once opens again with no network, and a newer
// file on the server replaces the one kept.
test.use({ serviceWorkers: 'allow' });
test.skip(({ isMobile }) => isMobile, 'the worker is the same on a phone');

const PDF = `${SITE}/issue/download/25/251`;

test('a PDF read once opens again offline; a newer file replaces the kept one', async ({
  page,
  context,
  browser,
}) => {
  await page.goto(`${READER}?a=${PDF}`);
  await expect(page.getByText('Edição 25 · arquivo 251 · pt_BR')).toBeVisible();
  const keptPdf = () =>
    page.evaluate(async (url) => {
      const response = await (await caches.open('leitor-pdfs')).match(url);
      return response ? (await response.arrayBuffer()).byteLength : 0;
    }, PDF);
  await expect.poll(keptPdf).toBeGreaterThan(0);

  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(response.url());
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Edição 25 · arquivo 251 · pt_BR')).toBeVisible();
  expect(fromWorker).toContain(PDF);

  // Back online, the server has a newer file at the same address.
  const newer = await articlePdf(browser);
  await context.setOffline(false);
  await context.route(PDF, (route) =>
    route.fulfill({ contentType: 'application/pdf', body: newer }),
  );
  await page.reload();
  await expect(page.getByText('Práticas de leitura em bairros periféricos').first()).toBeVisible();
  await expect.poll(keptPdf).toBe(newer.byteLength);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Práticas de leitura em bairros periféricos').first()).toBeVisible();
});
