import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ArticleDetail, readArticleDetail } from '../../catalogue/article-detail';
import { CatalogueService } from '../../catalogue/catalogue.service';
import { Issue } from '../../catalogue/issue';
import { OaiArticle, oaiArticle } from '../../catalogue/oai-article';
import { OaiService } from '../../catalogue/oai.service';

export interface ArticleInIssue {
  readonly issue: Issue;
  readonly article: ArticleDetail;
}

/**
 * What the article screen shows, loading: the issue answer (`null` when it holds no such
 * article) and, beside it, the article's OAI record (`null` when it cannot be read). Neither
 * waits for the other; each is asked once.
 */
export function articleData(issueId: string, submissionId: string, languages: readonly string[]) {
  const detail = signal<ArticleInIssue | null | undefined>(undefined);
  const oai = signal<OaiArticle | null | undefined>(undefined);
  inject(CatalogueService)
    .issueAnswer(issueId)
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe({
      next: ({ body }) => detail.set(readArticleDetail(body, submissionId) ?? null),
      // A failed request completes without a value, and has been logged.
      complete: () => detail.update((d) => d ?? null),
    });
  void inject(OaiService)
    .record(submissionId)
    .then((record) => oai.set(record ? oaiArticle(record, languages) : null));
  return { detail: detail.asReadonly(), oai: oai.asReadonly() };
}
