import { DOMParser } from '@xmldom/xmldom';

/**
 * The character references of a text without tags decoded where there is no document, as in the
 * search's worker: by xmldom's HTML mode, which knows HTML's named references. What the page's
 * parser would take for a tag was removed before; a "<" left is text.
 */
export function decodeApart(text: string): string {
  const doc = new DOMParser({ onError: () => undefined }).parseFromString(
    `<p>${text.replace(/</g, '&lt;')}</p>`,
    'text/html',
  );
  return doc.documentElement?.textContent ?? '';
}
