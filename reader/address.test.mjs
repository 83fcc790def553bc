// @ts-check
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { AddressError, allowedOrigins, pdfAddress } from './address.mjs';

/**
 * The cases begin with a scheme, a slash or a backslash, so only this origin affects how they
 * resolve, never the /reader/ folder.
 */
const base = 'https://revista.example/reader/';
/**
 * Passes the path check by itself: "article" comes two segments after "index.php", then "download"
 * and more.
 */
const pdf = 'https://revista.example/index.php/j/article/download/12/version/34/56';

// The value runs to the end of the query, so "&b=2" stays part of the address. Decoding happens
// only when the scheme's colon or the leading slash is itself encoded: "download/a%20b" after a
// plain "https:" keeps its %20.
test('reads the address after a=', async (t) => {
  const cases = [
    [`?a=${pdf}`, pdf],
    [`?a=${pdf}?x=1&y=2`, `${pdf}?x=1&y=2`], // its own query string, unencoded
    [`?a=${encodeURIComponent(`${pdf}?x=1&y=2`)}`, `${pdf}?x=1&y=2`],
    [`?a=HTTPS%3A%2F%2Frevista.example%2Fa.pdf`, 'https://revista.example/a.pdf'],
    [
      `?a=${pdf.replace('download/12', 'download/a%20b')}`,
      pdf.replace('download/12', 'download/a%20b'),
    ], // escapes kept
    [`?lang=pt&a=${pdf}&b=2`, `${pdf}&b=2`],
    [
      '?a=/index.php/j/issue/download/1/2',
      'https://revista.example/index.php/j/issue/download/1/2',
    ],
    [
      '?a=%2Findex.php%2Fj%2Fissue%2Fdownload%2F1%2F2',
      'https://revista.example/index.php/j/issue/download/1/2',
    ],
  ];
  for (const [search, expected] of cases)
    await t.test(search, () => assert.equal(pdfAddress(search, base), expected));
});

// '?ba=x' holds "a=" but neither at the start nor after "&", so it does not count. An empty value
// gives null as well, not an error.
test('no address gives null', async (t) => {
  for (const search of ['', '?', '?a=', '?b=1', '?ba=x'])
    await t.test(JSON.stringify(search), () => assert.equal(pdfAddress(search, base), null));
});

// The first three parse as URLs and fail on their protocol. The last stops earlier, on a broken
// escape that decodeURIComponent rejects.
test('refuses what is not a web address', async (t) => {
  for (const search of [
    '?a=javascript:alert(1)',
    '?a=data:application/pdf;base64,JVBE',
    '?a=file:///etc/passwd',
    '?a=http%3A%E0%A4%A',
  ]) {
    // Passing the class makes assert.throws check the error's type, so a raw URIError or TypeError
    // getting out would fail here.
    await t.test(search, () => assert.throws(() => pdfAddress(search, base), AddressError));
  }
});

// Every refused path ends in .pdf, so the refusal comes from the origin or the credentials, not
// the path. The URL parser reads backslashes as slashes here, which makes "/\evil.test" another
// host. The user:pw case is on the right origin and fails for its credentials alone.
test('reads files from its own site and the listed ones only', async (t) => {
  const cdn = 'https://arquivos.example';
  /** @type {[string, string | null][]} */
  const cases = [
    ['?a=https://evil.test/evil.pdf', null],
    ['?a=//evil.test/evil.pdf', null],
    ['?a=\\\\evil.test\\evil.pdf', null],
    ['?a=/\\evil.test/evil.pdf', null],
    ['?a=https%3A%2F%2Fevil.test%2Fevil.pdf', null],
    ['?a=%2F%2Fevil.test%2Fevil.pdf', null],
    ['?a=%5C%5Cevil.test%5Cevil.pdf', null],
    ['?a=https://revista.example.evil.test/a.pdf', null],
    ['?a=https://revista.example:8443/a.pdf', null],
    ['?a=http://revista.example/a.pdf', null],
    ['?a=https://revista.example@evil.test/a.pdf', null],
    ['?a=https://user:pw@revista.example/a.pdf', null],
    [`?a=${cdn}/pdfs/a.pdf`, `${cdn}/pdfs/a.pdf`],
    [`?a=${cdn}.evil.test/pdfs/a.pdf`, null],
    ['?a=https://revista.example/files/a.PDF', 'https://revista.example/files/a.PDF'],
  ];
  for (const [search, expected] of cases) {
    // A null expectation means an AddressError must be thrown; returning null would fail.
    await t.test(search, () => {
      if (expected) assert.equal(pdfAddress(search, base, [cdn]), expected);
      else assert.throws(() => pdfAddress(search, base, [cdn]), AddressError);
    });
  }
});

// All paths are on the base's origin, leaving the path check to decide. Once "index.php" is
// present a .pdf ending no longer helps, and a query or fragment is not part of the path. The
// parser resolves "%2e%2e" as "..", which leaves "signOut" where "article" or "issue" must be.
test('reads OJS downloads and .pdf files, never another operation of the server', async (t) => {
  /** @type {[string, boolean][]} */
  const cases = [
    ['/index.php/j/issue/download/1/2', true],
    ['/index.php/j/article/download/12/version/34/56', true],
    ['/ojs/index.php/j/article/download/12/56', true],
    ['/j/article/download/12/56', true],
    ['/ojs/j/issue/download/1/2', true],
    ['/files/edicao.pdf', true],
    ['/index.php/j/login/signOut', false],
    ['/index.php/j/login/signOut?x=.pdf', false],
    ['/index.php/j/login/signOut/a.pdf', false],
    ['/index.php/j/login/signOut/article/download/1', false],
    ['/index.php/j/article/download', false],
    ['/index.php/j/index.php/x/article/download/1', false],
    ['/index.php/j/user/profile#a.pdf', false],
    ['/index.php/j/%2e%2e/login/signOut/article/download/1', false],
    ['/index.php/j/article/view/12/56', false],
    ['/a/b/c/article/download/1', false],
  ];
  for (const [path, readable] of cases) {
    const search = `?a=${path}`;
    await t.test(search, () => {
      if (readable) assert.equal(pdfAddress(search, base), new URL(path, base).href);
      else assert.throws(() => pdfAddress(search, base), AddressError);
    });
  }
});

// The ftp entry parses but is dropped for its protocol, while "nada" does not parse at all. The
// path /pdfs/ is cut off and port 8080 kept.
test('the list of other origins keeps only web origins', () => {
  assert.deepEqual(
    allowedOrigins(' https://a.example/pdfs/  http://b.example:8080 ftp://c.example nada '),
    ['https://a.example', 'http://b.example:8080'],
  );
  assert.deepEqual(allowedOrigins(undefined), []);
});
