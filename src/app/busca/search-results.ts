import { signal } from '@angular/core';
import { SearchPage } from './search-archive';
import { SearchHit } from './search-engine';

/** Results drawn at once: a phone's screenful and some; the rest come as the reader scrolls. */
export const FIRST = 12;
export const LOT = 24;

/**
 * The results the search screen shows, asked of the archive as the query changes or the reader
 * scrolls on. One question is out at a time, always for the latest query: an answer to an older
 * one is dropped, never drawn over a newer one.
 */
export class SearchResults {
  private readonly shown = signal<readonly SearchHit[]>([]);
  private readonly count = signal(0);
  private readonly answer = signal<string | undefined>(undefined);
  readonly hits = this.shown.asReadonly();
  /** How many results the query has in all. */
  readonly total = this.count.asReadonly();
  /** The query the hits answer; undefined before the first answer. */
  readonly answered = this.answer.asReadonly();

  private wanted = { query: '', count: FIRST, version: 0 };
  private version = -1;
  private asking = false;

  constructor(
    private readonly ask: (query: string, from: number, count: number) => Promise<SearchPage>,
  ) {}

  /** Results for the query, its first screenful. */
  show(query: string): void {
    this.wanted = { ...this.wanted, query, count: FIRST };
    this.next();
  }

  /** The next lot of the shown query's results. */
  more(): void {
    if (this.answer() !== this.wanted.query || this.shown().length >= this.count()) return;
    this.wanted = { ...this.wanted, count: this.shown().length + LOT };
    this.next();
  }

  /** The index changed: the shown query is asked again, as far as it was scrolled. */
  refresh(): void {
    this.wanted = {
      ...this.wanted,
      count: Math.max(this.wanted.count, FIRST),
      version: this.wanted.version + 1,
    };
    this.next();
  }

  private next(): void {
    if (this.asking) return;
    const { query, count, version } = this.wanted;
    const fresh = this.answer() !== query || this.version !== version;
    const from = fresh ? 0 : this.shown().length;
    const until = fresh ? count : Math.min(count, this.count());
    if (until <= from) return;
    this.asking = true;
    this.ask(query, from, until - from)
      .then(
        (page) => {
          // Asked for a query no longer wanted, or since changed: asked again below.
          if (query !== this.wanted.query || version !== this.wanted.version) return;
          this.land(query, version, page, from);
        },
        (error: unknown) => {
          console.log(`search: no answer for a query: ${String(error)}`);
          // Not asked again: a first screenful shows as none, a further lot as the end.
          if (from > 0) this.wanted = { ...this.wanted, count: from };
          else if (query === this.wanted.query && version === this.wanted.version)
            this.land(query, version, { query, total: 0, hits: [] }, 0);
        },
      )
      .finally(() => {
        this.asking = false;
        this.next();
      });
  }

  private land(query: string, version: number, page: SearchPage, from: number): void {
    this.shown.update((shown) => (from === 0 ? page.hits : [...shown, ...page.hits]));
    this.count.set(page.total);
    this.answer.set(query);
    this.version = version;
  }
}
