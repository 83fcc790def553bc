import MiniSearch from 'minisearch';
import { IssueId } from '../core/navigation-record';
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

/** The archive's search index: the issues' entries, and the matching that a query runs. */
export class SearchEngine {
  private readonly index = new MiniSearch<SearchDocument>({
    fields: ['title', 'authors', 'section', 'about'],
    tokenize: words,
    processTerm: fold,
  });
  private readonly entries = new Map<string, SearchEntry>();
  private readonly documents = new Map<string, Found>();

  /** Adds an issue's entry in place of the one it had. */
  add(entry: SearchEntry): void {
    this.remove(entry.id);
    this.entries.set(String(entry.id), entry);
    const documents = documentsOf(entry);
    for (const { id, found } of documents) this.documents.set(id, found);
    this.index.addAll(documents.map(({ document }) => document));
  }

  remove(id: IssueId): void {
    const entry = this.entries.get(String(id));
    if (!entry) return;
    this.entries.delete(String(id));
    for (const document of documentsOf(entry)) {
      this.index.discard(document.id);
      this.documents.delete(document.id);
    }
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

function documentsOf(entry: SearchEntry) {
  const key = String(entry.id);
  return [
    {
      id: `i\n${key}`,
      found: { kind: 'issue', entry } as Found,
      document: {
        id: `i\n${key}`,
        title: [entry.heading, ...entry.titles].join('\n'),
        authors: '',
        section: '',
        about: [...entry.descriptions, entry.numbers].join('\n'),
      },
    },
    ...entry.articles.map((article, index) => ({
      id: `a\n${key}\n${index}`,
      found: { kind: 'article', entry, article } as Found,
      document: {
        id: `a\n${key}\n${index}`,
        title: article.titles.join('\n'),
        authors: article.authors,
        section: sectionOf(entry, article).join('\n'),
        about: '',
      },
    })),
  ];
}
