// @ts-check
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { findPlace, keepPlace, KEPT, PLACES_KEY, readPlaces } from './place.mjs';

/**
 * A Storage stand-in; `full` makes every write fail as a full quota does.
 * @param {string} [initial]
 * @param {{ full?: boolean }} [options]
 */
function memory(initial, { full = false } = {}) {
  /** @type {Map<string, string>} */
  const items = new Map(initial === undefined ? [] : [[PLACES_KEY, initial]]);
  return {
    // A Map answers undefined for an absent key, where a real Storage answers null.
    getItem: (/** @type {string} */ key) => items.get(key) ?? null,
    setItem: (/** @type {string} */ key, /** @type {string} */ value) => {
      // Thrown before the Map is touched, so a refused write leaves the earlier content as it was.
      if (full) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    text: () => items.get(PLACES_KEY),
  };
}

test('keeps page, zoom and night mode by document, the latest first', () => {
  const storage = memory();
  keepPlace(storage, { id: 'a', page: 3, zoom: 'page-width', night: false });
  keepPlace(storage, { id: 'b', page: 20, zoom: 1.5, night: true });
  // The second write for `a` replaces its first entry and moves it ahead of `b`, leaving two
  // places rather than three.
  keepPlace(storage, { id: 'a', page: 7, zoom: 'page-fit', night: true });
  assert.deepEqual(readPlaces(storage), [
    { id: 'a', page: 7, zoom: 'page-fit', night: true },
    { id: 'b', page: 20, zoom: 1.5, night: true },
  ]);
  assert.deepEqual(findPlace(storage, 'b'), { id: 'b', page: 20, zoom: 1.5, night: true });
  assert.equal(findPlace(storage, 'c'), null);
});

test(`keeps at most ${KEPT} documents, dropping the least recently read`, () => {
  const storage = memory();
  // The bound is inclusive, so KEPT + 1 documents are written, d0 to d200, and the last write
  // pushes out d0. These places omit `night`, which is stored as false.
  for (let n = 0; n <= KEPT; n++) keepPlace(storage, { id: `d${n}`, page: 1, zoom: 1 });
  const places = readPlaces(storage);
  assert.equal(places.length, KEPT);
  assert.equal(places[0].id, `d${KEPT}`);
  assert.equal(findPlace(storage, 'd0'), null);
});

test('unreadable stored data is dropped, never an error', async (t) => {
  // `night` is spelled out because reading always yields a boolean for it, and the strict
  // comparison would fail on a missing key.
  const good = { id: 'ok', page: 2, zoom: 1, night: false };
  /** @type {[string, string, object[]][]} */
  const cases = [
    ['not JSON', '{[', []],
    ['not a list', '{"id":"x"}', []],
    [
      'bad entries among good ones',
      JSON.stringify([
        null,
        7,
        { id: 'x', page: 0, zoom: 1 },
        { id: 'y', page: 2, zoom: 'huge' },
        good,
      ]),
      [good],
    ],
  ];
  for (const [name, text, expected] of cases) {
    await t.test(name, () => {
      const storage = memory(text);
      assert.deepEqual(readPlaces(storage), expected);
      // Writing goes through the same tolerant read, so bad text does not block it: the stored
      // list is replaced by the new place followed by whatever entries were still readable.
      keepPlace(storage, { id: 'new', page: 1, zoom: 'page-width' });
      assert.equal(readPlaces(storage)[0].id, 'new');
    });
  }
});

test('a storage that refuses writes leaves the reader working', () => {
  const storage = memory(undefined, { full: true });
  // The quota error is caught inside `keepPlace`, so the caller needs no handling of its own.
  assert.doesNotThrow(() => keepPlace(storage, { id: 'a', page: 1, zoom: 1 }));
  // Nothing was stored, so the read falls back to an empty list.
  assert.deepEqual(readPlaces(storage), []);
});
