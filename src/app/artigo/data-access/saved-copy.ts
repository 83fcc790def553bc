import { articleAnswer } from '../../catalogue/article-detail';
import { issueHeading } from '../../catalogue/identification';
import { SavedArticle } from '../../stores/saved-articles.service';
import { ArticleInIssue } from './article-data';

/**
 * The article as the saved list keeps it: what the list shows, and the part of the issue answer
 * the article screen reads, from the answer given, else the one saved before.
 */
export function savedCopy(
  ids: { issueId: string; submissionId: string },
  found: ArticleInIssue,
  authors: string,
  answer: unknown,
  before: unknown,
): SavedArticle {
  const year = found.issue.year;
  return {
    issueId: found.issue.id ?? ids.issueId,
    submissionId: found.article.id ?? ids.submissionId,
    title: found.article.heading,
    authors,
    issueHeading: issueHeading(found.issue),
    year: year === undefined ? '' : String(year),
    answer: articleAnswer(answer, ids.submissionId) ?? before,
  };
}
