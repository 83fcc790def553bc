import MiniSearch, { Options } from 'minisearch';
import { IssueId } from '../core/navigation-record';
import { isRecord } from '../core/is-record';
import { SearchArticle, SearchEntry, sectionOf } from './search-entry';
import { packIndex, PackedIndex, unpackIndex } from './packed-index';
import { fold, words } from './search-text';

interface SearchDocument {
  readonly id: string;
  readonly title: string;
  readonly authors: string;
  readonly section: string;
  readonly about: string;
}

/** A result: an issue, or an article of it; terms are the index's words that matched. */
export type SearchHit =
  | { readonly kind: 'issue'; readonly entry: SearchEntry; readonly terms: readonly string[] }
  | {
      readonly kind: 'article';
      readonly entry: SearchEntry;
      readonly article: SearchArticle;
      readonly terms: readonly string[];
    };

/** What the index found: an issue by its key, or the article at that place in its entry. */
export interface SearchMatch {
  readonly key: string;
  readonly at?: number;
  readonly terms: readonly string[];
}

/** What the ranking needs of an issue, kept with the index: results rank before entries are read. */
interface IssueMark {
  readonly stamp: string;
  readonly year: number;
  readonly date: string;
}

// A word being typed matches the start of longer ones from this many letters: one or two letters
// start most words of an archive, which only slows the answer.
const PREFIX_FROM = 3;

/** Bump when the fields, the words or their folding change: an index of another version is rebuilt. */
export const INDEX_VERSION = 2;

/**
 * The prepared index as kept on the device: MiniSearch's, packed, and each issue in it by key,
 * with its stamp, year and date.
 */
export interface StoredIndex {
  readonly v: number;
  readonly issues: readonly (readonly [string, string, number, string])[];
  readonly index: PackedIndex;
}

const OPTIONS: Options<SearchDocument> = {
  fields: ['title', 'authors', 'section', 'about'],
  tokenize: words,
  processTerm: fold,
};

/** The archive's search index: the issues' entries, and the matching that a query runs. */
export class SearchEngine {
  /** The entries held; after a restart, none until they are read. */
  private readonly entries = new Map<string, SearchEntry>();
  /** Every issue the index has documents of. */
  private readonly marks = new Map<string, IssueMark>();

  constructor(private readonly index = new MiniSearch<SearchDocument>(OPTIONS)) {}

  /**
   * The engine of a stored index, holding no entries yet; undefined when it cannot be read or
   * is of another version, to be built again.
   */
  static fromStored(stored: unknown): SearchEngine | undefined {
    if (!isRecord(stored) || stored['v'] !== INDEX_VERSION) return undefined;
    const issues = stored['issues'];
    if (!Array.isArray(issues) || !issues.every(isMarked)) return undefined;
    const index = unpackIndex(stored['index'], OPTIONS);
    if (!index) return undefined;
    const engine = new SearchEngine(index);
    for (const [key, stamp, year, date] of issues) engine.marks.set(key, { stamp, year, date });
    return engine;
  }

  /**
   * Takes the stored entries: those the index was made of as they are, others indexed anew,
   * what it has of issues not among them dropped. Tells how many issues changed.
   */
  reconcile(entries: readonly SearchEntry[]): number {
    const unseen = new Set(this.marks.keys());
    let changed = 0;
    for (const entry of entries) {
      const key = String(entry.id);
      unseen.delete(key);
      if (this.marks.get(key)?.stamp === indexStamp(entry)) this.hold(entry);
      else {
        this.add(entry);
        changed++;
      }
    }
    for (const key of unseen) this.remove(key);
    return changed + unseen.size;
  }

  /** Adds an issue's entry in place of the one it had. */
  add(entry: SearchEntry): void {
    this.remove(entry.id);
    this.hold(entry);
    this.index.addAll(documentsOf(entry));
  }

  remove(id: IssueId): void {
    const key = String(id);
    this.entries.delete(key);
    this.marks.delete(key);
    this.forget(key);
  }

  /** The entry held for an issue. */
  entry(id: IssueId): SearchEntry | undefined {
    return this.entries.get(String(id));
  }

  /** Whether an entry is the one the index holds the documents of. */
  indexes(entry: SearchEntry): boolean {
    return this.marks.get(String(entry.id))?.stamp === indexStamp(entry);
  }

  all(): SearchEntry[] {
    return [...this.entries.values()];
  }

  toStored(): StoredIndex {
    return {
      v: INDEX_VERSION,
      issues: [...this.marks].map(
        ([key, { stamp, year, date }]) => [key, stamp, year, date] as const,
      ),
      index: packIndex(this.index.toJSON()),
    };
  }

  /** Takes an entry whose documents the index already has. */
  private hold(entry: SearchEntry): void {
    const key = String(entry.id);
    this.entries.set(key, entry);
    this.marks.set(key, {
      stamp: indexStamp(entry),
      year: Number(entry.year) || 0,
      date: entry.date,
    });
  }

  /** Drops whatever documents of an issue the index has, whatever entry they were made of. */
  private forget(key: string): void {
    if (this.index.has(issueDocument(key))) this.index.discard(issueDocument(key));
    for (let at = 0; this.index.has(articleDocument(key, at)); at++)
      this.index.discard(articleDocument(key, at));
  }

  /**
   * Every issue and article that has all the query's words, the last one also as the start of a
   * word while it is being typed (no blank after it, three letters or more), words of five
   * letters or more also with one letter wrong. Ranked by how many matched words stand in the
   * title, then in the authors, then by the newest issue, then by relevance.
   */
  search(query: string): SearchMatch[] {
    const terms = words(query);
    if (!terms.length) return [];
    const typing = !/\s$/.test(query);
    const results = this.index.search(terms.join(' '), {
      combineWith: 'AND',
      prefix: (term, i, all) => typing && i === all.length - 1 && term.length >= PREFIX_FROM,
      fuzzy: (term) => (term.length >= 5 ? 1 : false),
      boost: { title: 4, authors: 2 },
    });
    const ranked = [];
    for (const result of results) {
      const [kind, key, at] = String(result.id).split('\n');
      const mark = this.marks.get(key);
      if (!mark) continue;
      let inTitle = 0;
      let inAuthors = 0;
      for (const fields of Object.values(result.match)) {
        if (fields.includes('title')) inTitle++;
        if (fields.includes('authors')) inAuthors++;
      }
      ranked.push({
        match:
          kind === 'a'
            ? { key, at: Number(at), terms: result.terms }
            : { key, terms: result.terms },
        fields: inTitle * 1000 + inAuthors,
        mark,
        score: result.score,
      });
    }
    ranked.sort(
      (a, b) =>
        b.fields - a.fields ||
        b.mark.year - a.mark.year ||
        (a.mark.date === b.mark.date ? 0 : a.mark.date < b.mark.date ? 1 : -1) ||
        b.score - a.score,
    );
    return ranked.map(({ match }) => match);
  }
}

/** The hit of a match in its issue's entry; none when the entry has no such article. */
export function hitOf(match: SearchMatch, entry: SearchEntry): SearchHit | undefined {
  if (match.at === undefined) return { kind: 'issue', entry, terms: match.terms };
  const article = entry.articles[match.at];
  return article && { kind: 'article', entry, article, terms: match.terms };
}

// What the index holds of an entry: its issue as the list had it, and the abouts it was given.
const indexStamp = ({ stamp, harvested }: SearchEntry) =>
  harvested ? `${stamp}|${harvested}` : stamp;
const issueDocument = (key: string) => `i\n${key}`;
const articleDocument = (key: string, at: number) => `a\n${key}\n${at}`;

function isMarked(value: unknown): value is [string, string, number, string] {
  return (
    Array.isArray(value) &&
    value.length === 4 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'string' &&
    typeof value[2] === 'number' &&
    typeof value[3] === 'string'
  );
}

function documentsOf(entry: SearchEntry): SearchDocument[] {
  const key = String(entry.id);
  return [
    {
      id: issueDocument(key),
      title: [entry.heading, ...entry.titles].join('\n'),
      authors: '',
      section: '',
      about: [...entry.descriptions, entry.numbers].join('\n'),
    },
    ...entry.articles.map((article, at) => ({
      id: articleDocument(key, at),
      title: article.titles.join('\n'),
      authors: article.authors,
      section: sectionOf(entry, article).join('\n'),
      about: article.about ?? '',
    })),
  ];
}
