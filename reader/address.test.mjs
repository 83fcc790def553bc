import { test } from 'node:test';
import assert from 'node:assert/strict';
import { AddressError, pdfAddress } from './address.mjs';

const base = 'https://revista.example/reader/';
const pdf = 'https://revista.example/index.php/j/article/download/12/version/34/56';

test('reads the address after a=', () => {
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
  for (const [search, expected] of cases) assert.equal(pdfAddress(search, base), expected, search);
});

test('no address gives null', () => {
  for (const search of ['', '?', '?a=', '?b=1', '?ba=x'])
    assert.equal(pdfAddress(search, base), null, search);
});

test('refuses what is not a web address', () => {
  for (const search of [
    '?a=javascript:alert(1)',
    '?a=data:application/pdf;base64,JVBE',
    '?a=file:///etc/passwd',
    '?a=http%3A%E0%A4%A',
  ]) {
    assert.throws(() => pdfAddress(search, base), AddressError, search);
  }
});
