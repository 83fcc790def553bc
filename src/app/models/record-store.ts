import { isRecord, readArray, StorageKey, writeArray } from './storage';

export interface KeyedRecord {
  id?: unknown;
}

/**
 * One JSON array of records under one storage key. Nothing is cached: every operation reads the
 * stored text afresh. Ids match by strict equality, so 12 and "12" are different keys. Stored
 * elements that are not objects are kept on every rewrite and match no id.
 */
export abstract class RecordStore<T extends KeyedRecord> {
  protected abstract readonly storage: Storage;
  protected abstract readonly key: StorageKey;

  buscarTodos(): T[] {
    return readArray(this.storage, this.key) as T[];
  }

  buscarPorId(id: unknown): T | undefined {
    return this.buscarTodos().find((record) => hasId(record, id));
  }

  /** Appends the record unless one with its id is stored. False when the storage refused it. */
  cadastrar(record: T): boolean {
    const records = this.buscarTodos();
    if (records.some((stored) => hasId(stored, record.id))) return true;
    return writeArray(this.storage, this.key, [...records, record]);
  }

  /** Removes every record with the id. False when the storage refused the write. */
  excluir(id: unknown): boolean {
    const kept = this.buscarTodos().filter((record) => !hasId(record, id));
    return writeArray(this.storage, this.key, kept);
  }

  protected rewrite(records: readonly unknown[]): boolean {
    return writeArray(this.storage, this.key, records);
  }
}

export function hasId(record: unknown, id: unknown): boolean {
  return isRecord(record) && 'id' in record && record['id'] === id;
}
