import { Article, Issue } from './issue';

export interface ContentsGroup {
  /** The section's heading; absent for an issue without section data. */
  readonly title?: string;
  readonly articles: readonly Article[];
}

/**
 * The table of contents as the journal's site shows it: articles grouped by section, in the
 * issue's section order (`seq`, else as listed), each group in server order (OJS sends no
 * order within a section). Articles of no listed section follow, untitled; without section
 * data the whole list stays in server order.
 */
export function tableOfContents(issue: Pick<Issue, 'sections' | 'articles'>): ContentsGroup[] {
  const sections = issue.sections.every((section) => section.seq !== undefined)
    ? [...issue.sections].sort((a, b) => (a.seq ?? 0) - (b.seq ?? 0))
    : issue.sections;
  const placed = new Set<Article>();
  const groups: ContentsGroup[] = [];
  for (const section of sections) {
    const articles = issue.articles.filter(
      (article) =>
        !placed.has(article) &&
        section.id !== undefined &&
        String(article.sectionId) === String(section.id),
    );
    articles.forEach((article) => placed.add(article));
    if (articles.length) groups.push({ title: section.title, articles });
  }
  const rest = issue.articles.filter((article) => !placed.has(article));
  if (rest.length) groups.push({ articles: rest });
  return groups;
}
