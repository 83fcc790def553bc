/*
 * Checks LastListService against a DeviceStorage bound to the STORAGE token, so a test can save
 * through the service and also plant or read the raw text itself. A fresh device and TestBed
 * before each test keep saved lists from leaking.
 */
import { TestBed } from '@angular/core/testing';
import { Issue, readIssue } from '../catalogue/issue';
import { DeviceStorage } from '../../testing/full-storage';
import { LAST_LIST_LIMIT, LastListService } from './last-list.service';
import { STORAGE } from './storage';

function issue(id: number, description = ''): Issue {
  // The cast drops undefined, which readIssue can return and the service filters out.
  return readIssue({ id, year: 2024, description: { pt_BR: description } }) as Issue;
}

describe('LastListService', () => {
  let device: DeviceStorage;
  let store: LastListService;

  beforeEach(() => {
    device = new DeviceStorage();
    TestBed.configureTestingModule({ providers: [{ provide: STORAGE, useValue: device }] });
    store = TestBed.inject(LastListService);
  });

  it('gives back the issues it saved, in their order, without tables of contents', () => {
    const withContents = { ...issue(2), articles: [{ publications: [] }] };
    expect(store.salvar([issue(1), withContents])).toBe(true);
    expect(store.buscarTodos()).toEqual([issue(1), issue(2)]);
  });

  it('keeps the list from its start as far as it fits the limit', () => {
    // A quarter is 125,000 characters: three issues take 375,000 plus their JSON overhead and fit,
    // while a fourth brings the text to 500,000 plus overhead, so salvar stops there.
    const long = 'x'.repeat(LAST_LIST_LIMIT / 4);
    store.salvar([1, 2, 3, 4, 5].map((id) => issue(id, long)));
    expect(store.buscarTodos().map((i) => i.id)).toEqual([1, 2, 3]);
    expect(device.getItem('ultimaLista')?.length).toBeLessThanOrEqual(LAST_LIST_LIMIT);
  });

  it('reads stored elements that are not issues as nothing, and odd members as absent', () => {
    device.setItem('ultimaLista', '[3,null,{"id":4,"year":{"x":1},"title":"t"}]');
    expect(store.buscarTodos()).toEqual([readIssue({ id: 4 })]);
  });

  it('reports a refused write and leaves the saved list as it was', () => {
    store.salvar([issue(1)]);
    device.full = true;
    // The refused write logs a line, which would clutter the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(store.salvar([issue(2)])).toBe(false);
    expect(store.buscarTodos()).toEqual([issue(1)]);
    log.mockRestore();
  });
});
