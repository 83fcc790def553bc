import { isRecord } from '../core/is-record';
import {
  appendItem,
  findItem,
  readArray,
  removeItems,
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
 * One JSON array of records under one storage key. Every operation first checks the stored text,
 * so a change made anywhere else is seen by the next call; the parsed array is reused only while
 * that text is unchanged. Records handed out are copies, free for the caller to change. Ids match
 * by strict equality, so 12 and "12" are different keys. Stored elements that are not objects are
 * left out of what is read, kept on every rewrite and match no id.
 */
export abstract class RecordStore<T extends KeyedRecord> {
  protected abstract readonly storage: Storage;
  protected abstract readonly key: StorageKey;

  buscarTodos(): StoredRecord<T>[] {
    return readArray(this.storage, this.key).filter(isRecord);
  }

  buscarPorId(id: unknown): StoredRecord<T> | undefined {
    const found = findItem(this.storage, this.key, (record) => hasId(record, id));
    return isRecord(found) ? found : undefined;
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

export function hasId(record: unknown, id: unknown): record is Record<string, unknown> {
  return isRecord(record) && 'id' in record && record['id'] === id;
}
