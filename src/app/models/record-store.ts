import { isRecord } from '../shared/is-record';
import { appendItem, findItem, readArray, removeItems, StorageKey, writeArray } from './storage';

export interface KeyedRecord {
  id?: unknown;
}

/**
 * One JSON array of records under one storage key. Every operation first checks the stored text,
 * so a change made anywhere else is seen by the next call; the parsed array is reused only while
 * that text is unchanged. Records handed out are copies, free for the caller to change. Ids match
 * by strict equality, so 12 and "12" are different keys. Stored elements that are not objects are
 * kept on every rewrite and match no id.
 */
export abstract class RecordStore<T extends KeyedRecord> {
  protected abstract readonly storage: Storage;
  protected abstract readonly key: StorageKey;

  buscarTodos(): T[] {
    return readArray(this.storage, this.key) as T[];
  }

  buscarPorId(id: unknown): T | undefined {
    return findItem(this.storage, this.key, (record) => hasId(record, id)) as T | undefined;
  }

  /** Appends the record unless one with its id is stored. False when the storage refused it. */
  cadastrar(record: T): boolean {
    if (this.buscarPorId(record.id)) return true;
    return appendItem(this.storage, this.key, record);
  }

  /** Removes every record with the id. False when the storage refused the write. */
  excluir(id: unknown): boolean {
    return removeItems(this.storage, this.key, (record) => hasId(record, id));
  }

  protected rewrite(records: readonly unknown[]): boolean {
    return writeArray(this.storage, this.key, records);
  }
}

export function hasId(record: unknown, id: unknown): boolean {
  return isRecord(record) && 'id' in record && record['id'] === id;
}
