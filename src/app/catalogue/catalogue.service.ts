import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  EMPTY,
  expand,
  forkJoin,
  map,
  Observable,
  of,
  reduce,
  switchMap,
  takeWhile,
  throwError,
} from 'rxjs';
import { AppConfigService } from '../core/app-config.service';
import { takeEarlyResponse } from './early-response';
import { Issue, readIssue, readIssueList } from './issue';
import { IssueId } from '../core/navigation-record';

// Paged as the page layer's early request pages it, so that its answers match the addresses here.
const { pageSize: PAGE_SIZE, pagesAtOnce: PAGES_AT_ONCE, maxIssues: MAX_ISSUES } = ISSUE_PAGING;
export { MAX_ISSUES };

// OJS 3.5 words its answer (identification, "et al.") by Accept-Language; asking for the
// journal's language keeps it from following the browser's. A CORS-safelisted header: no
// preflight, which OJS refuses.
const ASK = { headers: { 'Accept-Language': 'pt-BR' } };

/** Client of the journal server's two read-only requests. */
@Injectable({ providedIn: 'root' })
export class CatalogueService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfigService);

  // A failed request is logged and completes without a value: the screen stays without data.

  /**
   * The whole issue list in server order. The first request is sent without paging; when the
   * server reports more issues than it sent, the rest is fetched in pages, a few at a time, until
   * a page adds no new issue or the reported total (at most MAX_ISSUES) is reached.
   */
  issueList(): Observable<Issue[]> {
    const address = this.config.journal.v1.issues + this.config.apiOJS.token;
    return this.getJson(address).pipe(
      switchMap((body) => {
        const first = readIssueList(body);
        if (!first) return throwError(() => new Error('the response has no "items" list'));
        const sent = (body as { items: unknown[] }).items.length;
        const total = Math.min(reportedTotal(body), MAX_ISSUES);
        if (sent === 0 || total <= sent) return of(first.slice(0, MAX_ISSUES));
        const start: Paging = { issues: withoutRepeatedIds(first), offset: sent, done: false };
        return of(start).pipe(
          expand((paging) => this.nextPages(address, paging, total)),
          takeWhile((paging) => !paging.done, true),
          reduce((_, paging) => paging.issues.slice(0, MAX_ISSUES), start.issues),
        );
      }),
      catchError((error: unknown) => this.fail(address, error)),
    );
  }

  /** One issue with its table of contents. */
  issueById(id: IssueId): Observable<Issue> {
    return this.issueAnswer(id).pipe(map(({ issue }) => issue));
  }

  /** One issue, and the answer it was read from: the search reads its every language. */
  issueAnswer(id: IssueId): Observable<{ issue: Issue; body: unknown }> {
    const address = this.config.journal.v1.issueById(id) + this.config.apiOJS.token;
    return this.getJson(address).pipe(
      map((body) => {
        const issue = readIssue(body);
        // A 200 answer holding an error object has no id and is no issue.
        if (!issue || issue.id === undefined) throw new Error('the response is not an issue');
        return { issue, body };
      }),
      catchError((error: unknown) => this.fail(address, error)),
    );
  }

  /** Log lines never carry the token. */
  redact(text: string): string {
    const token = this.config.apiOJS.token;
    return token ? text.split(token).join('[token]') : text;
  }

  /** The next few pages, joined in offset order up to the first that adds no new issue. */
  private nextPages(address: string, paging: Paging, total: number): Observable<Paging> {
    const offsets: number[] = [];
    for (let o = paging.offset; o < total && offsets.length < PAGES_AT_ONCE; o += PAGE_SIZE) {
      offsets.push(o);
    }
    if (offsets.length === 0 || paging.done) return EMPTY;
    return forkJoin(offsets.map((offset) => this.page(address, offset))).pipe(
      map((pages) => {
        const seen = new Set(paging.issues.map((issue) => issue.id));
        const issues = [...paging.issues];
        for (const page of pages) {
          // A server that ignores the offset sends the same issues again: that is the end too.
          const fresh = withoutRepeatedIds(page).filter(
            (issue) => issue.id === undefined || !seen.has(issue.id),
          );
          if (fresh.length === 0) return { issues, offset: total, done: true };
          for (const issue of fresh) seen.add(issue.id);
          issues.push(...fresh);
        }
        const offset = offsets[offsets.length - 1] + PAGE_SIZE;
        return { issues, offset, done: offset >= total };
      }),
    );
  }

  private page(address: string, offset: number): Observable<Issue[]> {
    return this.getJson(`${address}&count=${PAGE_SIZE}&offset=${offset}`).pipe(
      map((body) => readIssueList(body) ?? []),
      catchError((error: unknown) => {
        console.log(this.redact(`issue list page at offset ${offset} failed: ${describe(error)}`));
        return of([]);
      }),
    );
  }

  // The page may have sent the list's requests as it loaded: then their answers are taken.
  private getJson(address: string): Observable<unknown> {
    return takeEarlyResponse(address, ASK.headers) ?? this.http.get<unknown>(address, ASK);
  }

  private fail(address: string, error: unknown): Observable<never> {
    console.log(this.redact(`request ${address} failed: ${describe(error)}`));
    return EMPTY;
  }
}

function describe(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `${error.status} ${error.statusText}`.trim();
  return error instanceof Error ? error.message : String(error);
}

interface Paging {
  readonly issues: Issue[];
  readonly offset: number;
  readonly done: boolean;
}

// JSON reads 1e400 as Infinity; a total that is no finite count counts as not reported.
function reportedTotal(body: unknown): number {
  const itemsMax = (body as { itemsMax?: unknown }).itemsMax;
  return typeof itemsMax === 'number' && Number.isFinite(itemsMax) && itemsMax >= 0 ? itemsMax : 0;
}

function withoutRepeatedIds(issues: Issue[]): Issue[] {
  const seen = new Set<IssueId>();
  return issues.filter((issue) => {
    if (issue.id === undefined) return true;
    if (seen.has(issue.id)) return false;
    seen.add(issue.id);
    return true;
  });
}
