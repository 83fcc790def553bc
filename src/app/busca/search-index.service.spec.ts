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
import { SearchIndexService } from './search-index.service';
import { SearchStore } from './search-store';

const LIST = `${env.journalSiteUrl}/api/v1/issues?apiToken=${env.token}`;
const ISSUE = (id: number) => `${env.journalSiteUrl}/api/v1/issues/${id}?apiToken=${env.token}`;
const listed = (id: number) => ({ id, year: 2020 + id, title: { pt_BR: `Edição ${id}` } });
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
  let oai: { harvest: ReturnType<typeof vi.fn> };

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
    db = createStore(`index-${Math.random()}`, 'edicoes');
    device = new DeviceStorage();
    oai = { harvest: vi.fn(async () => ({ records: [], next: {} })) };
  });

  it('reads at most three tables of contents at a time, newest first', async () => {
    const { index, http } = start();
    index.update();
    (await listRequest(http)).flush({ items: [1, 2, 3, 4, 5].map(listed) });
    const first = [5, 4, 3].map((id) => http.expectOne(ISSUE(id)));
    http.expectNone(ISSUE(2));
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
    http.expectOne(ISSUE(2)).flush('', { status: 500, statusText: 'Error' });
    http.expectOne(ISSUE(1)).flush(full(1));
    await vi.waitFor(async () => expect(await storedIssues()).toHaveLength(2));

    ({ index, http } = start());
    index.update();
    // 4 is new, 3 renamed, 2 failed last time, 1 left the list.
    const renamed = { title: { pt_BR: 'Renomeada' } };
    (await listRequest(http)).flush({
      items: [listed(4), { ...listed(3), ...renamed }, listed(2)],
    });
    http.expectOne(ISSUE(4)).flush(full(4));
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      list.flush({ items: [1, 2, 3, 4].map(listed) });
      const hanging = http.expectOne(ISSUE(4));
      http.expectOne(ISSUE(3)).flush(full(3));
      http.expectOne(ISSUE(2)).flush(full(2));
      http.expectOne(ISSUE(1)).flush(full(1));
      expect(index.busy()).toBe(true);
      vi.advanceTimersByTime(60_000);
      expect(hanging.cancelled).toBe(true);
      expect(index.busy()).toBe(false);
      expect(await found(index, 'artigo ')).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('adds the abstracts harvested once the update is over, next time from where it stopped', async () => {
    const record = (submissionId: number) => ({
      identifier: `oai:revista:article/${submissionId}`,
      datestamp: '2026-05-01',
      descriptions: [{ text: '<p>Moradores da periferia</p>', lang: 'pt-BR' }],
      subjects: [{ text: 'bibliotecas', lang: 'pt-BR' }],
    });
    const stopped = {
      harvestedOn: '2026-04-01',
      resume: { token: 'p50', startedOn: '2026-05-02' },
    };
    oai.harvest.mockResolvedValue({ records: [record(10), record(99)], next: stopped });
    let { index, http } = start();
    index.update();
    (await listRequest(http)).flush({ items: [listed(1)] });
    http.expectOne(ISSUE(1)).flush(full(1));
    await vi.waitFor(async () => expect(await found(index, 'moradores ')).toEqual([1]));
    expect(oai.harvest).toHaveBeenCalledWith({});
    // Found before it is kept: the next start is to find it kept.
    await vi.waitFor(async () =>
      expect(await new SearchStore(() => db).readIndex()).toMatchObject({
        index: { harvestResume: stopped.resume },
      }),
    );

    ({ index, http } = start());
    index.update();
    (await listRequest(http)).flush({ items: [listed(1)] });
    await vi.waitFor(() => expect(oai.harvest).toHaveBeenCalledTimes(2));
    expect(oai.harvest).toHaveBeenLastCalledWith(stopped);
    expect(await found(index, 'moradores ')).toEqual([1]);
  });
});
