import { httpAddress } from '../core/safe-address';
import { LangText, OaiRecord } from './oai';
import { parseToHTML } from './parse-to-html';

export interface PersonName {
  readonly family: string;
  readonly given?: string;
}

/** Text blocks in one language, and that language as OJS tagged it (for the `lang` attribute). */
export interface InLanguage<T> {
  readonly value: T;
  readonly lang?: string;
}

/** What the article screen takes from an OAI record. */
export interface OaiArticle {
  readonly authors: readonly PersonName[];
  readonly abstract?: InLanguage<readonly string[]>;
  readonly keywords?: InLanguage<readonly string[]>;
  readonly doi?: string;
  readonly licenseUrl?: string;
  readonly copyright?: string;
}

const DOI = /^(?:https?:\/\/(?:dx\.)?doi\.org\/|doi:)?(10\.\d{4,9}\/\S+)$/i;

/**
 * The parts of a record the article screen shows, each in the first of `languages` (the
 * interface's, then the article's own) that has it, else in the first language the record has.
 */
export function oaiArticle(record: OaiRecord, languages: readonly string[]): OaiArticle {
  const creators = inOneLanguage(record.creators, languages);
  const abstract = inOneLanguage(record.descriptions, languages);
  const keywords = inOneLanguage(record.subjects, languages);
  const paragraphs = abstract?.value.flatMap(paragraphsOf) ?? [];
  const words = keywords?.value.flatMap((k) => k.split(';').map((w) => w.trim())) ?? [];
  const rights = record.rights.map((r) => r.text);
  return {
    authors: creators?.value.map(personName) ?? [],
    abstract: paragraphs.length ? { value: paragraphs, lang: abstract?.lang } : undefined,
    keywords: words.some((w) => w)
      ? { value: words.filter((w) => w), lang: keywords?.lang }
      : undefined,
    doi: record.identifiers.map((id) => DOI.exec(id.trim())?.[1]).find((doi) => doi),
    licenseUrl: rights.map((r) => httpAddress(r.trim())).find((url) => url),
    copyright: rights.find((r) => !httpAddress(r.trim())),
  };
}

/** The primary language subtag, for matching: `pt-BR`, `pt_BR` and `pt` are one language. */
export function languageOf(code: string | undefined): string {
  return (code ?? '').trim().split(/[-_]/)[0].toLowerCase();
}

/** The DOI's resolver address, its unsafe characters escaped as OJS escapes them. */
export function doiAddress(doi: string): string {
  return 'https://doi.org/' + doi.replace(/[%"# <>{]/g, (c) => encodeURIComponent(c));
}

/** "Creative Commons BY-NC 4.0" for a Creative Commons licence address, else the address. */
export function licenseName(url: string): string {
  const cc = /creativecommons\.org\/licenses\/([a-z-]+)\/(\d+(?:\.\d+)?)/i.exec(url);
  return cc ? `Creative Commons ${cc[1].toUpperCase()} ${cc[2]}` : url;
}

/** "Family, Given" as OAI writes authors; a name without a comma is all family name. */
export function personName(text: string): PersonName {
  const at = text.indexOf(',');
  if (at === -1) return { family: text.trim() };
  const family = text.slice(0, at).trim();
  const given = text.slice(at + 1).trim();
  return given ? { family, given } : { family };
}

function inOneLanguage(
  texts: readonly LangText[],
  languages: readonly string[],
): InLanguage<string[]> | undefined {
  if (!texts.length) return undefined;
  const wanted = [...languages.map(languageOf).filter((l) => l), languageOf(texts[0].lang)];
  const lang = wanted.find((l) => texts.some((t) => languageOf(t.lang) === l)) ?? '';
  const chosen = texts.filter((t) => languageOf(t.lang) === lang);
  return { value: chosen.map((t) => t.text), lang: chosen[0].lang };
}

// OAI carries the abstract's markup escaped; its text is split where its blocks break.
function paragraphsOf(markup: string): string[] {
  const text = parseToHTML(markup);
  if (typeof text !== 'string') return [];
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line);
}
