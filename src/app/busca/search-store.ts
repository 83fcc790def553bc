import { clear, createStore, getMany, keys, promisifyRequest, setMany, UseStore } from 'idb-keyval';
import { IssueId } from '../core/navigation-record';
import { readEntry, SearchEntry } from './search-entry';

/**
 * The search index's place on the device: one IndexedDB store, an entry per issue and the
 * prepared index beside them. IndexedDB and not localStorage: an archive's tables of contents
 * take megabytes, and localStorage is small, shared with the saved records and read all at once.
 */
export const searchDatabase = (): UseStore => createStore('revista-busca', 'edicoes');

// The prepared index's key: an array, which no issue's key (its id as text) can be.
const INDEX_KEY = ['indice'];
// True once the index is kept, false at each change of the entries, in the same transaction:
// whether the index holds exactly what the entries say.
const CURRENT_KEY = ['indiceEmDia'];

/** Characters of stored entries, under 10 MB: an archive of 2,500 issues takes some 8.6 million. */
export const MAX_STORED = 9_500_000;
// Entries read at a time: few requests, none of them holding megabytes.
const READ_BATCH = 500;

/** The stored entries. Nothing here ever throws: a device that cannot keep them searches in memory. */
export class SearchStore {
  private database?: UseStore;
  private readonly sizes = new Map<string, number>();
  /** Entries read whose size is not counted yet: only a write needs it, and most starts write none. */
  private unsized: SearchEntry[] = [];
  private full = false;

  constructor(private readonly open: () => UseStore = searchDatabase) {}

  /**
   * Every readable entry; unreadable ones are deleted, to be fetched again, and a store that
   * cannot be read at all is emptied.
   */
  async readAll(): Promise<SearchEntry[]> {
    const read = await this.attempt('read', undefined, (db) => this.readEntries(db));
    if (read) return read;
    await this.attempt('clear', undefined, (db) => clear(db));
    return [];
  }

  private async readEntries(db: UseStore): Promise<SearchEntry[]> {
    const read: SearchEntry[] = [];
    const unreadable: IDBValidKey[] = [];
    const stored = (await keys(db)).filter((key) => typeof key === 'string');
    for (let at = 0; at < stored.length; at += READ_BATCH) {
      const batch = stored.slice(at, at + READ_BATCH);
      const values = await getMany(batch, db);
      batch.forEach((key, i) => {
        const entry = readEntry(values[i]);
        if (entry && String(entry.id) === String(key)) read.push(entry);
        else unreadable.push(key);
      });
    }
    this.unsized = read;
    if (unreadable.length) {
      console.log(`search index: ${unreadable.length} unreadable entries dropped`);
      await deleteEntries(unreadable, db);
    }
    return read;
  }

  /** The readable entries stored under those keys. */
  async readSome(keys: readonly string[]): Promise<SearchEntry[]> {
    if (!keys.length) return [];
    const values = await this.attempt('read', [], (db) => getMany([...keys], db));
    return values.flatMap((value, at) => {
      const entry = readEntry(value);
      return entry && String(entry.id) === keys[at] ? [entry] : [];
    });
  }

  /**
   * Keeps the entries, as far as they fit the bound: past it, an entry is searched in memory
   * and fetched again on the next start.
   */
  async save(list: readonly SearchEntry[]): Promise<void> {
    for (const entry of this.unsized) {
      const key = String(entry.id);
      if (!this.sizes.has(key)) this.sizes.set(key, JSON.stringify(entry).length);
    }
    this.unsized = [];
    const kept: [IDBValidKey, SearchEntry][] = [];
    let total = [...this.sizes.values()].reduce((sum, size) => sum + size, 0);
    for (const entry of list) {
      const key = String(entry.id);
      const size = JSON.stringify(entry).length;
      const grown = total - (this.sizes.get(key) ?? 0) + size;
      if (grown > MAX_STORED) {
        if (!this.full)
          console.log('search index: the stored index is full; the rest stays in memory');
        this.full = true;
        continue;
      }
      total = grown;
      this.sizes.set(key, size);
      kept.push([key, entry]);
    }
    if (kept.length)
      await this.attempt('write', undefined, (db) => setMany([...kept, [CURRENT_KEY, false]], db));
  }

  /**
   * The prepared index as it was kept (undefined when there is none or it cannot be read), and
   * whether the entries have not changed since.
   */
  async readIndex(): Promise<{ index: unknown; current: boolean }> {
    const [index, current] = await this.attempt('index read', [], (db) =>
      getMany([INDEX_KEY, CURRENT_KEY], db),
    );
    return { index, current: current === true };
  }

  /** Keeps the index, current unless some entries it holds could not be kept beside it. */
  async saveIndex(index: unknown): Promise<void> {
    await this.attempt('index write', undefined, (db) =>
      setMany(
        [
          [INDEX_KEY, index],
          [CURRENT_KEY, !this.full],
        ],
        db,
      ),
    );
  }

  async remove(ids: readonly IssueId[]): Promise<void> {
    const keys = ids.map(String);
    for (const key of keys) this.sizes.delete(key);
    if (keys.length) await this.attempt('delete', undefined, (db) => deleteEntries(keys, db));
  }

  private async attempt<T>(
    what: string,
    fallback: T,
    work: (db: UseStore) => Promise<T>,
  ): Promise<T> {
    try {
      this.database ??= this.open();
      return await work(this.database);
    } catch (error) {
      console.log(`search index: ${what} failed: ${String(error)}`);
      return fallback;
    }
  }
}

/** Deletes entries, and tells that the index no longer holds exactly what they say. */
function deleteEntries(keys: readonly IDBValidKey[], db: UseStore): Promise<void> {
  return db('readwrite', (store) => {
    for (const key of keys) store.delete(key);
    store.put(false, CURRENT_KEY);
    return promisifyRequest(store.transaction);
  });
}
