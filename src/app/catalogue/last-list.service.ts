import { inject, Injectable } from '@angular/core';
import { Galley, Issue, readIssue, Section } from './issue';
import { readArray, STORAGE, STORAGE_KEYS, writeArray } from '../core/storage';

// Room for some hundreds of issues, well inside the few megabytes a browser gives a site,
// which the notes and favorites share.
export const LAST_LIST_LIMIT = 500_000;

/**
 * The last issue list read from the journal, in display order, kept on the device. Issues are
 * kept in the form the journal sends them, so that reading them back goes through the same
 * checks as a fresh answer.
 */
@Injectable({ providedIn: 'root' })
export class LastListService {
  private readonly key = STORAGE_KEYS.ultimaLista;
  private readonly storage = inject(STORAGE);

  /** The saved issues; none when nothing was saved or the stored text cannot be read. */
  buscarTodos(): Issue[] {
    return readArray(this.storage, this.key)
      .map(readIssue)
      .filter((issue) => issue !== undefined);
  }

  /**
   * Saves the list as far as it fits the limit, from its start: the newest issues are the ones a
   * reader looks at first. False when the storage refused the write.
   */
  salvar(issues: readonly Issue[]): boolean {
    const kept: object[] = [];
    let size = 2;
    for (const issue of issues) {
      const saved = asSent(issue);
      size += JSON.stringify(saved).length + 1;
      if (size > LAST_LIST_LIMIT) break;
      kept.push(saved);
    }
    return writeArray(this.storage, this.key, kept);
  }
}

// The issue as the journal would send it, without the table of contents (the issue screen's).
function asSent(issue: Issue): object {
  return {
    id: issue.id,
    year: issue.year,
    volume: issue.volume,
    number: issue.number,
    title: localized(issue.title),
    description: localized(issue.description),
    coverImageUrl: localized(issue.coverImageUrl),
    datePublished: issue.datePublished,
    showVolume: issue.shown.volume,
    showNumber: issue.shown.number,
    showYear: issue.shown.year,
    showTitle: issue.shown.title,
    identification: issue.identification,
    publishedUrl: issue.publishedUrl,
    galleys: issue.galleys.map(galleyAsSent),
    sections: issue.sections.map(sectionAsSent),
  };
}

function galleyAsSent(galley: Galley): object {
  return {
    urlPublished: galley.urlPublished,
    locale: galley.locale,
    label: galley.label,
    file: { mimetype: galley.mimetype },
    urlRemote: galley.remote ? galley.urlPublished || 'remote' : undefined,
  };
}

function sectionAsSent(section: Section): object {
  return {
    id: section.id,
    title: localized(section.title),
    hideTitle: section.title === undefined,
    seq: section.seq,
  };
}

function localized(text: string | undefined): object | undefined {
  return text === undefined ? undefined : { pt_BR: text };
}
