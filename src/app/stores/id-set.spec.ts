/*
 * Runs one table of id cases through both sameId and IdSet, so the pairwise comparison and the
 * indexed lookup cannot drift apart. In each case, found lists the positions in items whose
 * records should match the id.
 */
import { isRecord } from '../core/is-record';
import { IdSet, sameId } from './id-set';

describe('id matching', () => {
  it.each([
    { case: 'equal numbers', items: [{ id: 12 }, { id: 13 }], id: 12, found: [0] },
    { case: 'equal texts', items: [{ id: 'a' }, { id: 'b' }, { id: 'a' }], id: 'a', found: [0, 2] },
    {
      case: 'a number finds a text of its digits',
      items: [{ id: '12' }, { id: '120' }],
      id: 12,
      found: [0],
    },
    {
      case: 'a text finds the number it reads as',
      items: [{ id: 12 }, { id: 1 }],
      id: '12',
      found: [0],
    },
    {
      case: 'a blank text is not the number 0',
      items: [{ id: '' }, { id: ' ' }, { id: 0 }],
      id: 0,
      found: [2],
    },
    { case: 'a text that is no number', items: [{ id: 'x12' }, { id: NaN }], id: 12, found: [] },
    {
      case: 'an absent id finds records without one',
      items: [{ id: 1 }, {}, { id: undefined }],
      id: undefined,
      found: [1, 2],
    },
    {
      case: 'null finds only null',
      items: [{ id: null }, {}, { id: 0 }, { id: 'null' }],
      id: null,
      found: [0],
    },
    { case: 'an absent id does not find null', items: [{ id: null }], id: undefined, found: [] },
    {
      case: 'elements that are not objects',
      items: [12, '12', null, [12], { id: 12 }],
      id: 12,
      found: [4],
    },
    {
      case: 'non-object elements with an absent id',
      items: [undefined, null, 'x', { id: 3 }],
      id: undefined,
      found: [],
    },
    {
      case: 'a favorite stored with a text id',
      items: [{ id: 25 }, { id: '26' }],
      id: 26,
      found: [1],
    },
    {
      case: 'texts match only as written',
      items: [{ id: '12.0' }, { id: ' 12' }],
      id: '12',
      found: [],
    },
  ])('$case', ({ items, id, found }) => {
    // Non-objects are dropped before comparing, as the IdSet constructor does; without this, null
    // would fail on the member access.
    const matching = (items as unknown[]).filter(
      (item): item is Record<string, unknown> => isRecord(item) && sameId(item['id'], id),
    );
    expect(matching).toEqual(found.map((n) => items[n]));
    const ids = new IdSet(items);
    // has() answers from its sets without calling sameId, so a change to one matching rule has to
    // be made in both.
    expect(ids.has(id)).toBe(found.length > 0);
    // twinsOf gives distinct ids, not records: for the ids "a", "b", "a" two records match "a",
    // but the answer is one "a". A Set keeps insertion order, so the order is checked as well.
    expect(ids.twinsOf(id)).toEqual([...new Set(matching.map((item) => item['id']))]);
  });
});
