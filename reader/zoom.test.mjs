// @ts-check
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { clampLevel, stepLevel, typedPage } from './zoom.mjs';

test('zoom steps go to the next level, from any pinched share, and stop at the ends', async (t) => {
  const cases = [
    [1, 1, 1.25],
    [1, -1, 0.75],
    [1.3, 1, 1.5],
    [1.3, -1, 1.25],
    [4, 1, 4],
    [0.5, -1, 0.5],
    [9, -1, 4],
    [0.1, 1, 0.5],
  ];
  for (const [level, direction, expected] of cases)
    await t.test(`${level} ${direction}`, () =>
      assert.equal(stepLevel(level, direction), expected),
    );
  assert.equal(clampLevel(12), 4);
  assert.equal(clampLevel(0.2), 0.5);
  assert.equal(clampLevel(1.7), 1.7);
});

test('the page box takes a page number of the document only', async (t) => {
  /** @type {[string, number | null][]} */
  const cases = [
    ['12', 12],
    [' 3 ', 3],
    ['36', 36],
    ['37', null],
    ['0', null],
    ['-2', null],
    ['2.5', null],
    ['abc', null],
    ['', null],
  ];
  for (const [text, expected] of cases)
    await t.test(JSON.stringify(text), () => assert.equal(typedPage(text, 36), expected));
});
