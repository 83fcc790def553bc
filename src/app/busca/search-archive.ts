import { IssueId } from '../core/navigation-record';
import { SearchEngine, SearchHit } from './search-engine';
import { SearchEntry } from './search-entry';
import { SearchStore } from './search-store';

/** A run of a query's results, from where the screen asked, and how many there are in all. */
export interface SearchPage {
  readonly query: string;
  readonly total: number;
  readonly hits: readonly SearchHit[];
}

/**
 * The archive's entries, their index and their copy on the device: what the search screen asks,
 * run in a worker so that no building, loading or matching holds the page's thread.
 */
export class SearchArchive {
  private engine = new SearchEngine();
  private last?: { query: string; hits: SearchHit[] };
  private changed = false;

  constructor(private readonly store = new SearchStore()) {}

  /**
   * The stored entries and index, the index rebuilt only when it cannot be read or is of
   * another version; the stamp of each issue held, by its key.
   */
  async load(): Promise<[string, string][]> {
    const [entries, stored] = await Promise.all([this.store.readAll(), this.store.readIndex()]);
    const restored = SearchEngine.restore(stored, entries);
    if (restored) this.engine = restored;
    else {
      if (entries.length) console.log('search index: no stored index to use; built again');
      for (const entry of entries) this.engine.add(entry);
    }
    this.changed = !restored && entries.length > 0;
    this.last = undefined;
    return entries.map((entry) => [String(entry.id), entry.stamp]);
  }

  async add(entries: readonly SearchEntry[]): Promise<void> {
    for (const entry of entries) this.engine.add(entry);
    this.changed = true;
    this.last = undefined;
    await this.store.save(entries);
  }

  async remove(ids: readonly IssueId[]): Promise<void> {
    for (const id of ids) this.engine.remove(id);
    this.changed = true;
    this.last = undefined;
    await this.store.remove(ids);
  }

  /** The query's results from the from-th, count of them; the last query's are kept for the rest. */
  search(query: string, from: number, count: number): SearchPage {
    if (this.last?.query !== query) this.last = { query, hits: this.engine.search(query) };
    const { hits } = this.last;
    return { query, total: hits.length, hits: hits.slice(from, from + count) };
  }

  /** Keeps the prepared index on the device, when it changed since it was loaded or kept. */
  async save(): Promise<void> {
    if (!this.changed) return;
    this.changed = false;
    await this.store.saveIndex(this.engine.toStored());
  }
}
