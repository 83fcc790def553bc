import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ArticleDetail, readArticleDetail } from '../../catalogue/article-detail';
import { CatalogueService } from '../../catalogue/catalogue.service';
import { Issue } from '../../catalogue/issue';
import { OaiArticle, oaiArticle } from '../../catalogue/oai-article';
import { OaiService } from '../../catalogue/oai.service';
import { RecordCache } from './record-cache';

export interface ArticleInIssue {
  readonly issue: Issue;
  readonly article: ArticleDetail;
}

/**
 * What the article screen shows, loading: the issue answer (`null` when it holds no such
 * article) and, beside it, the article's OAI record (`null` when it cannot be read, and none is
 * kept on the device). Neither waits for the other; each is asked once. A record kept from an
 * earlier visit shows until the journal's answer replaces it. When the journal cannot be
 * reached, the part of an answer saved with the article (`saved`) shows instead.
 */
export function articleData(
  issueId: string,
  submissionId: string,
  languages: readonly string[],
  saved?: unknown,
) {
  const cache = new RecordCache();
  const detail = signal<ArticleInIssue | null | undefined>(undefined);
  const answer = signal<unknown>(undefined);
  const oai = signal<OaiArticle | null | undefined>(undefined);
  inject(CatalogueService)
    .issueAnswer(issueId)
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe({
      next: ({ body }) => {
        answer.set(body);
        detail.set(readArticleDetail(body, submissionId) ?? null);
      },
      // A failed request completes without a value, and has been logged.
      complete: () => detail.update((d) => d ?? readArticleDetail(saved, submissionId) ?? null),
    });
  const kept = cache.read(submissionId);
  void kept.then((record) => {
    if (record && oai() === undefined) oai.set(oaiArticle(record, languages));
  });
  void inject(OaiService)
    .record(submissionId)
    .then(async (record) => {
      if (record) {
        oai.set(oaiArticle(record, languages));
        await cache.write(submissionId, record);
      } else if (!(await kept)) {
        oai.set(null);
      }
    });
  return { detail: detail.asReadonly(), oai: oai.asReadonly(), answer: answer.asReadonly() };
}
