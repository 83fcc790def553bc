import { HarvestPlace, readHarvestPlace } from '../catalogue/oai.service';
import { IssueId } from '../core/navigation-record';
import { SearchEngine, SearchHit } from './search-engine';
import { SearchEntry, withAbouts } from './search-entry';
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
  private harvested: HarvestPlace = {};
  private loading: Promise<unknown> = Promise.resolve();

  constructor(private readonly store = new SearchStore()) {}

  /**
   * The stored entries and index, the index rebuilt only when it cannot be read or is of
   * another version; the stamp of each issue held, by its key, and where the harvest of the
   * journal's records stands.
   */
  load(): Promise<{ stamps: [string, string][]; harvested: HarvestPlace }> {
    const loaded = this.read();
    this.loading = loaded.catch(() => undefined);
    return loaded;
  }

  private async read(): Promise<{ stamps: [string, string][]; harvested: HarvestPlace }> {
    const [entries, stored] = await Promise.all([this.store.readAll(), this.store.readIndex()]);
    const restored = SearchEngine.restore(stored, entries);
    if (restored) this.engine = restored;
    else {
      if (entries.length) console.log('search index: no stored index to use; built again');
      for (const entry of entries) this.engine.add(entry);
    }
    this.harvested = restored ? readHarvestPlace(stored) : {};
    this.changed = !restored && entries.length > 0;
    this.last = undefined;
    const stamps = entries.map((entry): [string, string] => [String(entry.id), entry.stamp]);
    return { stamps, harvested: this.harvested };
  }

  async add(fresh: readonly SearchEntry[]): Promise<void> {
    // A table of contents read again keeps the abouts its articles were given.
    const entries = fresh.map((entry) => {
      const held = this.engine.entry(entry.id);
      return held ? withAbouts(entry, aboutsOf([held])) : entry;
    });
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

  /**
   * Gives the articles their abstracts and keywords, by submission id, and notes where the
   * harvest stands, from which the next one starts.
   */
  async annotate(abouts: readonly ArticleAbout[], harvested?: HarvestPlace): Promise<void> {
    const byId = new Map(abouts.map((about) => [about.submissionId, about]));
    const changed = this.engine
      .all()
      .map((entry) => [entry, withAbouts(entry, byId)] as const)
      .filter(([before, after]) => after !== before)
      .map(([, after]) => after);
    for (const entry of changed) this.engine.add(entry);
    if (harvested) this.harvested = harvested;
    this.changed ||= changed.length > 0 || harvested !== undefined;
    this.last = undefined;
    await this.store.save(changed);
  }

  /**
   * The query's results from the from-th, count of them; the last query's are kept for the rest.
   * A query asked while the stored index loads waits for it: the empty index would say nothing
   * is found.
   */
  async search(query: string, from: number, count: number): Promise<SearchPage> {
    await this.loading;
    if (this.last?.query !== query) this.last = { query, hits: this.engine.search(query) };
    const { hits } = this.last;
    return { query, total: hits.length, hits: hits.slice(from, from + count) };
  }

  /** Keeps the prepared index on the device, when it changed since it was loaded or kept. */
  async save(): Promise<void> {
    if (!this.changed) return;
    this.changed = false;
    const { harvestedOn, resume } = this.harvested;
    await this.store.saveIndex({ ...this.engine.toStored(), harvestedOn, harvestResume: resume });
  }
}

/** What the journal's OAI records add to an article, found by its submission id. */
export interface ArticleAbout {
  readonly submissionId: string;
  readonly about: string;
  readonly datestamp: string;
}

function aboutsOf(entries: readonly SearchEntry[]): Map<string, ArticleAbout> {
  const abouts = new Map<string, ArticleAbout>();
  for (const entry of entries)
    for (const { id, about } of entry.articles)
      if (id !== undefined && about)
        abouts.set(String(id), {
          submissionId: String(id),
          about,
          datestamp: entry.harvested ?? '',
        });
  return abouts;
}
