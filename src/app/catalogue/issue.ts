import { isRecord } from '../models/storage';

// Server data as the screens read it. Everything arrives from outside, so each member is
// checked once here and anything of an unexpected type reads as absent.

/** A localized member reduced to the one entry the app reads. */
export interface LocalizedText {
  readonly pt_BR?: string;
}

export interface Galley {
  readonly urlPublished?: string;
  readonly locale?: string;
  readonly label?: string;
}

export interface Publication {
  readonly fullTitle: LocalizedText;
  readonly authorsStringShort?: string;
  readonly galleys: readonly Galley[];
}

export interface Article {
  readonly publications: readonly Publication[];
}

export type IssueId = number | string;

export interface Issue {
  readonly id?: IssueId;
  readonly year?: number | string;
  readonly volume?: number | string;
  readonly number?: number | string;
  readonly title: LocalizedText;
  readonly description: LocalizedText;
  readonly coverImageUrl: LocalizedText;
  readonly publishedUrl?: string;
  readonly galleys: readonly Galley[];
  readonly articles: readonly Article[];
}

export function readIssue(value: unknown): Issue | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: scalar(value['id']),
    year: scalar(value['year']),
    volume: scalar(value['volume']),
    number: scalar(value['number']),
    title: localized(value['title']),
    description: localized(value['description']),
    coverImageUrl: localized(value['coverImageUrl']),
    publishedUrl: text(value['publishedUrl']),
    galleys: list(value['galleys'], readGalley),
    articles: list(value['articles'], readArticle),
  };
}

/** The issues of a list response; undefined when it has no `items` list. */
export function readIssueList(body: unknown): Issue[] | undefined {
  if (!isRecord(body) || !Array.isArray(body['items'])) return undefined;
  return list(body['items'], readIssue);
}

function readGalley(value: unknown): Galley | undefined {
  if (!isRecord(value)) return undefined;
  return {
    urlPublished: text(value['urlPublished']),
    locale: text(value['locale']),
    label: text(value['label']),
  };
}

function readArticle(value: unknown): Article | undefined {
  if (!isRecord(value)) return undefined;
  return { publications: list(value['publications'], readPublication) };
}

function readPublication(value: unknown): Publication | undefined {
  if (!isRecord(value)) return undefined;
  return {
    fullTitle: localized(value['fullTitle']),
    authorsStringShort: text(value['authorsStringShort']),
    galleys: list(value['galleys'], readGalley),
  };
}

function localized(value: unknown): LocalizedText {
  const entry = isRecord(value) ? text(value['pt_BR']) : undefined;
  return entry === undefined ? {} : { pt_BR: entry };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function scalar(value: unknown): number | string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

function list<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((item): item is T => item !== undefined);
}
