import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY, forkJoin, map, Observable, of, switchMap, throwError } from 'rxjs';
import { AppConfigService } from '../app-config.service';
import { Issue, IssueId, readIssue, readIssueList } from './issue';

// OJS answers 20 issues per request unless asked for more, and at most 100.
const PAGE_SIZE = 100;

/** Client of the journal server's two read-only requests. */
@Injectable({ providedIn: 'root' })
export class CatalogueService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfigService);

  // A failed request is logged and completes without a value: the screen stays without data.

  /**
   * The whole issue list in server order. The first request is sent without paging; when the
   * server reports more issues than it sent, the rest is fetched in pages and joined.
   */
  issueList(): Observable<Issue[]> {
    const address = this.config.journal.v1.issues + this.config.apiOJS.token;
    return this.getJson(address).pipe(
      switchMap((body) => {
        const first = readIssueList(body);
        if (!first) return throwError(() => new Error('the response has no "items" list'));
        const { itemsMax, items } = body as { itemsMax?: unknown; items: unknown[] };
        if (typeof itemsMax !== 'number' || items.length === 0 || itemsMax <= items.length) {
          return of(first);
        }
        const pages: Observable<Issue[]>[] = [];
        for (let offset = items.length; offset < itemsMax; offset += PAGE_SIZE) {
          pages.push(this.page(address, offset));
        }
        return forkJoin(pages).pipe(map((rest) => withoutRepeatedIds([first, ...rest].flat())));
      }),
      catchError((error: unknown) => this.fail(address, error)),
    );
  }

  /** One issue with its table of contents. */
  issueById(id: IssueId): Observable<Issue> {
    const address = this.config.journal.v1.issueById(id) + this.config.apiOJS.token;
    return this.getJson(address).pipe(
      map((body) => {
        const issue = readIssue(body);
        // A 200 answer holding an error object has no id and is no issue.
        if (!issue || issue.id === undefined) throw new Error('the response is not an issue');
        return issue;
      }),
      catchError((error: unknown) => this.fail(address, error)),
    );
  }

  /** Log lines never carry the token. */
  redact(text: string): string {
    const token = this.config.apiOJS.token;
    return token ? text.split(token).join('[token]') : text;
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

  private getJson(address: string): Observable<unknown> {
    return this.http.get<unknown>(address);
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

function withoutRepeatedIds(issues: Issue[]): Issue[] {
  const seen = new Set<IssueId>();
  return issues.filter((issue) => {
    if (issue.id === undefined) return true;
    if (seen.has(issue.id)) return false;
    seen.add(issue.id);
    return true;
  });
}
