import { submissionIdOf } from '../catalogue/oai';
import {
  fetchCheckedOaiAnswer,
  harvestRecords,
  HarvestPlace,
  readHarvestPlace,
} from '../catalogue/oai.service';
import { IssueId } from '../core/navigation-record';
import { decodeApart } from './decode-apart';
import { hitOf, SearchEngine, SearchHit, SearchMatch } from './search-engine';
import { aboutOf, SearchEntry, withAbouts } from './search-entry';
import { SearchStore } from './search-store';

// How long the indexing of a harvest holds the worker at a time.
const SLICE_MS = 10;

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
  /** Bumped at each change of the index: the last query's matches are of one version. */
  private version = 0;
  private last?: { query: string; version: number; matches: SearchMatch[] };
  private changed = false;
  private harvested: HarvestPlace = {};
  /** Until the index can answer: at once after a start, or once the entries are read. */
  private answering: Promise<unknown> = Promise.resolve();
  /** Until every stored entry is read and the index holds them. */
  private loading: Promise<unknown> = Promise.resolve();
  private loaded = true;

  constructor(private readonly store = new SearchStore()) {}

  /**
   * The stored entries and index, the index rebuilt only when it cannot be read or is of
   * another version; the stamp of each issue held, by its key, and where the harvest of the
   * journal's records stands.
   */
  load(): Promise<{ stamps: [string, string][]; harvested: HarvestPlace }> {
    this.loaded = false;
    const restored = this.restore();
    const loaded = restored.then(({ engine }) => this.read(engine));
    this.answering = restored
      .then(({ early }) => (early ? undefined : loaded))
      .catch(() => undefined);
    this.loading = loaded.catch(() => undefined).finally(() => (this.loaded = true));
    return loaded;
  }

  /**
   * The stored index; in use at once, early, when it was kept since the entries last changed:
   * reading them takes as long again, and a query's results need only the entries drawn.
   */
  private async restore(): Promise<{ engine?: SearchEngine; early: boolean }> {
    const { index, current } = await this.store.readIndex();
    const engine = SearchEngine.fromStored(index);
    this.harvested = engine ? readHarvestPlace(index) : {};
    const early = engine !== undefined && current;
    if (early) {
      this.engine = engine;
      this.version++;
    }
    return { engine, early };
  }

  private async read(
    restored: SearchEngine | undefined,
  ): Promise<{ stamps: [string, string][]; harvested: HarvestPlace }> {
    const entries = await this.store.readAll();
    if (restored) {
      this.engine = restored;
      this.changed = restored.reconcile(entries) > 0;
    } else {
      if (entries.length) console.log('search index: no stored index to use; built again');
      this.engine = new SearchEngine();
      for (const entry of entries) this.engine.add(entry);
      this.changed = entries.length > 0;
    }
    this.version++;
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
    this.version++;
    await this.store.save(entries);
  }

  async remove(ids: readonly IssueId[]): Promise<void> {
    for (const id of ids) this.engine.remove(id);
    this.changed = true;
    this.version++;
    await this.store.remove(ids);
  }

  /**
   * The abstracts and keywords of the records the journal changed since `place`, read from its
   * OAI endpoint (checked by the page) here, off the page's thread, into the index. How many
   * articles were given one, and where the next harvest starts.
   */
  async harvest(
    endpoint: string,
    place: HarvestPlace,
  ): Promise<{ annotated: number; next: HarvestPlace }> {
    const today = new Date().toISOString().slice(0, 10);
    const { records, next } = await harvestRecords(
      (params) => fetchCheckedOaiAnswer(endpoint, params),
      place,
      today,
    );
    const abouts = records.flatMap((record) => {
      const submissionId = submissionIdOf(record.identifier);
      const about = aboutOf(record, decodeApart);
      return submissionId && about ? [{ submissionId, about, datestamp: record.datestamp }] : [];
    });
    const moved = JSON.stringify(next) !== JSON.stringify(place);
    if (abouts.length || moved) await this.annotate(abouts, moved ? next : undefined);
    return { annotated: abouts.length, next };
  }

  /**
   * Gives the articles their abstracts and keywords, by submission id, and notes where the
   * harvest stands, from which the next one starts. A whole archive's take seconds to index on a
   * phone: it goes a few milliseconds at a time, so that a query asked meanwhile is answered in
   * between, and each entry as held when its turn comes, so that none read meanwhile is undone.
   */
  async annotate(abouts: readonly ArticleAbout[], harvested?: HarvestPlace): Promise<void> {
    const byId = new Map(abouts.map((about) => [about.submissionId, about]));
    const ids = this.engine.all().map(({ id }) => id);
    let changed = 0;
    for (let at = 0; at < ids.length;) {
      const until = performance.now() + SLICE_MS;
      const slice: SearchEntry[] = [];
      for (; at < ids.length && performance.now() < until; at++) {
        const held = this.engine.entry(ids[at]);
        const annotated = held && withAbouts(held, byId);
        if (!annotated || annotated === held) continue;
        this.engine.add(annotated);
        slice.push(annotated);
      }
      if (slice.length) {
        changed += slice.length;
        this.version++;
        await this.store.save(slice);
      }
      await new Promise((resolve) => setTimeout(resolve));
    }
    if (harvested) this.harvested = harvested;
    this.changed ||= changed > 0 || harvested !== undefined;
    this.version++;
  }

  /**
   * The query's results from the from-th, count of them; the last query's matches are kept for
   * the rest. A query asked while the stored index loads waits for it: the empty index would say
   * nothing is found.
   */
  async search(query: string, from: number, count: number): Promise<SearchPage> {
    await this.answering;
    for (;;) {
      const { version } = this;
      if (this.last?.query !== query || this.last.version !== version)
        this.last = { query, version, matches: this.engine.search(query) };
      const { matches } = this.last;
      const { hits, misfits } = await this.hitsOf(matches.slice(from, from + count));
      // The index changed meanwhile (the entries came in, an issue was read): asked again.
      if (this.version !== version) continue;
      if (!misfits.size) return { query, total: matches.length, hits };
      // A result whose entry is not the one indexed: until every entry is held, answered once
      // they are; after, left out, and out of the count too.
      if (this.loaded)
        this.last = { query, version, matches: matches.filter((match) => !misfits.has(match)) };
      else await this.loading;
    }
  }

  /** The matches' hits, from the entries held or else stored, and the matches their entry does not fit. */
  private async hitsOf(matches: readonly SearchMatch[]) {
    const wanted = [...new Set(matches.map(({ key }) => key))].filter(
      (key) => !this.engine.entry(key),
    );
    const stored = new Map(
      (await this.store.readSome(wanted)).map((entry) => [String(entry.id), entry]),
    );
    const hits: SearchHit[] = [];
    const misfits = new Set<SearchMatch>();
    for (const match of matches) {
      const entry = this.engine.entry(match.key) ?? stored.get(match.key);
      const hit = entry && this.engine.indexes(entry) ? hitOf(match, entry) : undefined;
      if (hit) hits.push(hit);
      else misfits.add(match);
    }
    return { hits, misfits };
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
