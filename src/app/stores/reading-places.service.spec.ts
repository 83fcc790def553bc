/*
 * Drives ReadingPlacesService over a DeviceStorage provided as STORAGE, a new one for each test.
 * The tests call guardar and then compare two views of the outcome: what lugar answers and the raw
 * JSON under 'lugaresLeitura'. Where a test needs text already on the device, it is set before the
 * service is first injected. Setting `full` on the device makes it refuse writes.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceStorage } from '../../testing/full-storage';
import { READING_PLACES_LIMIT, ReadingPlacesService } from './reading-places.service';
import { STORAGE } from '../core/storage';

const file = (n: number) => `https://revista.example/article/download/${n}/1`;
const place = (n: number, page = 1, pages = 10) => ({ url: file(n), page, pages });

describe('ReadingPlacesService', () => {
  let device: DeviceStorage;
  const store = () => TestBed.inject(ReadingPlacesService);
  const stored = () => JSON.parse(device.getItem('lugaresLeitura') ?? 'null') as unknown[];

  beforeEach(() => {
    device = new DeviceStorage();
    // The service takes STORAGE while it is being constructed, so the provider has to be
    // registered before store() first injects it.
    TestBed.configureTestingModule({ providers: [{ provide: STORAGE, useValue: device }] });
  });

  it('keeps the last place of each file, newest first', () => {
    const places = store();
    places.guardar(place(1, 2));
    places.guardar(place(2, 5));
    // File 2 is in front by now, so guardar takes the old entry of file 1 out and puts page 7
    // first, leaving two entries rather than three.
    places.guardar(place(1, 7));
    expect(places.lugar(file(1))).toEqual(place(1, 7));
    expect(places.lugar(file(2))).toEqual(place(2, 5));
    expect(places.lugar(file(3))).toBeUndefined();
    expect(places.lugar(undefined)).toBeUndefined();
    expect(stored()).toEqual([place(1, 7), place(2, 5)]);
  });

  it.each([
    { case: 'a new file at the bound drops the oldest', have: READING_PLACES_LIMIT, add: 0 },
    { case: 'a file already kept moves to the front', have: READING_PLACES_LIMIT, add: 150 },
    { case: 'more than the bound stored elsewhere', have: READING_PLACES_LIMIT + 30, add: 0 },
  ])('keeps at most the bound: $case', ({ have, add }) => {
    // Newest first: file 1 is the newest stored, file `have` the oldest.
    const before = Array.from({ length: have }, (_, i) => place(i + 1));
    device.setItem('lugaresLeitura', JSON.stringify(before));
    const places = store();
    places.guardar(place(add, 4));
    const after = stored() as { url: string }[];
    expect(after).toHaveLength(READING_PLACES_LIMIT);
    expect(after[0]).toEqual(place(add, 4));
    expect(new Set(after.map((p) => p.url)).size).toBe(READING_PLACES_LIMIT);
    // The added file takes one of the 200 slots, which leaves 199. Adding file 0 to files 1 to 200
    // drops file 200; adding file 150 drops only its own old entry; with 230 stored, files 1 to
    // 199 stay.
    const kept = before.filter((p) => p.url !== file(add)).slice(0, READING_PLACES_LIMIT - 1);
    expect(after.slice(1)).toEqual(kept);
    expect(places.lugar(kept.at(-1)?.url)).toEqual(kept.at(-1));
  });

  it.each([
    { case: 'text that is not JSON', text: '[{"url": "https://x', after: 'backup' },
    { case: 'a JSON object', text: '{"url":"https://x","page":1,"pages":2}', after: 'backup' },
    { case: 'elements that are not places', text: '[1,"x",null,[2],{"url":5,"page":1,"pages":2}]' },
    { case: 'a page past its count', text: '[{"url":"https://x","page":3,"pages":2}]' },
    { case: 'a page as text', text: '[{"url":"https://x","page":"1","pages":2}]' },
  ])('reads $case as no place, and keeps it on the next write', ({ text, after }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    device.setItem('lugaresLeitura', text);
    device.setItem('notes', '[{"id":1}]');
    const places = store();
    expect(places.lugar('https://x')).toBeUndefined();
    expect(places.guardar(place(1, 2))).toBe(true);
    expect(places.lugar(file(1))).toEqual(place(1, 2));
    // Text that is no JSON array is copied whole to the backup key and the list starts again; an
    // array stays in place with its rejected elements.
    if (after === 'backup') {
      expect(device.getItem('lugaresLeitura.backup')).toBe(text);
      expect(stored()).toEqual([place(1, 2)]);
    } else {
      // Unreadable elements stay, after the places.
      expect(stored()).toEqual([place(1, 2), ...(JSON.parse(text) as unknown[])]);
    }
    expect(device.getItem('notes')).toBe('[{"id":1}]');
    vi.restoreAllMocks();
  });

  it('leaves the place as it was when the storage refuses the write', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const places = store();
    places.guardar(place(1, 2));
    device.full = true;
    // Page 9 differs from the stored page 2, so guardar gets past its early return of true and
    // really attempts the write.
    expect(places.guardar(place(1, 9))).toBe(false);
    expect(places.lugar(file(1))).toEqual(place(1, 2));
    expect(stored()).toEqual([place(1, 2)]);
    vi.restoreAllMocks();
  });
});
