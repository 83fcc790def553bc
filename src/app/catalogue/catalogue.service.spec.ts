/*
 * Drives CatalogueService through Angular's HTTP testing backend: a test subscribes, then answers
 * the pending requests by address, and the next batch of pages exists only once the previous one
 * is answered. Paging, logging and address building are checked this way with answers that arrive
 * synchronously. The nested group instead puts promised answers in globalThis.earlyIssueList,
 * which the service consults before HttpClient, so those tests wait for promises and clear that
 * global after each run.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { CatalogueService, MAX_ISSUES } from './catalogue.service';

/**
 * Follow-up pages append count and offset to this same string, and early answers are keyed by it,
 * so every expectation depends on an exact text match.
 */
const LIST = `${env.journalSiteUrl}/api/v1/issues?apiToken=${env.token}`;

describe('CatalogueService', () => {
  let service: CatalogueService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(CatalogueService);
    http = TestBed.inject(HttpTestingController);
  });

  // Two issues arrive first, so paging starts at offset 2 and steps by 100: 2 and 102 are below
  // the total of 150, 202 is not. Both pages are requested together, and nothing is emitted until
  // both are answered.
  it('joins the pages in server order, dropping repeated ids', () => {
    let ids: unknown[] = [];
    service.issueList().subscribe((issues) => (ids = issues.map((i) => i.id)));
    http.expectOne(LIST).flush({ itemsMax: 150, items: [{ id: 1 }, { id: 2 }] });
    http.expectOne(`${LIST}&count=100&offset=2`).flush({ items: [{ id: 2 }, { id: 3 }] });
    http.expectOne(`${LIST}&count=100&offset=102`).flush({ items: [{ id: 4 }] });
    expect(ids).toEqual([1, 2, 3, 4]);
  });

  // The first answer must be flushed before the offset=1 request exists; a total of 30 against one
  // issue sent is what triggers it.
  it("asks for the journal's language in every request", () => {
    service.issueList().subscribe();
    service.issueById(7).subscribe();
    const first = http.expectOne(LIST);
    first.flush({ itemsMax: 30, items: [{ id: 1 }] });
    const requests = [first, http.expectOne(`${LIST}&count=100&offset=1`)];
    requests.push(http.expectOne(`${env.journalSiteUrl}/api/v1/issues/7?apiToken=${env.token}`));
    expect(requests.map((r) => r.request.headers.get('Accept-Language'))).toEqual([
      'pt-BR',
      'pt-BR',
      'pt-BR',
    ]);
  });

  // A failed page is turned into an empty one, which adds no new issue and so ends paging with the
  // issues already held.
  it('keeps the issues it has when a later page fails', () => {
    let ids: unknown[] = [];
    service.issueList().subscribe((issues) => (ids = issues.map((i) => i.id)));
    http.expectOne(LIST).flush({ itemsMax: 30, items: [{ id: 1 }] });
    http.expectOne(`${LIST}&count=100&offset=1`).flush('', { status: 500, statusText: 'Error' });
    expect(ids).toEqual([1]);
  });

  // A server that lies about its total; a follow-up page is given by its offset.
  type Server = (offset: number) => { id?: number }[];
  const ids = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i }));

  // The first three totals count as 0, so the 20 issues sent are the whole list. With offsets 20,
  // 120 and 220 asked together, an empty third page leaves 20 + 200 = 220. A server repeating its
  // first page still costs three requests, because the batch goes out before any answer is
  // compared. In the last row 100 pages, offsets 20 to 9920, bring more than enough, and the list
  // is cut to MAX_ISSUES.
  it.each<[string, unknown, Server, number, number]>([
    // name, itemsMax, follow-up pages, issues shown, follow-up requests
    ['an infinite total (1e400 in JSON)', Infinity, (o) => ids(o, 100), 20, 0],
    ['a negative total', -5, (o) => ids(o, 100), 20, 0],
    ['a total given as text', '1000', (o) => ids(o, 100), 20, 0],
    ['a page with no issues', 1_000_000, (o) => (o < 220 ? ids(o, 100) : []), 220, 3],
    ['a server that ignores the offset', 1_000_000, () => ids(0, 20), 20, 3],
    ['a total far beyond any journal', 1_000_000, (o) => ids(o, 100), MAX_ISSUES, 100],
  ])('stops paging on %s', (_, itemsMax, server, shown, followUps) => {
    let result: unknown[] | undefined;
    service.issueList().subscribe((issues) => (result = issues));
    http.expectOne(LIST).flush({ itemsMax, items: ids(0, 20) });
    let asked = 0;
    // Matching removes requests from the open ones, and flushing a whole batch makes the service
    // send the next synchronously, so an empty match means paging has ended.
    for (;;) {
      const open = http.match((request) => request.url.startsWith(`${LIST}&count=100`));
      if (open.length === 0) break;
      // Never more than a few requests at once.
      expect(open.length).toBeLessThanOrEqual(3);
      asked += open.length;
      for (const request of open) {
        const offset = Number(new URL(request.request.url).searchParams.get('offset'));
        request.flush({ itemsMax, items: server(offset) });
      }
    }
    expect(asked).toBe(followUps);
    expect(result?.length).toBe(shown);
  });

  // The logged address contains the token until it is redacted, so both the placeholder and the
  // token's absence are checked.
  it('logs a failure without the token, and completes without a value', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const values: unknown[] = [];
    let completed = false;
    service
      .issueById(42)
      .subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    http
      .expectOne(`${env.journalSiteUrl}/api/v1/issues/42?apiToken=${env.token}`)
      .flush({ error: 'api.404.resourceNotFound' }, { status: 403, statusText: 'Forbidden' });
    expect(values).toEqual([]);
    expect(completed).toBe(true);
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines.some((line) => line.includes('/api/v1/issues/42?apiToken=[token]'))).toBe(true);
    expect(lines.some((line) => line.includes(env.token))).toBe(false);
    log.mockRestore();
  });

  describe('list requests sent as the page loaded', () => {
    // The body is text, because the service parses early answers itself.
    const ok = (body: object): EarlyAnswer => ({
      status: 200,
      statusText: 'OK',
      body: JSON.stringify(body),
    });
    // The default headers equal those the service sends; with any difference the early answers
    // would be ignored.
    const early = (
      answers: Record<string, EarlyAnswer>,
      headers: Record<string, string> = { 'Accept-Language': 'pt-BR' },
    ) =>
      (globalThis.earlyIssueList = {
        headers,
        answers: Object.fromEntries(
          Object.entries(answers).map(([address, answer]) => [address, Promise.resolve(answer)]),
        ),
      });
    // Answers left in the global would be taken by a later test in place of its HTTP request.
    afterEach(() => (globalThis.earlyIssueList = undefined));

    // Taking an answer deletes its entry, so a second call for the list finds none and goes out
    // over HTTP.
    it('takes their answers once instead of sending the requests again', async () => {
      early({
        [LIST]: ok({ itemsMax: 3, items: [{ id: 7 }, { id: 8 }] }),
        [`${LIST}&count=100&offset=2`]: ok({ items: [{ id: 9 }] }),
      });
      const ids = await firstValueFrom(service.issueList());
      expect(ids.map((issue) => issue.id)).toEqual([7, 8, 9]);
      http.expectNone(() => true);
      expect(globalThis.earlyIssueList?.answers).toEqual({});
      service.issueList().subscribe();
      http.expectOne(LIST);
    });

    it('sends what the page did not', async () => {
      early({ [LIST]: ok({ itemsMax: 3, items: [{ id: 7 }, { id: 8 }] }) });
      const list = firstValueFrom(service.issueList());
      // The second page is requested only after the early promise settles, so the expectation is
      // retried until the request exists.
      await vi.waitFor(() => http.expectOne(`${LIST}&count=100&offset=2`).flush({ items: [] }));
      expect((await list).map((issue) => issue.id)).toEqual([7, 8]);
    });

    // An outcome with no status is reported as 0 Unknown Error. The last row parses well but fails
    // later, when the list is read.
    it.each([
      ['no connection', { error: 'TypeError: Failed to fetch' }, 'failed: 0 Unknown Error'],
      [
        'a server error',
        { status: 500, statusText: 'Internal', body: 'x' },
        'failed: 500 Internal',
      ],
      [
        'a body that is not JSON',
        { status: 200, statusText: 'OK', body: '<html>' },
        'failed: 200 OK',
      ],
      ['no items list', ok({}), 'no "items" list'],
    ])('logs %s as a failed request and gives no list', async (_, answer, logged) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      early({ [LIST]: answer });
      // Collecting into an array lets an empty completion resolve to []; lastValueFrom alone would
      // reject.
      const values = await lastValueFrom(service.issueList().pipe(toArray()));
      expect(values).toEqual([]);
      const lines = log.mock.calls.map((call) => call.join(' '));
      expect(lines).toEqual([expect.stringContaining(logged)]);
      expect(lines[0]).not.toContain(env.token);
      http.expectNone(LIST);
      log.mockRestore();
    });

    it("takes every page the page layer's own script asked for, as it pages alike", async () => {
      // The real script, on a long list: 2 issues first, 450 said to be there.
      const pages = new Map([[LIST, { itemsMax: 450, items: [{ id: 1 }, { id: 2 }] }]]);
      for (let offset = 2; offset < 450; offset += 100) {
        pages.set(`${LIST}&count=100&offset=${offset}`, {
          itemsMax: 450,
          items: [{ id: offset + 1 }],
        });
      }
      const fetch = vi.fn(
        async (address: string) => new Response(JSON.stringify(pages.get(address) ?? {})),
      );
      const script = readFileSync('src/page-layer/early-list.js', 'utf8');
      // The script runs as a function body whose fetch parameter hides the global one, so its
      // requests reach the mock.
      globalThis.earlyIssueList = window.eval(`(fetch) => {${script}; return earlyIssueList}`)(
        fetch,
      );
      // All four answers, the first list and offsets 2, 102 and 202, must be in place before
      // subscribing, or the client would request the absent ones itself.
      await vi.waitFor(() =>
        expect(Object.keys(globalThis.earlyIssueList?.answers ?? {})).toHaveLength(4),
      );
      const list = firstValueFrom(service.issueList());
      // What the script sent, the client takes; it asks only for the pages beyond them.
      await vi.waitFor(() => http.expectOne(`${LIST}&count=100&offset=302`).flush({ items: [] }));
      // Offset 402 is in the same batch as 302, and the batch yields nothing until both are
      // answered.
      http.match(`${LIST}&count=100&offset=402`).forEach((page) => page.flush({ items: [] }));
      expect((await list).map((issue) => issue.id)).toEqual([1, 2, 3, 103, 203]);
      expect(globalThis.earlyIssueList?.answers).toEqual({});
      vi.unstubAllGlobals();
    });

    // The header check comes before the deletion, so the unused answer keeps its entry.
    it('is left alone when it went with other headers', () => {
      early({ [LIST]: ok({ items: [] }) }, { 'Accept-Language': 'en' });
      service.issueList().subscribe();
      http.expectOne(LIST);
      expect(Object.keys(globalThis.earlyIssueList?.answers ?? {})).toEqual([LIST]);
    });
  });

  // Slashes and the question mark are percent-encoded; left raw, they would change the path and
  // start the query early.
  it('puts an id from the server into the address as one path segment', () => {
    service.issueById('../../x?y').subscribe();
    http.expectOne(`${env.journalSiteUrl}/api/v1/issues/..%2F..%2Fx%3Fy?apiToken=${env.token}`);
  });
});
