/*
 * Runs npm start twice, with the default ports occupied, and checks that the app and the journal
 * answer, point at each other correctly and leave no process behind. Each run puts a random mark
 * in its environment, which child processes inherit; leftovers are found by searching /proc for
 * it, so the test needs a system that has /proc. The addresses come from the printed output, so
 * rewording those messages breaks the patterns here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { randomUUID } from 'node:crypto';

const BUILD_TIME = 240_000;

/** Holds a port as another program would; resolves to undefined when one already does. */
function hold(port) {
  const server = createServer((request, response) => response.end('another program'));
  return new Promise((resolve) => {
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Processes whose environment carries `mark`: everything one start began. */
function processesMarked(mark) {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').includes(mark);
      } catch {
        return false; // ended meanwhile, or not ours to read
      }
    });
}

/**
 * Polls every 250 ms until the check gives a truthy value, which it returns; a check that throws
 * ends the wait at once.
 */
async function until(what, check, timeout) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const result = await check();
    if (result) return result;
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((tick) => setTimeout(tick, 250));
  }
}

/**
 * A refused connection or an error status gives false instead of throwing, so until keeps polling
 * while the server starts.
 */
const answers = (address) =>
  fetch(address).then(
    (response) => response.ok && response.text(),
    () => false,
  );

/** Runs npm start until the app answers, stops it with `stopping(child)`, checks all of it ended. */
async function startThenStop(stopping) {
  const mark = `start-test-${randomUUID()}`;
  const env = { ...process.env, START_TEST_MARK: mark };
  // Inherited port settings would replace the defaults, and a named port in use is refused rather
  // than swapped.
  delete env.DEMO_PORT;
  delete env.APP_PORT;
  // Detached makes npm the leader of a new process group, so a signal to the negative pid reaches
  // that group and spares the test runner.
  const child = spawn('npm', ['start'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((done) => child.on('exit', done));
  try {
    const [, site] = await until(
      'the journal address',
      () => /Demo journal \(OJS [\d.]+\) on (\S+)/.exec(output),
      60_000,
    );
    const [, app] = await until(
      'the app address',
      () => /will open on (\S+?)\/? once/.exec(output),
      60_000,
    );
    const settings = await until('the app', () => answers(`${app}/assets/app.js`), BUILD_TIME);
    const journalOrigin = new URL(site).origin;
    const page = await answers(`${app}/home`);
    assert.match(
      page,
      new RegExp(`connect-src [^;]*${journalOrigin}`),
      'the policy lets it reach the journal',
    );
    assert.ok(
      settings.includes(`journalSiteUrl: '${site}'`),
      'the settings name the journal as it runs',
    );
    assert.ok(await answers(`${site}/issue/archive`), 'the journal answers');
    stopping(child);
    await exited;
    // npm can exit before the processes it started, so its exit alone does not prove that all has
    // ended.
    await until(
      'every process of the start to end',
      () => processesMarked(mark).length === 0,
      15_000,
    );
    for (const address of [app, journalOrigin]) {
      await assert.rejects(fetch(address), `${address} is closed`);
    }
    return { site, app };
  } finally {
    // After a failed check this ends whatever is still running, so it cannot disturb the next run.
    for (const pid of processesMarked(mark)) process.kill(Number(pid), 'SIGKILL');
  }
}

test(
  'npm start gives way when the default ports are taken, and stops whole on SIGINT and SIGTERM',
  { timeout: 2 * BUILD_TIME + 60_000 },
  async () => {
    const held = await Promise.all([hold(8089), hold(8100)]);
    try {
      // Ctrl+C in a terminal reaches every process in the foreground group.
      const first = await startThenStop((child) => process.kill(-child.pid, 'SIGINT'));
      // A process manager signals npm alone; a second start after a stop must work as well.
      const second = await startThenStop((child) => child.kill('SIGTERM'));
      // The ports are compared only when this test held both; another program holding one could
      // have released it before the start.
      for (const { site, app } of held[0] && held[1] ? [first, second] : []) {
        assert.notEqual(new URL(site).port, '8089');
        assert.notEqual(new URL(app).port, '8100');
      }
    } finally {
      await Promise.all(held.map((server) => server && new Promise((done) => server.close(done))));
    }
  },
);
