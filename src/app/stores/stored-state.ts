import { Signal, signal, WritableSignal } from '@angular/core';
import { StorageKey } from '../core/storage';

/**
 * What a store shows of the text under one storage key, held in a signal. `follow` reads the key
 * again only when its text changed (another tab, a write elsewhere): unchanged text leaves the
 * signal, and its readers, alone.
 */
export class StoredState<T> {
  private readonly state: WritableSignal<T>;
  private seen: string | null;
  readonly value: Signal<T>;

  constructor(
    private readonly storage: Storage,
    private readonly key: StorageKey,
    private readonly read: () => T,
  ) {
    this.seen = storage.getItem(key);
    this.state = signal(read());
    this.value = this.state.asReadonly();
  }

  follow(): void {
    const text = this.storage.getItem(this.key);
    if (text === this.seen) return;
    this.seen = text;
    this.state.set(this.read());
  }
}
