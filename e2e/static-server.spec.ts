/*
 * Asks the server directly, without opening a page, how it lets browsers cache the app and whether
 * source maps stay private to the build. The bundle names change with each build, so the tests
 * first read them out of the served HTML.
 */
import { expect, test } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// The cache rules the README gives deployers, as the test and bench server sends them.
test.describe('static server caching', () => {
  test('keeps fingerprinted files for a year and has the page and settings revalidated', async ({
    request,
  }) => {
    const page = await request.get('/home');
    expect(page.headers()['cache-control']).toBe('no-cache');
    const html = await page.text();
    // The stylesheet is named twice: its link, and the same link for a browser without scripts.
    const bundles = new Set(
      [...html.matchAll(/(?:src|href)="((?:main|styles)-[\w-]{8}\.(?:js|css))"/g)].map(
        ([, file]) => file,
      ),
    );
    // A name such as main-AB12cd34.js is cut to "main". The set drops repeats of one name, so two
    // stylesheets with different fingerprints would give a third entry and fail.
    expect([...bundles].map((file) => file.split('-')[0]).sort()).toEqual(['main', 'styles']);
    for (const file of bundles) {
      const answer = await request.get(`/${file}`);
      // 31536000 seconds are 365 days of 86400 seconds. Such a long life works because changed
      // content gets a new file name.
      expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // These names stay the same when their content changes, so a browser may store them but must
    // ask before using them again.
    for (const file of ['/index.html', '/assets/app.js', '/assets/img/logo.png']) {
      expect((await request.get(file)).headers()['cache-control']).toBe('no-cache');
    }
  });

  test('answers a revalidation of an unchanged file with 304', async ({ request }) => {
    const first = await request.get('/assets/app.js');
    const tag = first.headers()['etag'];
    expect(tag).toBeTruthy();
    const again = await request.get('/assets/app.js', { headers: { 'If-None-Match': tag } });
    expect(again.status()).toBe(304);
  });

  test('keeps source maps beside the build, unnamed by the bundles and not served', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    // Without a match the fallback text becomes part of the path below, and the existence check
    // fails with a name that tells why.
    const main = /src="(main-[\w-]{8}\.js)"/.exec(html)?.[1] ?? 'no main bundle';
    // Looks on the disk of the machine running the tests, so APP_ROOT, or the default folder, must
    // hold the same build that the server sends.
    expect(existsSync(join(process.env['APP_ROOT'] ?? 'dist/app/browser', `${main}.map`))).toBe(
      true,
    );
    expect(await (await request.get(`/${main}`)).text()).not.toContain('sourceMappingURL');
    expect((await request.get(`/${main}.map`)).status()).toBe(404);
  });
});
