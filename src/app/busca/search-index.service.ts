import { inject, Injectable, signal } from '@angular/core';
import { catchError, defaultIfEmpty, EMPTY, mergeMap, Observable, Subject } from 'rxjs';
import { CatalogueService } from '../catalogue/catalogue.service';
import { Issue } from '../catalogue/issue';
import { ordernaIssuesPorAnoDesc } from '../catalogue/issue-order';
import { LastListService } from '../catalogue/last-list.service';
import { SearchEngine } from './search-engine';
import { everyLanguage } from './languages';
import { entryOf, planUpdate, SearchEntry, stampOf } from './search-entry';
import { SearchStore } from './search-store';

// Tables of contents read at once: a small journal server is not to be flooded.
const AT_ONCE = 3;
// A table of contents that has not come in by then is given up, till the next search.
const WAIT_MS = 60_000;
// The longest the page's thread is held while stored entries go into the index.
const SLICE_MS = 30;

/**
 * The archive's search index, kept for the app's life and on the device. Each search screen
 * brings it up to the issue list: the tables of contents of new or changed issues are read, a
 * few at a time, and the entries of issues gone from the list are dropped.
 */
@Injectable({ providedIn: 'root' })
export class SearchIndexService {
  private readonly catalogue = inject(CatalogueService);
  private readonly lastList = inject(LastListService);
  private readonly store = inject(SearchStore);

  readonly engine = new SearchEngine();
  /** Issues of the list, and how many of them have been read or tried. */
  readonly total = signal(0);
  readonly done = signal(0);
  /** Bumped whenever the index changes, so that a query shown runs again. */
  readonly changes = signal(0);
  /** From an update's start until the list has answered and every table of contents is in. */
  readonly busy = signal(false);

  private stored?: Promise<void>;
  private readonly stamps = new Map<string, string>();
  private readonly waiting = new Set<string>();
  /** What each issue's stamp was when this update asked for it: asked once, failed or not. */
  private readonly asked = new Map<string, string>();
  private readonly queue = new Subject<Issue>();
  private listAnswered = false;

  constructor() {
    this.queue
      .pipe(mergeMap((issue) => this.read(issue), AT_ONCE))
      .subscribe((issue) => this.finished(issue));
  }

  /** Brings the index up to the saved issue list at once, then to the journal's fresh one. */
  update(): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.listAnswered = false;
    this.asked.clear();
    this.stored ??= this.loadStored();
    void this.stored.then(() => {
      this.plan(ordernaIssuesPorAnoDesc(this.lastList.buscarTodos()), false);
      // The client completes without a value when the list could not be had.
      this.catalogue.issueList().subscribe({
        next: (issues) => this.plan(ordernaIssuesPorAnoDesc(issues), true),
        complete: () => {
          this.listAnswered = true;
          this.settle();
        },
      });
    });
  }

  private settle(): void {
    if (this.listAnswered && this.waiting.size === 0) this.busy.set(false);
  }

  private plan(list: Issue[], listIsWhole: boolean): void {
    const { fetch, drop } = planUpdate(list, this.stamps, listIsWhole);
    if (drop.length) {
      for (const id of drop) {
        this.engine.remove(id);
        this.stamps.delete(String(id));
      }
      void this.store.remove(drop);
      this.changes.update((n) => n + 1);
    }
    const fresh = fetch.filter((issue) => this.asked.get(String(issue.id)) !== stampOf(issue));
    if (listIsWhole || this.total() === 0)
      this.total.set(list.filter((i) => i.id !== undefined).length);
    this.done.set(this.total() - this.waiting.size - fresh.length);
    for (const issue of fresh) {
      this.waiting.add(String(issue.id));
      this.asked.set(String(issue.id), stampOf(issue));
      this.queue.next(issue);
    }
  }

  /** The issue's table of contents as an entry; none when it failed or is past the bounds. */
  private read(listed: Issue) {
    const id = listed.id ?? '';
    return this.catalogue.issueAnswer(id).pipe(
      within(WAIT_MS),
      mergeMap(({ issue, body }) => {
        const entry = entryOf(issue, everyLanguage(body), stampOf(listed));
        if (!entry) console.log(`search: the table of contents of issue ${id} is too big, skipped`);
        return entry ? [{ id, entry }] : [];
      }),
      catchError((error: unknown) => {
        console.log(`search: issue ${id} not read: ${String(error)}`);
        return EMPTY;
      }),
      defaultIfEmpty({ id, entry: undefined }),
    );
  }

  private finished({ id, entry }: { id: Issue['id']; entry: SearchEntry | undefined }): void {
    this.waiting.delete(String(id));
    this.done.update((n) => Math.min(n + 1, this.total()));
    this.settle();
    if (!entry) return;
    this.stamps.set(String(entry.id), entry.stamp);
    this.engine.add(entry);
    this.changes.update((n) => n + 1);
    void this.store.save([entry]);
  }

  /** The entries kept on the device, put into the index a slice at a time. */
  private async loadStored(): Promise<void> {
    const entries = await this.store.readAll();
    let next = 0;
    while (next < entries.length) {
      const started = performance.now();
      while (next < entries.length && performance.now() - started < SLICE_MS) {
        const entry = entries[next++];
        this.engine.add(entry);
        this.stamps.set(String(entry.id), entry.stamp);
      }
      this.changes.update((n) => n + 1);
      await new Promise((resolve) => setTimeout(resolve));
    }
  }
}

/**
 * Fails the source when it has not completed in ms. RxJS's own timeout brings its schedulers,
 * which the bundler then puts on the first screen, beside the rest of RxJS.
 */
function within<T>(ms: number) {
  return (source: Observable<T>) =>
    new Observable<T>((subscriber) => {
      const timer = setTimeout(() => subscriber.error(new Error(`no answer in ${ms} ms`)), ms);
      const subscription = source.subscribe(subscriber);
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}
