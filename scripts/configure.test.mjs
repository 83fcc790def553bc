import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { runInNewContext } from 'node:vm';
import { imageOrigins, settingsFor } from './configure.mjs';

const run = promisify(execFile);
const DEPLOYMENT = {
  journal: 'https://revistas.example.org/index.php/rev/',
  reader: 'https://leitor.example.org/reader/',
  token: 'eyJ0eXAiOiJKV1QifQ.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
};

/** A site folder made of the sources' page and settings, with a preconnect link and a worker manifest. */
function site() {
  const dir = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(dir, 'assets'));
  cpSync('src/assets/app.js', join(dir, 'assets', 'app.js'));
  const page = readFileSync('src/index.html', 'utf8');
  writeFileSync(
    join(dir, 'index.html'),
    page.replace(
      '<title>',
      '<link rel="preconnect" href="http://127.0.0.1:8089" crossorigin />\n<title>',
    ),
  );
  const hashTable = { '/index.html': 'old', '/assets/app.js': 'old', '/main.js': 'kept' };
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable }));
  return dir;
}

const configure = (dir, options) =>
  run('node', [
    'scripts/configure.mjs',
    '--dir',
    dir,
    ...Object.entries(options).flatMap(([k, v]) => [`--${k}`, v]),
  ]);

const policyOf = (html) =>
  Object.fromEntries(
    /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/
      .exec(html)[1]
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );

test('points the settings, the policy, preconnect links and the worker hashes at the journal', async () => {
  const dir = site();
  const { stdout } = await configure(dir, { ...DEPLOYMENT, images: 'https://cdn.example.net' });
  const code = readFileSync(join(dir, 'assets', 'app.js'), 'utf8');
  const env = runInNewContext(`${code};env`, {});
  assert.equal(env.journalSiteUrl, 'https://revistas.example.org/index.php/rev');
  assert.equal(env.journalPath, 'rev');
  assert.equal(env.token, DEPLOYMENT.token);
  assert.equal(env.PDFReader, 'https://leitor.example.org/reader/?a=');
  assert.equal(
    env.journalTitle,
    runInNewContext(`${readFileSync('src/assets/app.js')};env`, {}).journalTitle,
  );

  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.ok(!html.includes('127.0.0.1:8089'), 'no trace of the demo journal is left');
  const policy = policyOf(html);
  assert.ok(policy['connect-src'].includes('https://revistas.example.org'));
  assert.deepEqual(policy['frame-src'], ['https://leitor.example.org']);
  assert.deepEqual(policy['img-src'], [
    "'self'",
    'data:',
    'https://revistas.example.org',
    'https://cdn.example.net',
  ]);
  assert.equal(
    policy['script-src'].join(' '),
    "'self' 'sha256-LMY6wYoFV9I4wWzxaq1N/dTpl4iurQktw706UCHK3vM='",
  );
  assert.match(
    html,
    /<link rel="preconnect" href="https:\/\/revistas\.example\.org" crossorigin \/>/,
  );

  const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  const sha1 = (text) => createHash('sha1').update(text).digest('hex');
  assert.equal(hashTable['/index.html'], sha1(html));
  assert.equal(hashTable['/assets/app.js'], sha1(code));
  assert.equal(hashTable['/main.js'], 'kept');
  assert.match(
    stdout,
    /connect-src: 'self' http:\/\/127\.0\.0\.1:8089 → 'self' https:\/\/revistas\.example\.org/,
  );
  assert.ok(!stdout.includes(DEPLOYMENT.token), 'the token is not printed');

  // Again with the same settings: nothing more to change.
  const again = await configure(dir, DEPLOYMENT);
  assert.match(again.stdout, /assets\/app\.js: unchanged\n {2}index\.html: unchanged/);
});

test('settings from a JSON file', async () => {
  const dir = site();
  const file = join(dir, 'deploy.json');
  writeFileSync(file, JSON.stringify({ ...DEPLOYMENT, images: ['https://cdn.example.net'] }));
  await run('node', ['scripts/configure.mjs', '--dir', dir, '--settings', file]);
  const env = runInNewContext(`${readFileSync(join(dir, 'assets', 'app.js'))};env`, {});
  assert.equal(env.journalSiteUrl, 'https://revistas.example.org/index.php/rev');
  const policy = policyOf(readFileSync(join(dir, 'index.html'), 'utf8'));
  assert.ok(policy['img-src'].includes('https://cdn.example.net'));
});

test('refuses a malformed address and leaves the site as it was', async (t) => {
  const cases = [
    // [option, value, message]
    ['journal', 'revistas.example.org/index.php/rev', /is not a web address/],
    ['journal', 'javascript:alert(1)//index.php/rev', /must start with https:\/\//],
    ['journal', 'https://revistas.example.org/', /must end in the journal path/],
    ['journal', 'https://user:secret@revistas.example.org/index.php/rev', /user name/],
    ['journal', 'https://revistas.example.org/index.php/rev?x=1', /must not have a \?query/],
    ['journal', 'https://revistas.example.org/index.php/rev#top', /#fragment/],
    ['journal', "https://revistas.example.org/index.php/re'v", /must end in the journal path/],
    ['reader', 'https://leitor.example.org/reader/?file=', /end in \?a=/],
    ['reader', 'data:text/html,<script>', /must start with https:\/\//],
    ['token', 'abc" onload="x', /characters no API token has/],
    ['token', '', /--token is missing/],
  ];
  for (const [option, value, message] of cases) {
    await t.test(`${option} ${value}`, () =>
      assert.throws(() => settingsFor({ ...DEPLOYMENT, [option]: value }), message),
    );
  }
  assert.throws(() => imageOrigins('https://cdn.example.net/covers/'), /origins only/);
  assert.throws(() => imageOrigins('cdn.example.net'), /is not a web address/);
  const dir = site();
  const files = ['index.html', 'assets/app.js', 'ngsw.json'].map((name) => join(dir, name));
  const before = files.map((file) => readFileSync(file, 'utf8'));
  const failure = await configure(dir, {
    ...DEPLOYMENT,
    journal: 'https://revistas.example.org',
  }).then(
    () => assert.fail('configure should refuse the address'),
    (error) => error,
  );
  assert.equal(failure.code, 1);
  assert.match(failure.stderr, /configure: --journal must end in the journal path/);
  assert.deepEqual(
    files.map((file) => readFileSync(file, 'utf8')),
    before,
  );
});
