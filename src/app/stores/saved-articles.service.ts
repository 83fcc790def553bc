import { inject, Injectable } from '@angular/core';
import { IssueId } from '../core/navigation-record';
import { isRecord } from '../core/is-record';
import { sameId } from './id-set';
import { STORAGE, STORAGE_KEYS } from '../core/storage';
import { LiveList } from './live-list';

/** The articles kept: far more than a reading list holds, a small share of the device's room. */
export const SAVED_ARTICLES_LIMIT = 500;

/** A saved article: what the list shows of it, and where its screen is. */
export interface SavedArticle {
  readonly issueId: IssueId;
  readonly submissionId: IssueId;
  readonly title: string;
  readonly authors: string;
  readonly issueHeading: string;
  readonly year: string;
  /** The part of the issue answer its screen reads, shown when the journal cannot be reached. */
  readonly answer?: unknown;
}

/** The articles the reader saved, newest first, kept on the device. */
@Injectable({ providedIn: 'root' })
export class SavedArticlesService {
  private readonly list = new LiveList(
    inject(STORAGE),
    STORAGE_KEYS.artigosSalvos,
    isSavedArticle,
    SAVED_ARTICLES_LIMIT,
  );

  /** Newest first. */
  readonly artigos = this.list.items;

  /** Whether the article is in the list; a signal's reader follows it. */
  salvo(issueId: IssueId, submissionId: IssueId): boolean {
    return this.artigos().some((saved) => isArticle(saved, issueId, submissionId));
  }

  /** The article as stored now. */
  buscarPorId(issueId: IssueId, submissionId: IssueId): SavedArticle | undefined {
    return this.list.current().find((saved) => isArticle(saved, issueId, submissionId));
  }

  /** Saves the article as the newest. False when the storage refused the write. */
  cadastrar(article: SavedArticle): boolean {
    return this.list.write([article, ...this.without(article.issueId, article.submissionId)]);
  }

  /** False when the storage refused the write. */
  excluir(issueId: IssueId, submissionId: IssueId): boolean {
    return this.list.write(this.without(issueId, submissionId));
  }

  private without(issueId: IssueId, submissionId: IssueId): SavedArticle[] {
    return this.list.current().filter((saved) => !isArticle(saved, issueId, submissionId));
  }
}

function isArticle(saved: SavedArticle, issueId: IssueId, submissionId: IssueId): boolean {
  return sameId(saved.issueId, issueId) && sameId(saved.submissionId, submissionId);
}

export function isSavedArticle(value: unknown): value is SavedArticle {
  if (!isRecord(value)) return false;
  const { issueId, submissionId, title, authors, issueHeading, year } = value;
  return (
    isId(issueId) &&
    isId(submissionId) &&
    [title, authors, issueHeading, year].every((text) => typeof text === 'string')
  );
}

function isId(value: unknown): value is IssueId {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}
