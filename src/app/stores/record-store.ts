import { inject, Signal } from '@angular/core';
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
import { StoredState } from './stored-state';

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
  private readonly state: StoredState<readonly Readonly<StoredRecord<T>>[]>;
  /** The stored records, in stored order. */
  readonly todos: Signal<readonly Readonly<StoredRecord<T>>[]>;

  protected constructor(protected readonly key: StorageKey) {
    // Shared with the storage helper's parse, never written: a write copies no record.
    this.state = new StoredState(this.storage, key, (): readonly StoredRecord<T>[] =>
      storedItems(this.storage, key).filter(isRecord),
    );
    this.todos = this.state.value;
  }

  buscarTodos(): StoredRecord<T>[] {
    this.state.follow();
    return this.read();
  }

  buscarPorId(id: unknown): StoredRecord<T> | undefined {
    this.state.follow();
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
    this.state.follow();
    return written;
  }

  private read(): StoredRecord<T>[] {
    return readArray(this.storage, this.key).filter(isRecord);
  }
}

export function hasId(record: unknown, id: unknown): record is Record<string, unknown> {
  return isRecord(record) && 'id' in record && record['id'] === id;
}
