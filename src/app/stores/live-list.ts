import { Signal } from '@angular/core';
import { readArray, StorageKey, writeArray } from '../core/storage';
import { StoredState } from './stored-state';

/**
 * A bounded list of checked records under one storage key, held as live state. It follows the
 * stored text at each call, so a change made elsewhere is seen by the next one; elements that
 * fail the check are left out of the list and kept, after it, on every write.
 */
export class LiveList<T> {
  private readonly state: StoredState<readonly T[]>;
  readonly items: Signal<readonly T[]>;

  constructor(
    private readonly storage: Storage,
    private readonly key: StorageKey,
    private readonly isItem: (value: unknown) => value is T,
    private readonly limit: number,
  ) {
    this.state = new StoredState(storage, key, () =>
      readArray(storage, key).filter(isItem).slice(0, limit),
    );
    this.items = this.state.value;
  }

  /** The list as stored now. */
  current(): readonly T[] {
    this.state.follow();
    return this.items();
  }

  /** Stores the list, cut to the bound. False when the storage refused the write. */
  write(next: readonly T[]): boolean {
    const unread = readArray(this.storage, this.key).filter((item) => !this.isItem(item));
    const written = writeArray(this.storage, this.key, [...next.slice(0, this.limit), ...unread]);
    this.state.follow();
    return written;
  }
}
