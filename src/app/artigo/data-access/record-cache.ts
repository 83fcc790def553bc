import { createStore, del, delMany, entries, get, set, UseStore } from 'idb-keyval';
import { isRecord } from '../../core/is-record';
import { LangText, OaiRecord } from '../../catalogue/oai';

/** Records kept: the articles last opened, each a few KB. */
export const MAX_RECORDS = 300;

interface Kept {
  readonly at: number;
  readonly record: OaiRecord;
}

/**
 * The OAI records of the articles opened on this device, so that an article opened again shows
 * its abstract at once (and without network); the journal's answer replaces the kept one. In
 * IndexedDB, apart from the saved records. Nothing here throws: damaged records are dropped.
 */
export class RecordCache {
  private database?: UseStore;

  constructor(private readonly open = () => createStore('revista-artigos', 'registros')) {}

  async read(submissionId: string): Promise<OaiRecord | undefined> {
    try {
      const kept: unknown = await get(submissionId, this.db());
      const record = isRecord(kept) ? readRecord(kept['record']) : undefined;
      if (kept !== undefined && record?.submissionId !== submissionId) {
        await del(submissionId, this.db());
        return undefined;
      }
      return record;
    } catch (error) {
      console.log(`article records: read failed: ${String(error)}`);
      return undefined;
    }
  }

  async write(submissionId: string, record: OaiRecord): Promise<void> {
    try {
      const kept: Kept = { at: Date.now(), record };
      await set(submissionId, kept, this.db());
      const all = await entries<IDBValidKey, unknown>(this.db());
      if (all.length <= MAX_RECORDS) return;
      const when = (value: unknown) =>
        isRecord(value) && typeof value['at'] === 'number' ? value['at'] : 0;
      const oldest = all.sort((a, b) => when(a[1]) - when(b[1])).slice(0, all.length - MAX_RECORDS);
      await delMany(
        oldest.map(([key]) => key),
        this.db(),
      );
    } catch (error) {
      console.log(`article records: write failed: ${String(error)}`);
    }
  }

  private db(): UseStore {
    return (this.database ??= this.open());
  }
}

/** A kept record as it was written, or undefined when any part of it is not. */
export function readRecord(value: unknown): OaiRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { identifier, datestamp, submissionId, identifiers, dates } = value;
  const texts = ['titles', 'creators', 'subjects', 'descriptions', 'sources', 'rights'];
  if (typeof identifier !== 'string' || typeof datestamp !== 'string') return undefined;
  if (submissionId !== undefined && typeof submissionId !== 'string') return undefined;
  if (!isStrings(identifiers) || !isStrings(dates)) return undefined;
  if (!texts.every((name) => Array.isArray(value[name]) && value[name].every(isLangText))) {
    return undefined;
  }
  return value as unknown as OaiRecord;
}

function isStrings(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isLangText(value: unknown): value is LangText {
  return (
    isRecord(value) &&
    typeof value['text'] === 'string' &&
    (value['lang'] === undefined || typeof value['lang'] === 'string')
  );
}
