import { ArticleDetail } from '../../catalogue/article-detail';
import { Issue } from '../../catalogue/issue';
import { PersonName } from '../../catalogue/oai-article';

export const CITATION_STYLES = ['abnt', 'apa', 'chicago', 'vancouver'] as const;
export type CitationStyle = (typeof CITATION_STYLES)[number];

/** The styles' names in either language; Chicago's, which says which of its forms, is a label. */
export const STYLE_NAMES: Readonly<Record<Exclude<CitationStyle, 'chicago'>, string>> = {
  abnt: 'ABNT',
  apa: 'APA',
  vancouver: 'Vancouver',
};

export type CslName = PersonName | { readonly literal: string };

/** The CSL-JSON item of an article, as reference managers and CSL processors read it. */
export interface CslItem {
  readonly id: string;
  readonly type: 'article-journal';
  readonly 'citation-key': string;
  readonly title: string;
  readonly author: readonly CslName[];
  readonly 'container-title': string;
  readonly volume?: string;
  readonly issue?: string;
  readonly page?: string;
  readonly issued?: { readonly 'date-parts': readonly (readonly number[])[] };
  readonly DOI?: string;
  readonly URL?: string;
  /** The article's language: styles change the case of English titles only. */
  readonly language?: string;
}

/**
 * The article's CSL-JSON item. Authors come split from OAI; without it each name of the issue
 * answer's author line is kept whole, as a literal name.
 */
export function cslItem(
  article: ArticleDetail,
  issue: Pick<Issue, 'volume' | 'number'>,
  journalTitle: string,
  authors: readonly PersonName[],
): CslItem {
  const names: CslName[] = authors.length
    ? [...authors]
    : (article.authors ?? '')
        .split(/[;,]\s*/)
        .map((name) => name.trim())
        .filter((name) => name)
        .map((literal) => ({ literal }));
  const date = dateParts(article.datePublished);
  const title = article.subtitle ? `${article.heading}: ${article.subtitle}` : article.heading;
  return {
    id: `article-${article.id}`,
    type: 'article-journal',
    'citation-key': fileBase(names, date?.[0]),
    title,
    author: names,
    'container-title': journalTitle,
    ...optional('volume', issue.volume),
    ...optional('issue', issue.number),
    ...optional('page', article.pages),
    ...(date ? { issued: { 'date-parts': [date] } } : {}),
    ...optional('DOI', article.doi),
    ...optional('URL', article.urlPublished),
    ...optional('language', article.locale?.replace('_', '-')),
  };
}

/** "tavares2025": the first author's family name in plain letters, then the year. */
export function fileBase(names: readonly CslName[], year: number | undefined): string {
  const first = names[0];
  const name = first ? ('family' in first ? first.family : first.literal.split(' ').at(-1)) : '';
  const plain = (name ?? '')
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase();
  return `${plain || 'artigo'}${year ?? ''}`;
}

/** [year, month, day] of an OJS date (`2025-09-15`, with or without a time). */
export function dateParts(date: string | undefined): number[] | undefined {
  const match = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?/.exec(date?.trim() ?? '');
  if (!match) return undefined;
  return match
    .slice(1)
    .filter((part) => part !== undefined)
    .map(Number);
}

function optional<K extends string>(key: K, value: string | number | undefined) {
  const text = value === undefined ? '' : String(value).trim();
  return (text ? { [key]: text } : {}) as Partial<Record<K, string>>;
}
