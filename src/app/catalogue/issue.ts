import { isRecord } from '../core/is-record';
import { IssueId } from '../core/navigation-record';
import { authorsLine } from './authors';
import { pickLocalized } from './localized';
import { plainText } from './parse-to-html';

// Server data as the screens read it. Everything arrives from outside, so each member is
// checked once here and anything of an unexpected type reads as absent. Localized members are
// reduced to the one text shown (pickLocalized), in every OJS version's shape.

export interface Galley {
  readonly urlPublished?: string;
  readonly locale?: string;
  readonly label?: string;
  /** The file's type, where the server sends the file (article galleys only). */
  readonly mimetype?: string;
  /** Hosted elsewhere: the journal answers its download with a redirect to that host. */
  readonly remote: boolean;
}

/** An article as its current publication shows it. */
export interface Article {
  /** The submission's id: the article's own screen is addressed by it. */
  readonly id?: IssueId;
  /** The full title as text: tags removed, references decoded. */
  readonly title?: string;
  readonly authors?: string;
  readonly sectionId?: IssueId;
  readonly galleys: readonly Galley[];
}

export interface Section {
  readonly id?: IssueId;
  /** Absent when the section has none, or hides it in the table of contents. */
  readonly title?: string;
  readonly seq?: number;
}

/** Which parts of the issue's identification the journal shows (OJS 3.4 and later send them). */
export interface Shown {
  readonly volume: boolean;
  readonly number: boolean;
  readonly year: boolean;
  readonly title: boolean;
}

export interface Issue {
  readonly id?: IssueId;
  /** Absent when unset: OJS 3.3 sends 0 for an unset volume or year, later versions null. */
  readonly year?: number | string;
  readonly volume?: number | string;
  readonly number?: number | string;
  readonly title?: string;
  /** Markup as the server sends it. */
  readonly description?: string;
  readonly coverImageUrl?: string;
  readonly datePublished?: string;
  readonly shown: Shown;
  /** The server's own identification text, in whatever language it answered. */
  readonly identification?: string;
  readonly publishedUrl?: string;
  readonly galleys: readonly Galley[];
  readonly sections: readonly Section[];
  readonly articles: readonly Article[];
}

export function readIssue(value: unknown): Issue | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: scalar(value['id']),
    year: setValue(value['year']),
    volume: setValue(value['volume']),
    number: setValue(value['number']),
    title: pickLocalized(value['title']),
    description: pickLocalized(value['description']),
    coverImageUrl: pickLocalized(value['coverImageUrl']),
    datePublished: text(value['datePublished']),
    shown: {
      volume: value['showVolume'] !== false,
      number: value['showNumber'] !== false,
      year: value['showYear'] !== false,
      title: value['showTitle'] !== false,
    },
    identification: text(value['identification']),
    publishedUrl: text(value['publishedUrl']),
    galleys: list(value['galleys'], readGalley),
    sections: list(value['sections'], readSection),
    articles: list(value['articles'], readArticle),
  };
}

/** The issues of a list response; undefined when it has no `items` list. */
export function readIssueList(body: unknown): Issue[] | undefined {
  if (!isRecord(body) || !Array.isArray(body['items'])) return undefined;
  return list(body['items'], readIssue);
}

// OJS publication and submission status "published".
const PUBLISHED = 3;

/**
 * The version of a submission that the journal shows: its `currentPublicationId` when that
 * one is published, else the last published one. A version without a status counts as
 * published; an unpublished one (a new version in progress) never shows.
 */
export function currentPublication(
  submission: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const published = list(submission['publications'], (p) =>
    isRecord(p) && (p['status'] === undefined || p['status'] === PUBLISHED) ? p : undefined,
  );
  const currentId = submission['currentPublicationId'];
  return (
    published.find((p) => currentId !== undefined && p['id'] === currentId) ?? published.at(-1)
  );
}

function readGalley(value: unknown): Galley | undefined {
  if (!isRecord(value)) return undefined;
  const file = value['file'];
  return {
    urlPublished: text(value['urlPublished']),
    locale: text(value['locale']),
    label: text(value['label']),
    mimetype: isRecord(file) ? text(file['mimetype']) : undefined,
    remote: !!text(value['urlRemote'])?.trim(),
  };
}

function readSection(value: unknown): Section | undefined {
  if (!isRecord(value)) return undefined;
  const seq = value['seq'];
  return {
    id: scalar(value['id']),
    title: value['hideTitle'] === true ? undefined : pickLocalized(value['title']),
    seq: typeof seq === 'number' && Number.isFinite(seq) ? seq : undefined,
  };
}

function readArticle(value: unknown): Article | undefined {
  if (!isRecord(value)) return undefined;
  const publication = currentPublication(value);
  if (!publication) return undefined;
  const language = text(publication['locale']) ?? text(value['locale']);
  const title =
    pickLocalized(publication['fullTitle'], language) ??
    pickLocalized(publication['title'], language);
  // OJS 3.3 sends authorsString empty; 3.4 and later send the whole list there.
  const authors = text(publication['authorsString']) || text(publication['authorsStringShort']);
  return {
    id: scalar(value['id']),
    title: plainText(title) || undefined,
    authors: authorsLine(authors),
    sectionId: scalar(publication['sectionId']),
    galleys: list(publication['galleys'], readGalley),
  };
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function scalar(value: unknown): number | string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** 0, null and "" all mean "not set" in what OJS versions send. */
function setValue(value: unknown): number | string | undefined {
  const read = scalar(value);
  return read === 0 || (typeof read === 'string' && read.trim() === '') ? undefined : read;
}

export function list<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((item): item is T => item !== undefined);
}
