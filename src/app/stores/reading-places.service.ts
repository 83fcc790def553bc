import { computed, inject, Injectable } from '@angular/core';
import { isRecord } from '../core/is-record';
import { STORAGE, STORAGE_KEYS } from '../core/storage';
import { LiveList } from './live-list';

/** The places kept: enough for every file a reader comes back to. */
export const READING_PLACES_LIMIT = 200;

/** Where a PDF was left: its page and its page count. */
export interface ReadingPlace {
  readonly url: string;
  readonly page: number;
  readonly pages: number;
}

/** The last place read in each PDF, newest first, kept on the device. */
@Injectable({ providedIn: 'root' })
export class ReadingPlacesService {
  private readonly list = new LiveList(
    inject(STORAGE),
    STORAGE_KEYS.lugaresLeitura,
    isReadingPlace,
    READING_PLACES_LIMIT,
  );
  // The first place of a file is its newest.
  private readonly byUrl = computed(() => {
    const places = new Map<string, ReadingPlace>();
    for (const place of this.list.items()) if (!places.has(place.url)) places.set(place.url, place);
    return places;
  });

  lugar(url: string | undefined): ReadingPlace | undefined {
    return url === undefined ? undefined : this.byUrl().get(url);
  }

  /** Keeps the place as the newest. False when the storage refused the write. */
  guardar(place: ReadingPlace): boolean {
    const kept = this.list.current();
    const last = kept[0];
    if (last?.url === place.url && last.page === place.page && last.pages === place.pages) {
      return true;
    }
    return this.list.write([place, ...kept.filter((other) => other.url !== place.url)]);
  }
}

/** A place as the reader reports it: a page from 1 to the page count. */
export function isReadingPlace(value: unknown): value is ReadingPlace {
  if (!isRecord(value)) return false;
  const { url, page, pages } = value;
  return (
    typeof url === 'string' &&
    Number.isInteger(page) &&
    Number.isInteger(pages) &&
    (page as number) >= 1 &&
    (page as number) <= (pages as number)
  );
}
