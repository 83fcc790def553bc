import MiniSearch, { AsPlainObject, Options } from 'minisearch';
import { IssueId } from '../core/navigation-record';
import { isRecord } from '../core/is-record';
import { SearchArticle, SearchEntry, sectionOf } from './search-entry';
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

type Found =
  | { readonly kind: 'issue'; readonly entry: SearchEntry }
  | { readonly kind: 'article'; readonly entry: SearchEntry; readonly article: SearchArticle };

// A word being typed matches the start of longer ones from this many letters: one or two letters
// start most words of an archive, which only slows the answer.
const PREFIX_FROM = 3;

/** Bump when the fields, the words or their folding change: an index of another version is rebuilt. */
export const INDEX_VERSION = 1;

/** The prepared index as kept on the device: MiniSearch's own form, and each issue's stamp in it. */
export interface StoredIndex {
  readonly v: number;
  readonly stamps: readonly (readonly [string, string])[];
  readonly index: AsPlainObject;
}

const OPTIONS: Options<SearchDocument> = {
  fields: ['title', 'authors', 'section', 'about'],
  tokenize: words,
  processTerm: fold,
};

/** The archive's search index: the issues' entries, and the matching that a query runs. */
export class SearchEngine {
  private readonly entries = new Map<string, SearchEntry>();
  private readonly documents = new Map<string, Found>();

  constructor(private readonly index = new MiniSearch<SearchDocument>(OPTIONS)) {}

  /**
   * The engine of a stored index and the stored entries: entries it holds as they are, others
   * indexed anew, what it holds of issues not among the entries dropped. Undefined when the
   * stored index cannot be read or is of another version, to be built again.
   */
  static restore(stored: unknown, entries: readonly SearchEntry[]): SearchEngine | undefined {
    if (!isRecord(stored) || stored['v'] !== INDEX_VERSION) return undefined;
    const stamps = stored['stamps'];
    if (!Array.isArray(stamps) || !stamps.every(isStamp)) return undefined;
    let index: MiniSearch<SearchDocument>;
    try {
      index = MiniSearch.loadJS(stored['index'] as AsPlainObject, OPTIONS);
    } catch {
      return undefined;
    }
    const engine = new SearchEngine(index);
    const held = new Map(stamps);
    for (const entry of entries) {
      const key = String(entry.id);
      if (held.get(key) === indexStamp(entry)) engine.hold(entry);
      else engine.add(entry);
      held.delete(key);
    }
    for (const key of held.keys()) engine.forget(key);
    return engine;
  }

  /** Adds an issue's entry in place of the one it had. */
  add(entry: SearchEntry): void {
    this.remove(entry.id);
    this.hold(entry);
    this.index.addAll(documentsOf(entry));
  }

  remove(id: IssueId): void {
    const key = String(id);
    const entry = this.entries.get(key);
    this.entries.delete(key);
    this.documents.delete(issueDocument(key));
    entry?.articles.forEach((_, at) => this.documents.delete(articleDocument(key, at)));
    this.forget(key);
  }

  /** The entry held for an issue. */
  entry(id: IssueId): SearchEntry | undefined {
    return this.entries.get(String(id));
  }

  all(): SearchEntry[] {
    return [...this.entries.values()];
  }

  toStored(): StoredIndex {
    return {
      v: INDEX_VERSION,
      stamps: [...this.entries].map(([key, entry]) => [key, indexStamp(entry)] as const),
      index: this.index.toJSON(),
    };
  }

  /** Takes an entry whose documents the index already has. */
  private hold(entry: SearchEntry): void {
    const key = String(entry.id);
    this.entries.set(key, entry);
    this.documents.set(issueDocument(key), { kind: 'issue', entry });
    entry.articles.forEach((article, at) =>
      this.documents.set(articleDocument(key, at), { kind: 'article', entry, article }),
    );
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
  search(query: string): SearchHit[] {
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
      const found = this.documents.get(result.id as string);
      if (!found) continue;
      let inTitle = 0;
      let inAuthors = 0;
      for (const fields of Object.values(result.match)) {
        if (fields.includes('title')) inTitle++;
        if (fields.includes('authors')) inAuthors++;
      }
      ranked.push({
        hit: { ...found, terms: result.terms },
        fields: inTitle * 1000 + inAuthors,
        year: Number(found.entry.year) || 0,
        date: found.entry.date,
        score: result.score,
      });
    }
    ranked.sort(
      (a, b) =>
        b.fields - a.fields ||
        b.year - a.year ||
        (a.date === b.date ? 0 : a.date < b.date ? 1 : -1) ||
        b.score - a.score,
    );
    return ranked.map(({ hit }) => hit);
  }
}

// What the index holds of an entry: its issue as the list had it, and the abouts it was given.
const indexStamp = ({ stamp, harvested }: SearchEntry) =>
  harvested ? `${stamp}|${harvested}` : stamp;
const issueDocument = (key: string) => `i\n${key}`;
const articleDocument = (key: string, at: number) => `a\n${key}\n${at}`;

function isStamp(value: unknown): value is [string, string] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'string'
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
