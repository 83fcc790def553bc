import { isRecord } from '../core/is-record';

// The journal's primary language first, then its other languages under their OJS 3.3 codes
// and the short codes that 3.4 renamed them to.
const PREFERRED = ['pt_BR', 'en_US', 'es_ES', 'en', 'es'];

/**
 * The text of a localized member: its `pt_BR` entry, else the first other locale that holds
 * a non-blank text, as the journal's own site falls back. `alsoTry` goes right after `pt_BR`
 * (an article's own language). Anything but an object of texts reads as absent.
 */
export function pickLocalized(value: unknown, alsoTry?: string): string | undefined {
  if (!isRecord(value)) return undefined;
  const order = alsoTry ? [PREFERRED[0], alsoTry, ...PREFERRED.slice(1)] : PREFERRED;
  for (const locale of [...order, ...Object.keys(value)]) {
    const entry = Object.hasOwn(value, locale) ? value[locale] : undefined;
    if (typeof entry === 'string' && entry.trim() !== '') return entry;
  }
  return undefined;
}
