/*
 * Runs the record cache against an in-memory IndexedDB, which the first import installs as the
 * global one. The tests hold the same store as the cache, so they can plant damaged values behind
 * its back and look at what is left afterwards.
 */
import 'fake-indexeddb/auto';
import { createStore, keys, set, UseStore } from 'idb-keyval';
import { OaiRecord } from '../../catalogue/oai';
import { MAX_RECORDS, RecordCache } from './record-cache';

const record = (id: number): OaiRecord => ({
  identifier: `oai:r:article/${id}`,
  datestamp: '2025-10-15T10:12:31Z',
  submissionId: String(id),
  titles: [{ text: 'Título', lang: 'pt-BR' }],
  creators: [{ text: 'Tavares, Helena' }],
  subjects: [],
  descriptions: [{ text: '<p>Resumo</p>', lang: 'pt-BR' }],
  identifiers: ['10.5555/x'],
  sources: [],
  rights: [],
  dates: ['2025-10-15'],
});

describe('article records kept on the device', () => {
  let db: UseStore;
  let cache: RecordCache;

  beforeEach(() => {
    // A random name gives each test an empty database of its own.
    db = createStore(`test-${Math.random()}`, 'registros');
    cache = new RecordCache(() => db);
  });

  it('reads back what it kept', async () => {
    await cache.write('252', record(252));
    expect(await cache.read('252')).toEqual(record(252));
    expect(await cache.read('1')).toBeUndefined();
  });

  // The third row is a well-formed record under the wrong key: its submissionId '7' does not match
  // '252'.
  it.each([
    ['text', 'garbage'],
    ['no record', { at: 1 }],
    ['a record of another article', { at: 1, record: record(7) }],
    ['a broken text list', { at: 1, record: { ...record(252), descriptions: [{ text: 3 }] } }],
    ['identifiers that are no texts', { at: 1, record: { ...record(252), identifiers: [null] } }],
  ])('drops %s, and reads nothing', async (_, value) => {
    await set('252', value, db);
    expect(await cache.read('252')).toBeUndefined();
    // The damaged entry must be gone from the store, not merely skipped by the read.
    expect(await keys(db)).toEqual([]);
  });

  it(`keeps the ${MAX_RECORDS} last written`, async () => {
    const now = vi.spyOn(Date, 'now');
    // The clock is set to the id because eviction sorts by write time, and real writes could share
    // a millisecond. Of 302 records, write 301 pushes out 1 and write 302 pushes out 2.
    for (let id = 1; id <= MAX_RECORDS + 2; id++) {
      now.mockReturnValue(id);
      await cache.write(String(id), record(id));
    }
    const kept = (await keys(db)).map(Number);
    expect(kept).toHaveLength(MAX_RECORDS);
    expect(kept).not.toContain(1);
    expect(kept).not.toContain(2);
    expect(kept).toContain(MAX_RECORDS + 2);
    now.mockRestore();
  });

  it('never throws when the device has no IndexedDB', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The opener runs on first use, inside the try of read and write, so its error is logged and
    // not passed on.
    const broken = new RecordCache(() => {
      throw new Error('no IndexedDB');
    });
    await expect(broken.write('1', record(1))).resolves.toBeUndefined();
    await expect(broken.read('1')).resolves.toBeUndefined();
  });
});
