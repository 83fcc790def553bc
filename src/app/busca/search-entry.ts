import { FileButton, fileButton } from '../catalogue/file-button';
import { fullIdentification, issueHeading } from '../catalogue/identification';
import { Issue } from '../catalogue/issue';
import { IssueId } from '../core/navigation-record';
import { DecodeReferences, plainText } from '../catalogue/parse-to-html';
import { OaiRecord } from '../catalogue/oai';
import { isRecord } from '../core/is-record';
import { EveryLanguage } from './languages';

// What one issue adds to the search, as kept on the device. Texts are bounded so that a hostile
// or careless server cannot fill the device: a real title is far shorter, a description a few KB.
const MAX_TITLE = 1_000;
const MAX_TEXT = 4_000;
const MAX_FILES = 20;
/** A real issue holds tens of articles; a table of contents past this is not indexed. */
export const MAX_ARTICLES = 2_000;
/** Bump when the stored shape changes: entries of another version are dropped and fetched again. */
export const ENTRY_VERSION = 2;

export interface SearchArticle {
  /** The submission's id, which addresses the article's own screen. */
  readonly id?: IssueId;
  /** The title shown, then the other languages'. */
  readonly titles: readonly string[];
  readonly authors: string;
  /** The article's section, a place in its entry's sections; absent for none. */
  readonly section?: number;
  readonly files: readonly FileButton[];
  /** Its abstracts and keywords in every language, as text, from the journal's OAI records. */
  readonly about?: string;
}

export interface SearchEntry {
  readonly v: number;
  readonly id: IssueId;
  /** What the list said of the issue when its table of contents was read; see stampOf. */
  readonly stamp: string;
  readonly heading: string;
  readonly year: string;
  readonly date: string;
  readonly url?: string;
  /** Every language's title, and description, as text. */
  readonly titles: readonly string[];
  readonly descriptions: readonly string[];
  /** Each section's title in every language; kept once, not with each of its articles. */
  readonly sections: readonly (readonly string[])[];
  /** Volume, number and year, "v. 12 n. 1 (2025)", searched even where the heading hides them. */
  readonly numbers: string;
  readonly articles: readonly SearchArticle[];
  /** The newest datestamp of the OAI records its articles' abouts come from. */
  readonly harvested?: string;
}

/**
 * What the issue list says of an issue, in one text: when it changes, the issue changed and its
 * table of contents is read again. Built from what both a fresh list and the saved one keep.
 */
export function stampOf(issue: Issue): string {
  const { title, description, datePublished, volume, number, year, identification } = issue;
  const galleys = issue.galleys.map((galley) => galley.urlPublished);
  const text = JSON.stringify([title, description, datePublished, volume, number, year]);
  return hash(text + JSON.stringify([identification, issue.publishedUrl, galleys]));
}

/**
 * The entry of an issue read with its table of contents, languages being what its answer says
 * in every language; undefined when it is too big.
 */
export function entryOf(
  issue: Issue,
  languages: EveryLanguage,
  stamp: string,
): SearchEntry | undefined {
  if (issue.id === undefined || issue.articles.length > MAX_ARTICLES) return undefined;
  const sectionAt = new Map(issue.sections.map((section, at) => [String(section.id), at]));
  return {
    v: ENTRY_VERSION,
    id: issue.id,
    stamp,
    heading: issueHeading(issue),
    year: issue.year === undefined ? '' : String(issue.year),
    date: issue.datePublished ?? '',
    url: issue.publishedUrl,
    titles: distinct(languages.titles.map((t) => bounded(plainText(t), MAX_TITLE))),
    descriptions: distinct(languages.descriptions.map((d) => bounded(plainText(d), MAX_TEXT))),
    sections: issue.sections.map((section) =>
      distinct(
        (languages.sections.get(String(section.id)) ?? []).map((t) => bounded(t, MAX_TITLE)),
      ),
    ),
    numbers: fullIdentification(issue),
    articles: issue.articles.map((article, at) => ({
      id: article.id,
      titles: distinct(
        (languages.articles[at] ?? [article.title ?? '']).map((t) => bounded(t, MAX_TITLE)),
      ),
      authors: bounded(article.authors ?? '', MAX_TITLE),
      section: sectionAt.get(String(article.sectionId)),
      files: article.galleys.slice(0, MAX_FILES).map(fileButton),
    })),
  };
}

/**
 * An OAI record's abstracts and keywords, every language's, as one bounded text; `decode` where
 * there is no document.
 */
export function aboutOf(
  record: Pick<OaiRecord, 'descriptions' | 'subjects'>,
  decode?: DecodeReferences,
): string {
  const texts = [
    ...record.descriptions.map((d) => plainText(d.text, decode)),
    ...record.subjects.map((s) => s.text.trim()),
  ];
  return bounded(distinct(texts).join('\n'), MAX_TEXT);
}

/**
 * The entry with the abouts of its articles that have one, by submission id; the same entry when
 * none of them has.
 */
export function withAbouts(
  entry: SearchEntry,
  abouts: ReadonlyMap<string, { readonly about: string; readonly datestamp: string }>,
): SearchEntry {
  let harvested = entry.harvested ?? '';
  const articles = entry.articles.map((article) => {
    const found = article.id === undefined ? undefined : abouts.get(String(article.id));
    if (!found || found.about === article.about) return article;
    if (found.datestamp > harvested) harvested = found.datestamp;
    return { ...article, about: found.about };
  });
  return articles.every((article, at) => article === entry.articles[at])
    ? entry
    : { ...entry, articles, harvested };
}

/** The titles of the article's section in every language; none when it has no section. */
export function sectionOf(entry: SearchEntry, article: SearchArticle): readonly string[] {
  return article.section === undefined ? [] : (entry.sections[article.section] ?? []);
}

/** A stored entry checked member by member; undefined when anything is not as written. */
export function readEntry(value: unknown): SearchEntry | undefined {
  if (!isRecord(value) || value['v'] !== ENTRY_VERSION) return undefined;
  const { id, stamp, heading, year, date, url, titles, descriptions, sections, numbers, articles } =
    value;
  if (value['harvested'] !== undefined && typeof value['harvested'] !== 'string') return undefined;
  if (!(typeof id === 'number' || typeof id === 'string')) return undefined;
  if (![stamp, heading, year, date, numbers].every((v) => typeof v === 'string')) return undefined;
  if (url !== undefined && typeof url !== 'string') return undefined;
  if (!isTexts(titles) || !isTexts(descriptions) || !Array.isArray(articles)) return undefined;
  if (!Array.isArray(sections) || !sections.every(isTexts)) return undefined;
  const read = articles.map((article) => readArticle(article, sections.length));
  if (read.some((article) => article === undefined)) return undefined;
  return value as unknown as SearchEntry;
}

function readArticle(value: unknown, sections: number): SearchArticle | undefined {
  if (!isRecord(value)) return undefined;
  const { id, titles, authors, section, files, about } = value;
  if (!isTexts(titles) || typeof authors !== 'string') return undefined;
  if (about !== undefined && typeof about !== 'string') return undefined;
  if (id !== undefined && typeof id !== 'number' && typeof id !== 'string') return undefined;
  const inRange = typeof section === 'number' && Number.isInteger(section) && section >= 0;
  if (section !== undefined && !(inRange && section < sections)) return undefined;
  if (!Array.isArray(files) || !files.every(isFileButton)) return undefined;
  return value as unknown as SearchArticle;
}

function isFileButton(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value['text'] === 'string' &&
    typeof value['pdf'] === 'boolean' &&
    (value['url'] === undefined || typeof value['url'] === 'string')
  );
}

function isTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

export interface UpdatePlan {
  /** Issues whose table of contents is to be read, in list order. */
  readonly fetch: readonly Issue[];
  /** Entries of issues the list no longer holds. */
  readonly drop: readonly IssueId[];
}

/**
 * What to read and what to forget for the list to be searchable: issues that are new or whose
 * stamp changed are read; entries of issues missing from the list go, when the list is whole.
 */
export function planUpdate(
  list: readonly Issue[],
  stamps: ReadonlyMap<string, string>,
  listIsWhole: boolean,
): UpdatePlan {
  const listed = new Set<string>();
  const fetch: Issue[] = [];
  for (const issue of list) {
    if (issue.id === undefined) continue;
    const key = String(issue.id);
    if (listed.has(key)) continue;
    listed.add(key);
    if (stamps.get(key) !== stampOf(issue)) fetch.push(issue);
  }
  const drop = listIsWhole ? [...stamps.keys()].filter((key) => !listed.has(key)) : [];
  return { fetch, drop };
}

function bounded(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

function distinct(texts: string[]): string[] {
  return [...new Set(texts.filter((t) => t.trim()))];
}

// FNV-1a, 32 bits: short stamps that differ when the text does, almost always.
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36) + text.length.toString(36);
}
