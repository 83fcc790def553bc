/*
 * Runs the index service with its archive and store over an in-memory IndexedDB, which the first
 * import installs globally. Issue lists and tables of contents are answered by hand through
 * Angular's HTTP testing controller, the OAI harvest through a stubbed fetch. A test calls start,
 * then update, and answers the list before the issue requests; the harvest and the saving of the
 * index follow on their own. Calling start again over the same database plays the app's next
 * launch.
 */
import 'fake-indexeddb/auto';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createStore, keys } from 'idb-keyval';
import { STORAGE } from '../core/storage';
import { DeviceStorage } from '../../testing/full-storage';
import { SearchArchive } from './search-archive';
import { inPage, SEARCH_BACKEND } from './search-backend';
import { OaiService } from '../catalogue/oai.service';
import { oaiError, oaiRecords } from '../../testing/oai-xml';
import { SearchIndexService } from './search-index.service';
import { SearchStore } from './search-store';

const LIST = `${env.journalSiteUrl}/api/v1/issues?apiToken=${env.token}`;
const ISSUE = (id: number) => `${env.journalSiteUrl}/api/v1/issues/${id}?apiToken=${env.token}`;
/**
 * A higher id means a later year, so the service, which sorts by year descending, asks for the
 * highest id first.
 */
const listed = (id: number) => ({ id, year: 2020 + id, title: { pt_BR: `Edição ${id}` } });
/**
 * Article ids are ten times the issue's, so issue 1 holds submission 10, the one a harvested
 * record refers to further down.
 */
const full = (id: number) => ({
  ...listed(id),
  articles: [
    {
      id: id * 10,
      publications: [{ fullTitle: { pt_BR: `Artigo ${id}` }, authorsString: 'Ana' }],
    },
  ],
});

describe('search index updates', () => {
  let db: ReturnType<typeof createStore>;
  let device: DeviceStorage;
  let oai: { endpoint: string };
  // The journal's OAI endpoint: what each ListRecords request is answered with, by its query.
  let oaiPages: (query: URLSearchParams) => string;
  let asked: URLSearchParams[];

  // A new injector gives a new service and archive with nothing in memory; db and device carry
  // over, so what a second start knows must have been kept.
  function start(): { index: SearchIndexService; http: HttpTestingController } {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: STORAGE, useValue: device },
        { provide: OaiService, useValue: oai },
        {
          provide: SEARCH_BACKEND,
          useFactory: () => inPage(new SearchArchive(new SearchStore(() => db))),
        },
      ],
    });
    return {
      index: TestBed.inject(SearchIndexService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  const found = async (index: SearchIndexService, query: string) =>
    (await index.search(query, 0, 100)).hits.map((hit) => hit.entry.id);
  // The issues kept on the device; the prepared index is kept beside them under a key of its own.
  const storedIssues = async () => (await keys(db)).filter((key) => typeof key === 'string');

  // The list is asked for once the stored entries are in.
  const listRequest = (http: HttpTestingController) => vi.waitFor(() => http.expectOne(LIST));

  beforeEach(() => {
    // A random name keeps one test's entries from showing up in the next.
    db = createStore(`index-${Math.random()}`, 'edicoes');
    device = new DeviceStorage();
    oai = { endpoint: 'https://j.example/oai' };
    asked = [];
    oaiPages = () => oaiError('noRecordsMatch');
    // The harvest goes through fetch, not Angular's client, so the testing controller does not see
    // it. Requests to other addresses get a 404 and are not recorded in asked.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => {
        const { origin, pathname, searchParams } = new URL(address);
        if (`${origin}${pathname}` !== oai.endpoint) return new Response('', { status: 404 });
        asked.push(searchParams);
        return new Response(oaiPages(searchParams), { headers: { 'Content-Type': 'text/xml' } });
      }),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  it('reads at most three tables of contents at a time, newest first', async () => {
    const { index, http } = start();
    index.update();
    (await listRequest(http)).flush({ items: [1, 2, 3, 4, 5].map(listed) });
    const first = [5, 4, 3].map((id) => http.expectOne(ISSUE(id)));
    http.expectNone(ISSUE(2));
    // One answer frees one of the three places, and the next request goes out within the same
    // call, so issue 2 can be expected without waiting.
    first[0].flush(full(5));
    http.expectOne(ISSUE(2)).flush(full(2));
    expect(index.busy()).toBe(true);
    for (const request of first.slice(1))
      request.flush(full(Number(request.request.url.split('/').at(-1)?.split('?')[0])));
    http.expectOne(ISSUE(1)).flush(full(1));
    expect(index.busy()).toBe(false);
    expect(await found(index, 'artigo ')).toHaveLength(5);
  });

  it('on the next start reads only new, changed and failed issues, and drops those gone', async () => {
    let { index, http } = start();
    index.update();
    (await listRequest(http)).flush({ items: [1, 2, 3].map(listed) });
    http.expectOne(ISSUE(3)).flush(full(3));
    // A failed read leaves no entry and no stamp, which is why the next start asks for issue 2
    // again.
    http.expectOne(ISSUE(2)).flush('', { status: 500, statusText: 'Error' });
    http.expectOne(ISSUE(1)).flush(full(1));
    // The service does not wait for its entries to be written; a second start before issues 3 and
    // 1 are in the database would ask for them again.
    await vi.waitFor(async () => expect(await storedIssues()).toHaveLength(2));

    ({ index, http } = start());
    index.update();
    // 4 is new, 3 renamed, 2 failed last time, 1 left the list.
    const renamed = { title: { pt_BR: 'Renomeada' } };
    (await listRequest(http)).flush({
      items: [listed(4), { ...listed(3), ...renamed }, listed(2)],
    });
    http.expectOne(ISSUE(4)).flush(full(4));
    // The stamp comes from the list, but the text searched comes from this answer, so the new
    // title has to be in both.
    http.expectOne(ISSUE(3)).flush({ ...full(3), ...renamed });
    http.expectOne(ISSUE(2)).flush(full(2));
    http.verify();
    expect(await found(index, 'artigo 1 ')).toEqual([]);
    expect(await found(index, 'renomeada ')).toEqual([3]);
  });

  it('gives up on a table of contents that never comes, and goes on with the others', async () => {
    const { index, http } = start();
    index.update();
    const list = await listRequest(http);
    // Faked before the list is flushed, because the 60-second timer starts with each issue
    // request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      list.flush({ items: [1, 2, 3, 4].map(listed) });
      const hanging = http.expectOne(ISSUE(4));
      http.expectOne(ISSUE(3)).flush(full(3));
      http.expectOne(ISSUE(2)).flush(full(2));
      http.expectOne(ISSUE(1)).flush(full(1));
      expect(index.busy()).toBe(true);
      vi.advanceTimersByTime(60_000);
      // Giving up also unsubscribes from the request, which cancels it and frees its place.
      expect(hanging.cancelled).toBe(true);
      expect(index.busy()).toBe(false);
      expect(await found(index, 'artigo ')).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('adds the abstracts harvested once the update is over, next time from where it stopped', async () => {
    const today = new Date().toISOString().slice(0, 10);
    const dc =
      '<dc:subject xml:lang="pt-BR">bibliotecas</dc:subject>' +
      '<dc:description xml:lang="pt-BR">&lt;p&gt;Moradores da periferia&lt;/p&gt;</dc:description>';
    // The first page hands out token p1; the second has an empty token, which ends the harvest.
    // Record 99 belongs to no indexed article.
    oaiPages = (query) =>
      query.get('resumptionToken') === 'p1'
        ? oaiRecords([{ id: 99, dc }], { token: '' })
        : oaiRecords([{ id: 10, dc }], { token: 'p1' });
    let { index, http } = start();
    index.update();
    (await listRequest(http)).flush({ items: [listed(1)] });
    http.expectOne(ISSUE(1)).flush(full(1));
    // Waited for, since the harvest begins only after busy has turned false.
    await vi.waitFor(async () => expect(await found(index, 'moradores ')).toEqual([1]));
    expect(asked.map((query) => query.toString())).toEqual([
      'verb=ListRecords&metadataPrefix=oai_dc',
      'verb=ListRecords&resumptionToken=p1',
    ]);
    // Found before it is kept: the next start is to find it kept.
    await vi.waitFor(async () =>
      expect(await new SearchStore(() => db).readIndex()).toMatchObject({
        index: { harvestedOn: today },
      }),
    );

    ({ index, http } = start());
    index.update();
    (await listRequest(http)).flush({ items: [listed(1)] });
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    // The day of the last harvest was kept with the index, so the new service asks only for
    // records changed since then.
    expect(asked[2].get('from')).toBe(today);
    expect(await found(index, 'moradores ')).toEqual([1]);
  });

  it('asks nothing of an OAI endpoint that is not a web address', async () => {
    oai = { endpoint: 'javascript:alert(1)//oai' };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { index, http } = start();
    index.update();
    // An empty list leaves no issue to wait for, so the update ends and the harvest is tried at
    // once.
    (await listRequest(http)).flush({ items: [] });
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('javascript:')),
    );
    expect(fetch).not.toHaveBeenCalled();
  });
});
