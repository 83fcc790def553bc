import { isRecord } from '../core/is-record';
import { Article, currentPublication, Issue, list, readIssue, text } from './issue';
import { pickLocalized } from './localized';
import { plainText } from './parse-to-html';

/** An article as its own screen shows it from the issue answer. */
export interface ArticleDetail extends Article {
  /** The title without its subtitle (prefix kept, as the journal's page shows it). */
  readonly heading: string;
  readonly subtitle?: string;
  readonly section?: string;
  readonly pages?: string;
  readonly datePublished?: string;
  /** The article's page on the journal's site. */
  readonly urlPublished?: string;
  /** The article's own language, as OJS names it (`pt_BR`, `en`). */
  readonly locale?: string;
  readonly doi?: string;
}

/** The issue and one of its articles from the issue-by-id answer; undefined if it is not there. */
export function readArticleDetail(
  body: unknown,
  submissionId: string,
): { issue: Issue; article: ArticleDetail } | undefined {
  const issue = readIssue(body);
  const article = issue?.articles.find((a) => String(a.id) === submissionId);
  const submission = isRecord(body)
    ? list(body['articles'], (s) =>
        isRecord(s) && String(s['id']) === submissionId ? s : undefined,
      )[0]
    : undefined;
  const publication = submission && currentPublication(submission);
  if (!issue || !article || !submission || !publication) return undefined;
  const locale = text(publication['locale']) ?? text(submission['locale']);
  const localized = (name: string) =>
    plainText(pickLocalized(publication[name], locale)) || undefined;
  const prefix = localized('prefix');
  const title = localized('title');
  const heading = title ? [prefix, title].filter((t) => t).join(' ') : (article.title ?? '');
  const sectionId = String(article.sectionId);
  return {
    issue,
    article: {
      ...article,
      heading,
      subtitle: title ? localized('subtitle') : undefined,
      section: issue.sections.find((s) => String(s.id) === sectionId)?.title,
      pages: text(publication['pages'])?.trim() || undefined,
      datePublished: text(publication['datePublished']) ?? issue.datePublished,
      urlPublished: text(submission['urlPublished']) ?? text(publication['urlPublished']),
      locale,
      doi: doiOf(publication),
    },
  };
}

// What the article screen reads of the issue itself: its heading, year, page and sections.
const ISSUE_MEMBERS = [
  'id',
  'year',
  'volume',
  'number',
  'title',
  'datePublished',
  'showVolume',
  'showNumber',
  'showYear',
  'showTitle',
  'identification',
  'publishedUrl',
  'sections',
];

/**
 * The part of the issue answer that readArticleDetail needs for one article, as the journal sent
 * it: kept on the device, it is read back through the same checks as a fresh answer. Undefined
 * when the answer does not hold the article.
 */
export function articleAnswer(body: unknown, submissionId: string): object | undefined {
  if (!isRecord(body)) return undefined;
  const submission = list(body['articles'], (s) =>
    isRecord(s) && String(s['id']) === submissionId ? s : undefined,
  )[0];
  const publication = submission && currentPublication(submission);
  if (!submission || !publication) return undefined;
  const issue = Object.fromEntries(ISSUE_MEMBERS.map((name) => [name, body[name]]));
  const { id, locale, urlPublished } = submission;
  return {
    ...issue,
    articles: [{ id, locale, urlPublished, publications: [publication] }],
  };
}

// 3.4 and later keep DOIs in core (`doiObject`); 3.3's DOI plugin adds `pub-id::doi`.
function doiOf(publication: Record<string, unknown>): string | undefined {
  const object = publication['doiObject'];
  const doi =
    (isRecord(object) ? text(object['doi']) : undefined) ?? text(publication['pub-id::doi']);
  return doi?.trim() && /^10\.\d{4,9}\/\S+$/.test(doi.trim()) ? doi.trim() : undefined;
}
