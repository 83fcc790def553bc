/*
 * Runs the store against an in-memory IndexedDB, which this import puts in place before a database
 * is opened. The tests work from two sides: through the store's own methods, and through direct
 * writes and key listings on the same database, to plant broken values and to see what was really
 * kept. Much of it follows one flag, which says whether the prepared index still matches the
 * entries.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, set, UseStore } from 'idb-keyval';
import { ENTRY_VERSION, SearchEntry } from './search-entry';
import { MAX_STORED, SearchStore } from './search-store';

const entry = (id: number, heading = `Issue ${id}`): SearchEntry => ({
  v: ENTRY_VERSION,
  id,
  stamp: 's',
  heading,
  year: '2024',
  date: '',
  titles: [heading],
  descriptions: [],
  numbers: '',
  sections: [],
  articles: [{ titles: ['A title'], authors: 'Ana', files: [] }],
});

describe('stored search index', () => {
  let db: UseStore;
  let store: SearchStore;
  // Entries lie under text keys; the index and its flag lie under array keys, which this leaves
  // out.
  const entryKeys = async () =>
    (await entries(db)).map(([key]) => key).filter((key) => typeof key === 'string');

  beforeEach(() => {
    // A database of its own for each test.
    db = createStore(`test-${Math.random()}`, 'edicoes');
    store = new SearchStore(() => db);
  });

  it('reads back what it saved, and forgets what it removed', async () => {
    await store.save([entry(1), entry(2)]);
    await store.remove([1]);
    expect(await store.readAll()).toEqual([entry(2)]);
  });

  it.each([
    ['text', 'garbage'],
    ['an entry of another version', { ...entry(7), v: ENTRY_VERSION + 1 }],
    ['an entry stored under another id', entry(8)],
    ['a broken article', { ...entry(7), articles: [null] }],
  ])('drops %s and keeps the readable entries', async (_case, value) => {
    await store.save([entry(1)]);
    // Written past the store, under the key of issue 7, so nothing checks the value until it is
    // read.
    await set('7', value, db);
    expect(await store.readAll()).toEqual([entry(1)]);
    // The unreadable value is deleted from the database too, not just left out of the answer.
    expect(await entryKeys()).toEqual(['1']);
  });

  it('keeps within its bound, the first entries saved first', async () => {
    // The heading is stored twice (heading and title): each of these takes 2/7 of the bound.
    const big = (id: number) => entry(id, 'x'.repeat(MAX_STORED / 7));
    // Three big entries take some 8.14 million characters and a fourth would make 10.86 million,
    // over the 9.5 million bound. It is skipped without ending the loop, so the small fifth still
    // fits.
    await store.save([big(1), big(2), big(3), big(4), entry(5)]);
    expect(await entryKeys()).toEqual(['1', '2', '3', '5']);
  });

  it('keeps the prepared index beside the entries, which it leaves as they are', async () => {
    await store.save([entry(1)]);
    await store.saveIndex({ any: 'index' });
    expect(await store.readAll()).toEqual([entry(1)]);
    expect(await store.readIndex()).toEqual({ index: { any: 'index' }, current: true });
    expect(await entryKeys()).toEqual(['1']);
  });

  // The changes are wrapped in functions because the table is built before beforeEach has set
  // store and db.
  it.each([
    ['entries saved', () => store.save([entry(2)])],
    ['entries removed', () => store.remove([1])],
    [
      'unreadable entries dropped',
      async () => {
        // This direct write leaves the flag alone; it is the deletion inside readAll that turns it
        // false.
        await set('3', 'garbage', db);
        await store.readAll();
      },
    ],
  ])('tells that the kept index is no longer current after %s', async (_case, change) => {
    await store.save([entry(1)]);
    await store.saveIndex({ any: 'index' });
    await change();
    expect(await store.readIndex()).toEqual({ index: { any: 'index' }, current: false });
  });

  it('tells that an index kept while some entries did not fit is not current', async () => {
    await store.save([entry(1, 'x'.repeat(MAX_STORED))]);
    await store.saveIndex({ any: 'index' });
    // The one entry was too big, so save wrote nothing and only noted that the store is full;
    // saveIndex turns that into false.
    expect((await store.readIndex()).current).toBe(false);
  });

  it('reads the readable entries of some keys, leaving out the others', async () => {
    await store.save([entry(1), entry(2)]);
    await set('3', 'garbage', db);
    // '3' does not read as an entry and '4' was never stored; neither shifts the pairing of values
    // with keys.
    expect(await store.readSome(['2', '3', '4'])).toEqual([entry(2)]);
    expect(await store.readSome([])).toEqual([]);
  });

  it('reads nothing, and throws nothing, where the device has no database', async () => {
    // The opener throws inside the store's guarded step, so each call falls back to its own empty
    // answer.
    const none = new SearchStore(() => {
      throw new Error('no IndexedDB');
    });
    await expect(none.save([entry(1)])).resolves.toBeUndefined();
    await expect(none.readAll()).resolves.toEqual([]);
    await expect(none.saveIndex({})).resolves.toBeUndefined();
    await expect(none.readIndex()).resolves.toEqual({ index: undefined, current: false });
    await expect(none.readSome(['1'])).resolves.toEqual([]);
  });
});
