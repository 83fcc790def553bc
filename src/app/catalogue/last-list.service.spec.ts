/*
 * Saves issue lists through LastListService and reads them back, comparing the result with what
 * readIssue makes of the same data. Each test gets a new DeviceStorage under STORAGE, which the
 * tests also reach directly to plant raw text or make writes fail. The provider has to be in place
 * before the service is injected, as the service takes its storage when it is created.
 */
import { TestBed } from '@angular/core/testing';
import { Issue, readIssue } from './issue';
import { DeviceStorage } from '../../testing/full-storage';
import { LAST_LIST_LIMIT, LastListService } from './last-list.service';
import { STORAGE } from '../core/storage';

function issue(id: number, description = ''): Issue {
  return readIssue({ id, year: 2024, description: { pt_BR: description } }) as Issue;
}

// Every member the app reads from a list answer, each set to something other than its default.
const FULL = {
  id: 12,
  year: '2023',
  volume: 4,
  number: '2',
  title: { en_US: 'Only English' },
  description: { pt_BR: '<p>Texto</p>' },
  coverImageUrl: { pt_BR: 'https://revista.example/capa.png' },
  datePublished: '2023-06-01',
  showVolume: false,
  showNumber: true,
  showYear: false,
  showTitle: false,
  identification: 'v. 4 n. 2 (2023)',
  publishedUrl: 'https://revista.example/issue/view/12',
  galleys: [
    { urlPublished: 'https://revista.example/g/1', locale: 'pt_BR', label: 'PDF' },
    { urlPublished: 'https://revista.example/g/2', label: 'EPUB', urlRemote: 'https://x.example' },
  ],
  sections: [
    { id: 1, title: { pt_BR: 'Artigos' }, seq: 2 },
    { id: 2, title: { pt_BR: 'Oculta' }, hideTitle: true },
  ],
};

describe('LastListService', () => {
  let device: DeviceStorage;
  let store: LastListService;

  beforeEach(() => {
    device = new DeviceStorage();
    TestBed.configureTestingModule({ providers: [{ provide: STORAGE, useValue: device }] });
    store = TestBed.inject(LastListService);
  });

  // The English title comes back although it is saved under `pt_BR`, the hidden section stays
  // without a title through `hideTitle`, and the remote galley keeps its flag because `urlRemote`
  // is written again.
  it('gives back the issues it saved as they were read, in their order, without contents', () => {
    const full = readIssue(FULL) as Issue;
    const withContents = readIssue({ id: 2, articles: [{ publications: [{ galleys: [] }] }] });
    expect(withContents?.articles).toHaveLength(1);
    expect(store.salvar([full, withContents as Issue])).toBe(true);
    expect(store.buscarTodos()).toEqual([full, { ...withContents, articles: [] }]);
  });

  it('keeps the list from its start as far as it fits the limit', () => {
    // Each description takes 125,000 characters: three issues come to a little over 375,000, and
    // the fourth passes 500,000 by its other members, so saving stops there.
    const long = 'x'.repeat(LAST_LIST_LIMIT / 4);
    store.salvar([1, 2, 3, 4, 5].map((id) => issue(id, long)));
    expect(store.buscarTodos().map((i) => i.id)).toEqual([1, 2, 3]);
    expect(device.getItem('ultimaLista')?.length).toBeLessThanOrEqual(LAST_LIST_LIMIT);
  });

  it('reads stored elements that are not issues as nothing, and odd members as absent', () => {
    // 3 and null are dropped whole; the object stays with its id, as a year must be a number or
    // text and a title an object of locales.
    device.setItem('ultimaLista', '[3,null,{"id":4,"year":{"x":1},"title":"t"}]');
    expect(store.buscarTodos()).toEqual([readIssue({ id: 4 })]);
  });

  it('reports a refused write and leaves the saved list as it was', () => {
    store.salvar([issue(1)]);
    device.full = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(store.salvar([issue(2)])).toBe(false);
    expect(store.buscarTodos()).toEqual([issue(1)]);
    log.mockRestore();
  });
});
