import { inject, Injectable } from '@angular/core';
import { Issue, readIssue } from '../catalogue/issue';
import { readArray, STORAGE, STORAGE_KEYS, writeArray } from './storage';

// Room for some hundreds of issues, well inside the few megabytes a browser gives a site,
// which the notes and favorites share.
export const LAST_LIST_LIMIT = 500_000;

/** The last issue list read from the journal, in display order, kept on the device. */
@Injectable({ providedIn: 'root' })
export class LastListService {
  readonly storageUltimaLista = STORAGE_KEYS.ultimaLista;
  private readonly storage = inject(STORAGE);

  /** The saved issues; none when nothing was saved or the stored text cannot be read. */
  buscarTodos(): Issue[] {
    return readArray(this.storage, this.storageUltimaLista)
      .map(readIssue)
      .filter((issue) => issue !== undefined);
  }

  /**
   * Saves the list as far as it fits the limit, from its start: the newest issues are the ones a
   * reader looks at first. False when the storage refused the write.
   */
  salvar(issues: readonly Issue[]): boolean {
    const kept: Issue[] = [];
    let size = 2;
    for (const issue of issues) {
      // The table of contents is the issue screen's; the list does not carry it.
      const saved = { ...issue, articles: [] };
      size += JSON.stringify(saved).length + 1;
      if (size > LAST_LIST_LIMIT) break;
      kept.push(saved);
    }
    return writeArray(this.storage, this.storageUltimaLista, kept);
  }
}
