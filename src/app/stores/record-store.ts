import { inject, Signal, signal } from '@angular/core';
import { isRecord } from '../core/is-record';
import {
  appendItem,
  findItem,
  readArray,
  removeItems,
  STORAGE,
  storedItems,
  StorageKey,
  writeArray,
} from '../core/storage';

export interface KeyedRecord {
  id?: unknown;
}

/**
 * A record as read back from the device: an object with the record's member names, whose values
 * are unchecked, since a damaged store or another version of the app may have written them.
 */
export type StoredRecord<T> = { [K in keyof T]?: unknown };

/**
 * One JSON array of records under one storage key, held as live state: `todos` is the stored
 * records, kept in step with every write made through the store, so a screen reading it shows a
 * change made while it is open (in a dialog, say). Every operation first checks the stored text,
 * so a change made anywhere else is seen by the next call, and `todos` follows it then. Records
 * handed out by the operations are copies, free for the caller to change. Ids match by strict
 * equality, so 12 and "12" are different keys. Stored elements that are not objects are left out
 * of what is read, kept on every rewrite and match no id.
 */
export abstract class RecordStore<T extends KeyedRecord> {
  protected readonly storage = inject(STORAGE);
  private readonly state = signal<readonly Readonly<StoredRecord<T>>[]>([]);
  private seen: string | null | undefined;
  /** The stored records, in stored order. */
  readonly todos: Signal<readonly Readonly<StoredRecord<T>>[]> = this.state.asReadonly();

  protected constructor(protected readonly key: StorageKey) {
    this.refresh();
  }

  buscarTodos(): StoredRecord<T>[] {
    this.refresh();
    return this.read();
  }

  buscarPorId(id: unknown): StoredRecord<T> | undefined {
    this.refresh();
    const found = findItem(this.storage, this.key, (record) => hasId(record, id));
    return isRecord(found) ? found : undefined;
  }

  /** Appends the record unless one with its id is stored. False when the storage refused it. */
  cadastrar(record: T): boolean {
    if (this.buscarPorId(record.id)) return true;
    return this.saved(appendItem(this.storage, this.key, record));
  }

  /** Removes every record with the id. False when the storage refused the write. */
  excluir(id: unknown): boolean {
    return this.saved(removeItems(this.storage, this.key, (record) => hasId(record, id)));
  }

  protected rewrite(records: readonly unknown[]): boolean {
    return this.saved(writeArray(this.storage, this.key, records));
  }

  private saved(written: boolean): boolean {
    this.refresh();
    return written;
  }

  // The state follows the stored text; unchanged text leaves it, and its readers, alone.
  private refresh(): void {
    const text = this.storage.getItem(this.key);
    if (text === this.seen) return;
    this.seen = text;
    // Shared with the storage helper's parse, never written: a write copies no record.
    const records: readonly StoredRecord<T>[] = storedItems(this.storage, this.key).filter(
      isRecord,
    );
    this.state.set(records);
  }

  private read(): StoredRecord<T>[] {
    return readArray(this.storage, this.key).filter(isRecord);
  }
}

export function hasId(record: unknown, id: unknown): record is Record<string, unknown> {
  return isRecord(record) && 'id' in record && record['id'] === id;
}
