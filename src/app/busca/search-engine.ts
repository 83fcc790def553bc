import MiniSearch, { SearchResult } from 'minisearch';
import { IssueId } from '../catalogue/issue';
import { SearchArticle, SearchEntry } from './search-entry';
import { fold, words } from './search-text';

interface SearchDocument {
  readonly id: string;
  readonly title: string;
  readonly authors: string;
  readonly section: string;
  readonly about: string;
}

export type SearchHit =
  | { readonly kind: 'issue'; readonly entry: SearchEntry; readonly terms: ReadonlySet<string> }
  | {
      readonly kind: 'article';
      readonly entry: SearchEntry;
      readonly article: SearchArticle;
      readonly terms: ReadonlySet<string>;
    };

// The order in which a match counts: a word of the title outranks one of the authors, which
// outranks one of the section or description.
const RANKED_FIELDS = ['title', 'authors'] as const;

/** The archive's search index: the issues' entries, and the matching that a query runs. */
export class SearchEngine {
  private readonly index = new MiniSearch<SearchDocument>({
    fields: ['title', 'authors', 'section', 'about'],
    tokenize: words,
    processTerm: fold,
  });
  private readonly entries = new Map<string, SearchEntry>();

  get size(): number {
    return this.entries.size;
  }

  has(id: IssueId): boolean {
    return this.entries.has(String(id));
  }

  /** Adds an issue's entry in place of the one it had. */
  add(entry: SearchEntry): void {
    this.remove(entry.id);
    this.entries.set(String(entry.id), entry);
    this.index.addAll(documentsOf(entry));
  }

  remove(id: IssueId): void {
    const entry = this.entries.get(String(id));
    if (!entry) return;
    this.entries.delete(String(id));
    for (const document of documentsOf(entry)) this.index.discard(document.id);
  }

  /**
   * Every issue and article that has all the query's words, the last one also as the start of a
   * word while it is being typed (no blank after it), words of five letters or more also with
   * one letter wrong. Ranked by how many words the title has, then the authors, then newest issue.
   */
  search(query: string): SearchHit[] {
    const terms = words(query);
    if (!terms.length) return [];
    const typing = !/\s$/.test(query);
    const results = this.index.search(terms.join(' '), {
      combineWith: 'AND',
      prefix: (_term, i, all) => typing && i === all.length - 1,
      fuzzy: (term) => (term.length >= 5 ? 1 : false),
      boost: { title: 4, authors: 2 },
    });
    const hits = results
      .map((result) => ({ result, hit: this.hitOf(result) }))
      .filter((found): found is { result: SearchResult; hit: SearchHit } => !!found.hit);
    const ranks = new Map(hits.map(({ result, hit }) => [hit, rankOf(result)]));
    return hits
      .sort((a, b) => {
        const ra = ranks.get(a.hit) ?? [];
        const rb = ranks.get(b.hit) ?? [];
        for (let i = 0; i < ra.length; i++) if (ra[i] !== rb[i]) return rb[i] - ra[i];
        return newer(a.hit.entry, b.hit.entry) || b.result.score - a.result.score;
      })
      .map(({ hit }) => hit);
  }

  private hitOf(result: SearchResult): SearchHit | undefined {
    const [kind, id, index] = String(result.id).split('\n');
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    const terms = new Set(result.terms);
    if (kind === 'i') return { kind: 'issue', entry, terms };
    const article = entry.articles[Number(index)];
    return article && { kind: 'article', entry, article, terms };
  }
}

function documentsOf(entry: SearchEntry): SearchDocument[] {
  const key = String(entry.id);
  return [
    {
      id: `i\n${key}`,
      title: [entry.heading, ...entry.titles].join('\n'),
      authors: '',
      section: '',
      about: [...entry.descriptions, entry.numbers].join('\n'),
    },
    ...entry.articles.map((article, index) => ({
      id: `a\n${key}\n${index}`,
      title: article.titles.join('\n'),
      authors: article.authors,
      section: article.sections.join('\n'),
      about: '',
    })),
  ];
}

/** How many matched words stand in the title, then in the authors. */
function rankOf(result: SearchResult): number[] {
  return RANKED_FIELDS.map(
    (field) => Object.values(result.match).filter((fields) => fields.includes(field)).length,
  );
}

/** Newer issue first: by year, then publication date. */
function newer(a: SearchEntry, b: SearchEntry): number {
  return (Number(b.year) || 0) - (Number(a.year) || 0) || b.date.localeCompare(a.date);
}
