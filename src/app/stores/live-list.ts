import { Signal, signal } from '@angular/core';
import { readArray, StorageKey, writeArray } from '../core/storage';

/**
 * A bounded list of checked records under one storage key, held as live state. It follows the
 * stored text at each call, so a change made elsewhere is seen by the next one; elements that
 * fail the check are left out of the list and kept, after it, on every write.
 */
export class LiveList<T> {
  private readonly state = signal<readonly T[]>([]);
  private seen: string | null | undefined;
  readonly items: Signal<readonly T[]> = this.state.asReadonly();

  constructor(
    private readonly storage: Storage,
    private readonly key: StorageKey,
    private readonly isItem: (value: unknown) => value is T,
    private readonly limit: number,
  ) {
    this.refresh();
  }

  /** The list as stored now. */
  current(): readonly T[] {
    this.refresh();
    return this.state();
  }

  /** Stores the list, cut to the bound. False when the storage refused the write. */
  write(next: readonly T[]): boolean {
    const unread = readArray(this.storage, this.key).filter((item) => !this.isItem(item));
    const written = writeArray(this.storage, this.key, [...next.slice(0, this.limit), ...unread]);
    this.refresh();
    return written;
  }

  private refresh(): void {
    const text = this.storage.getItem(this.key);
    if (text === this.seen) return;
    this.seen = text;
    this.state.set(readArray(this.storage, this.key).filter(this.isItem).slice(0, this.limit));
  }
}
