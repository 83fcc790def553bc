import { SavedArticle } from '../stores/saved-articles.service';

/** A saved article as its list shows it. */
export interface SavedRow {
  readonly key: string;
  readonly article: SavedArticle;
  readonly title: string;
  /** The issue's heading and year; the year once, when the heading already names it. */
  readonly where: string;
}

export function savedRow(article: SavedArticle): SavedRow {
  const heading = article.issueHeading.trim();
  const year = article.year.trim();
  const where =
    year && !heading.includes(year) ? [heading, year].filter(Boolean).join(' · ') : heading;
  return {
    key: `${article.issueId}/${article.submissionId}`,
    article,
    title: article.title.trim() || '-',
    where,
  };
}
