import { Injectable } from '@angular/core';
import { Note } from './note';
import { hasId, RecordStore } from './record-store';
import { readArray, STORAGE_KEYS } from '../core/storage';

@Injectable({ providedIn: 'root' })
export class NoteService extends RecordStore<Note> {
  constructor() {
    super(STORAGE_KEYS.notes);
  }

  /** Sets the text of every note with the id. False when the storage refused the write. */
  atualizarNota(id: unknown, text: string): boolean {
    // Every stored element, objects or not, so the rewrite keeps what it does not change.
    const records = readArray(this.storage, this.key).map((record) =>
      hasId(record, id) ? { ...record, note: text } : record,
    );
    return this.rewrite(records);
  }
}
