import { inject, Injectable, signal } from '@angular/core';
import { catchError, defaultIfEmpty, EMPTY, mergeMap, Observable, Subject } from 'rxjs';
import { CatalogueService } from '../catalogue/catalogue.service';
import { Issue } from '../catalogue/issue';
import { ordernaIssuesPorAnoDesc } from '../catalogue/issue-order';
import { HarvestPlace, OaiService } from '../catalogue/oai.service';
import { httpAddress } from '../core/safe-address';
import { LastListService } from '../catalogue/last-list.service';
import { everyLanguage } from './languages';
import { SEARCH_BACKEND } from './search-backend';
import { entryOf, planUpdate, SearchEntry, stampOf } from './search-entry';

// Tables of contents read at once: a small journal server is not to be flooded.
const AT_ONCE = 3;
// A table of contents that has not come in by then is given up, till the next search.
const WAIT_MS = 60_000;

/**
 * The archive's search index, kept for the app's life and on the device. Each search screen
 * brings it up to the issue list: the tables of contents of new or changed issues are read, a
 * few at a time, and the entries of issues gone from the list are dropped.
 */
@Injectable({ providedIn: 'root' })
export class SearchIndexService {
  private readonly catalogue = inject(CatalogueService);
  private readonly lastList = inject(LastListService);
  private readonly backend = inject(SEARCH_BACKEND);
  private readonly oai = inject(OaiService);

  private readonly issues = signal(0);
  private readonly issuesDone = signal(0);
  private readonly changeCount = signal(0);
  private readonly updating = signal(false);
  /** Issues of the list, and how many of them have been read or tried. */
  readonly total = this.issues.asReadonly();
  readonly done = this.issuesDone.asReadonly();
  /** Bumped whenever the index changes, so that a query shown runs again. */
  readonly changes = this.changeCount.asReadonly();
  /** From an update's start until the list has answered and every table of contents is in. */
  readonly busy = this.updating.asReadonly();

  private stored?: Promise<void>;
  private readonly stamps = new Map<string, string>();
  private readonly waiting = new Set<string>();
  /** What each issue's stamp was when this update asked for it: asked once, failed or not. */
  private readonly asked = new Map<string, string>();
  private readonly queue = new Subject<Issue>();
  private listAnswered = false;
  private harvested: HarvestPlace = {};

  constructor() {
    this.queue
      .pipe(mergeMap((issue) => this.read(issue), AT_ONCE))
      .subscribe((issue) => this.finished(issue));
  }

  /** Brings the index up to the saved issue list at once, then to the journal's fresh one. */
  update(): void {
    if (this.updating()) return;
    this.updating.set(true);
    this.listAnswered = false;
    this.asked.clear();
    this.stored ??= this.backend.load().then(({ stamps, harvested }) => {
      for (const [key, stamp] of stamps) this.stamps.set(key, stamp);
      this.harvested = harvested;
      this.changeCount.update((n) => n + 1);
    });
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

  /** The query's results from the from-th, count of them. */
  search(query: string, from: number, count: number) {
    return this.backend.search(query, from, count);
  }

  private settle(): void {
    if (!this.listAnswered || this.waiting.size > 0) return;
    this.updating.set(false);
    void this.harvest().then(() =>
      // Kept once the update is over, not at each table of contents: it is the whole index.
      this.backend.save(),
    );
  }

  /**
   * The abstracts and keywords of the records the journal changed since the last harvest, into
   * the index, harvested in the archive's worker: a page of records takes a phone's page thread
   * longer than a frame. Where its OAI cannot be read, one log line and the search as it was. A
   * harvest stopped by its bound goes on from there next time.
   */
  private async harvest(): Promise<void> {
    const endpoint = httpAddress(this.oai.endpoint);
    if (!endpoint) {
      console.log(`search: the OAI endpoint ${this.oai.endpoint} is not a web address`);
      return;
    }
    const { annotated, next } = await this.backend.harvest(endpoint, this.harvested);
    this.harvested = next;
    if (annotated) this.changeCount.update((n) => n + 1);
  }

  private plan(list: Issue[], listIsWhole: boolean): void {
    const { fetch, drop } = planUpdate(list, this.stamps, listIsWhole);
    if (drop.length) {
      for (const id of drop) this.stamps.delete(String(id));
      void this.backend.remove(drop);
      this.changeCount.update((n) => n + 1);
    }
    const fresh = fetch.filter((issue) => this.asked.get(String(issue.id)) !== stampOf(issue));
    if (listIsWhole || this.issues() === 0)
      this.issues.set(list.filter((i) => i.id !== undefined).length);
    this.issuesDone.set(this.issues() - this.waiting.size - fresh.length);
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
    this.issuesDone.update((n) => Math.min(n + 1, this.issues()));
    if (entry) {
      this.stamps.set(String(entry.id), entry.stamp);
      void this.backend.add([entry]);
      this.changeCount.update((n) => n + 1);
    }
    this.settle();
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
