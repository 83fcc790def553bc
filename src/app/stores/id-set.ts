import { isRecord } from '../core/is-record';

/**
 * The ids of a list of records, asked loosely, since stored ids may have been written as text:
 * 12 matches "12". An absent id matches a record without one; null matches only null. Elements
 * that are not objects hold no id.
 */
export class IdSet {
  private readonly ids = new Set<unknown>();
  private readonly numbers = new Set<number>();
  private readonly numbersInText = new Set<number>();

  constructor(records: readonly unknown[]) {
    for (const record of records) {
      if (!isRecord(record)) continue;
      const id = record['id'];
      this.ids.add(id);
      if (typeof id === 'number') this.numbers.add(id);
      else if (typeof id === 'string' && readsAsNumber(id)) this.numbersInText.add(Number(id));
    }
  }

  /** The stored ids that match id: 26 and "26" for 26. */
  twinsOf(id: unknown): unknown[] {
    return [...this.ids].filter((stored) => sameId(stored, id));
  }

  has(id: unknown): boolean {
    if (this.ids.has(id)) return true;
    if (typeof id === 'number') return this.numbersInText.has(id);
    return typeof id === 'string' && readsAsNumber(id) && this.numbers.has(Number(id));
  }
}

/** Whether two ids match as an IdSet matches them. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return readsAsNumber(b) && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return readsAsNumber(a) && Number(a) === b;
  return false;
}

// A blank text would read as 0 under Number(), so it matches no number.
function readsAsNumber(text: string): boolean {
  return text.trim() !== '' && !Number.isNaN(Number(text));
}
