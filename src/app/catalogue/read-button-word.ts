// OJS 3.4 and later send the short codes "en" and "es" where 3.3 sent "en_US" and "es_ES".
const WORDS: Readonly<Record<string, string>> = {
  pt_BR: 'Ler',
  en_US: 'Read',
  en: 'Read',
  es_ES: 'Leer',
  es: 'Leer',
};

/** Text of a read button, worded by the file's own locale rather than the interface language. */
export function readButtonText(locale: string | undefined): string {
  const word = locale !== undefined && Object.hasOwn(WORDS, locale) ? WORDS[locale] : undefined;
  return word ? `+ ${word}` : '+';
}
