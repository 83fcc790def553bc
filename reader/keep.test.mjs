// @ts-check
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { byteRange, overLimit } from './keep.mjs';

/**
 * @param {string} url
 * @param {number} size
 * @param {number} used
 */
const entry = (url, size, used) => ({ url, size, used });

test('lets the least recently read PDFs go beyond the file and byte bounds', async (t) => {
  // By `used` the order is d, b, c, a, neither the array's own order nor its reverse, so a missing
  // sort would show. At 10 bytes each, the running total goes 10, 20, 30, 40.
  const entries = [entry('a', 10, 1), entry('b', 10, 3), entry('c', 10, 2), entry('d', 10, 4)];
  /** @type {[{ maxFiles: number, maxBytes: number }, string[]][]} */
  const cases = [
    [{ maxFiles: 4, maxBytes: 100 }, []],
    [{ maxFiles: 2, maxBytes: 100 }, ['c', 'a']],
    [{ maxFiles: 10, maxBytes: 25 }, ['c', 'a']],
    [{ maxFiles: 10, maxBytes: 30 }, ['a']],
  ];
  // The drops are compared in order, newest first, hence c before a. Under 25 bytes c makes 30 and
  // goes; under 30 it meets the bound exactly and stays.
  for (const [bounds, dropped] of cases)
    await t.test(JSON.stringify(bounds), () =>
      assert.deepEqual(overLimit(entries, bounds), dropped),
    );
});

test('keeps the PDF read last even when it alone passes the byte bound', () => {
  // The first entry is exempt, but its 500 bytes still count, so the 5 bytes of `old` make 505 and
  // it goes.
  assert.deepEqual(overLimit([entry('old', 5, 1), entry('huge', 500, 2)], { maxBytes: 100 }), [
    'old',
  ]);
});

test('reads the byte ranges pdf.js asks for', async (t) => {
  /** @type {[string | null, { start: number, end: number } | null][]} */
  const cases = [
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-200', { start: 800, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=50-10', null],
    ['bytes=-', null],
    ['items=0-1', null],
    [null, null],
  ];
  // With 1000 bytes the last index is 999: a suffix of 200 starts at 800, and an end of 5000 is
  // cut to 999.
  for (const [header, expected] of cases)
    await t.test(String(header), () => assert.deepEqual(byteRange(header, 1000), expected));
});
