import { computed, inject, Injectable, signal } from '@angular/core';
import { isRecord } from '../core/is-record';
import { readArray, STORAGE, STORAGE_KEYS, writeArray } from '../core/storage';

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
  private readonly storage = inject(STORAGE);
  private readonly key = STORAGE_KEYS.lugaresLeitura;
  private readonly state = signal<readonly ReadingPlace[]>(
    readArray(this.storage, this.key).filter(isReadingPlace).slice(0, READING_PLACES_LIMIT),
  );
  // The first place of a file is its newest.
  private readonly byUrl = computed(() => {
    const places = new Map<string, ReadingPlace>();
    for (const place of this.state()) if (!places.has(place.url)) places.set(place.url, place);
    return places;
  });

  lugar(url: string | undefined): ReadingPlace | undefined {
    return url === undefined ? undefined : this.byUrl().get(url);
  }

  /** Keeps the place as the newest. False when the storage refused the write. */
  guardar(place: ReadingPlace): boolean {
    const kept = this.state();
    const same = kept[0];
    if (same?.url === place.url && same.page === place.page && same.pages === place.pages) {
      return true;
    }
    const next = [place, ...kept.filter((other) => other.url !== place.url)].slice(
      0,
      READING_PLACES_LIMIT,
    );
    // Elements this version cannot read stay as they were, after the places.
    const unread = readArray(this.storage, this.key).filter((item) => !isReadingPlace(item));
    if (!writeArray(this.storage, this.key, [...next, ...unread])) return false;
    this.state.set(next);
    return true;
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
