// @ts-check
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { outsideAddress } from './links.mjs';

/**
 * A root-relative link keeps only this address's origin; its path and query drop out.
 */
const base = 'https://revista.example/reader/?a=/x.pdf';

test('opens http, https and mailto links only', async (t) => {
  /** @type {[string, string | null][]} */
  const cases = [
    ['https://doi.org/10.5555/x', 'https://doi.org/10.5555/x'],
    ['http://example.org/a?b=1#c', 'http://example.org/a?b=1#c'],
    ['mailto:revista@example.org', 'mailto:revista@example.org'],
    ['/index.php/rev/about', 'https://revista.example/index.php/rev/about'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['ftp://example.org/data', null],
    ['tel:+5511999999999', null],
    ['https://revista.example@evil.test/', null],
    ['http://[bad', null],
  ];
  for (const [href, expected] of cases)
    await t.test(href, () => assert.equal(outsideAddress(href, base), expected));
});
