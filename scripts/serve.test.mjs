/*
 * Runs the app server on a small throwaway site and checks the status of raw request paths, the
 * malformed ones first, so that a server brought down by one would fail the ordinary requests
 * after it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer } from './serve.mjs';

let app;
before(async () => {
  const root = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'var env = {};');
  app = await startAppServer({ port: 0, root });
});
after(() => app.close());

/** Status of a GET of `path` exactly as written (fetch would tidy the address first). */
function status(path) {
  return new Promise((resolve, reject) =>
    get(`${app.origin}${path}`, (response) => {
      // Drains the body unread, since an unconsumed response would keep its connection open.
      response.resume();
      resolve(response.statusCode);
    }).on('error', reject),
  );
}

test('a malformed address answers 400 and the server goes on serving', async (t) => {
  // /home has neither file nor extension, so index.html answers it with 200; the missing script
  // has an extension and gets 404.
  const cases = [
    // [path, status]
    ['/%E0%A4%A', 400],
    ['/home/%', 400],
    ['/assets/%ZZ.js', 400],
    ['/', 200],
    ['/home', 200],
    ['/assets/app.js', 200],
    ['/assets/missing.js', 404],
  ];
  for (const [path, expected] of cases)
    await t.test(path, async () => assert.equal(await status(path), expected));
});
