import { currentPublication } from '../catalogue/issue';
import { pickLocalized } from '../catalogue/localized';
import { plainText } from '../catalogue/parse-to-html';
import { isRecord } from '../core/is-record';

/**
 * What an issue-by-id answer says in every language the server sent, for search: the screens
 * show one. Article titles stand in the order the catalogue reads the articles, as plain text.
 */
export interface EveryLanguage {
  readonly titles: readonly string[];
  readonly descriptions: readonly string[];
  /** Section titles by section id. */
  readonly sections: ReadonlyMap<string, readonly string[]>;
  readonly articles: readonly (readonly string[])[];
}

export function everyLanguage(body: unknown): EveryLanguage {
  const issue = isRecord(body) ? body : {};
  const sections = new Map<string, string[]>();
  for (const section of listed(issue['sections'])) {
    sections.set(String(section['id']), everyLocalized(section['title']));
  }
  // The articles the catalogue keeps: records that have a version the journal shows.
  const articles = listed(issue['articles']).flatMap((article) => {
    const publication = currentPublication(article);
    if (!publication) return [];
    const language = [publication['locale'], article['locale']].find((l) => typeof l === 'string');
    const full = everyLocalized(publication['fullTitle'], language as string | undefined);
    const titles = full.length
      ? full
      : everyLocalized(publication['title'], language as string | undefined);
    return [[...new Set(titles.map((title) => plainText(title)).filter((title) => title))]];
  });
  return {
    titles: everyLocalized(issue['title']),
    descriptions: everyLocalized(issue['description']),
    sections,
    articles,
  };
}

/** Every locale's non-blank text of a localized member, the one the screens show first. */
export function everyLocalized(value: unknown, alsoTry?: string): string[] {
  if (!isRecord(value)) return [];
  const texts = new Set<string>();
  const first = pickLocalized(value, alsoTry);
  if (first !== undefined) texts.add(first);
  for (const entry of Object.values(value)) {
    if (typeof entry === 'string' && entry.trim() !== '') texts.add(entry);
  }
  return [...texts];
}

function listed(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
