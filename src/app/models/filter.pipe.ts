import { Pipe, PipeTransform } from '@angular/core';
import { isRecord } from './storage';

/**
 * The records whose `id` matches, in list order. Ids compare loosely, since stored ids may have
 * been written as text: 12 matches "12". An absent id matches an absent id; null matches only
 * null. Elements that are not objects never match.
 */
@Pipe({ name: 'filterBy' })
export class FilterPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, id: unknown): T[] {
    return (items ?? []).filter((item) => isRecord(item) && sameId(item['id'], id));
  }
}

export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  return a === b;
}

// A blank text would read as 0 under Number(), so it matches no number.
function readsAs(text: string, value: number): boolean {
  return text.trim() !== '' && Number(text) === value;
}
