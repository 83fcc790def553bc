/*
 * Checks the port chooser and the test runner script from outside, the runner as a child process
 * judged by its exit code and the last line it prints. The helper holds a real port open, so the
 * clashes are genuine rather than simulated. Each runner test overrides the environment to force
 * one outcome: a taken port for a failure, a bare path for a skip.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { choosePorts } from './ports.mjs';

const run = promisify(execFile);

/** An HTTP server of another program on a free port. */
async function occupiedPort() {
  // The listener runs on port 0, so the system picks the number; it can be read only once
  // listening has begun, hence the wait. The caller must call close, or the open server keeps the
  // test process alive.
  const server = createServer((request, response) => response.end('someone else'));
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  return { port: server.address().port, close: () => new Promise((done) => server.close(done)) };
}

test('free ports are distinct and skip a port in use; a named port in use is refused', async () => {
  const other = await occupiedPort();
  try {
    const [first, second] = await choosePorts([0, 0]);
    assert.notEqual(first, second);
    assert.ok(![first, second].includes(other.port));
    await assert.rejects(choosePorts([0, other.port]), {
      message: `port ${other.port} is in use by another program`,
    });
  } finally {
    await other.close();
  }
});

test('an e2e step that cannot start its servers is named in the summary and counts as one failure', async () => {
  const other = await occupiedPort();
  try {
    // The runner deletes its reports directory when it starts, so each run gets a temporary one
    // and leaves the reports of a surrounding run alone.
    const env = {
      ...process.env,
      APP_PORT: String(other.port),
      REPORTS_DIR: mkdtempSync(join(tmpdir(), 'reports-')),
    };
    // A non-zero exit rejects with an error that carries code and stdout. Both handlers go to one
    // then, so the assertion thrown on an unexpected success is not caught as the expected
    // failure.
    const failure = await run('node', ['scripts/test.mjs', 'e2e'], { env }).then(
      () => assert.fail('the run should fail'),
      (error) => error,
    );
    assert.equal(failure.code, 1);
    const lines = failure.stdout.trim().split('\n');
    assert.equal(lines.at(-1), '0 passed, 1 failed (e2e did not run)');
    assert.match(failure.stdout, new RegExp(`e2e did not run: .*port ${other.port} is in use`));
  } finally {
    await other.close();
  }
});

test('without the other engines their step is skipped with how to install them, not failed', async () => {
  // Only node on the path: no browser, driver or display server is found.
  const env = {
    ...process.env,
    PATH: dirname(process.execPath),
    REPORTS_DIR: mkdtempSync(join(tmpdir(), 'reports-')),
  };
  const { stdout } = await run(process.execPath, ['scripts/test.mjs', 'engines'], { env });
  const lines = stdout.trim().split('\n');
  assert.equal(lines.at(-1), '0 passed, 0 failed, 1 skipped');
  // MiniBrowser is optional in the pattern, so the test holds whether or not that one is found.
  assert.match(
    stdout,
    /^engines skipped: WebKitWebDriver, (MiniBrowser, )?Xvfb, firefox-esr not found: apt-get install -y firefox-esr webkit2gtk-driver xvfb$/m,
  );
});
