// The PDF address is everything after "a=" in the query string, unencoded
// (it may hold its own "?" and "&"), or one percent-encoded value.

export class AddressError extends Error {}

/**
 * Returns the absolute http(s) address given to the reader in `search`
 * (location.search), resolved against `base`; null when none was given.
 */
export function pdfAddress(search, base) {
  const query = search.startsWith('?') ? search.slice(1) : search;
  let raw;
  if (query.startsWith('a=')) raw = query.slice(2);
  else {
    const at = query.indexOf('&a=');
    if (at < 0) return null;
    raw = query.slice(at + 3);
  }
  if (!raw) return null;
  // "https%3A%2F%2F…" or "%2Findex.php…": the whole value was encoded once.
  if (/^[a-z][a-z0-9+.-]*%3a/i.test(raw) || /^%2f/i.test(raw)) {
    try {
      raw = decodeURIComponent(raw);
    } catch {
      throw new AddressError('O endereço do arquivo está malformado.');
    }
  }
  let url;
  try {
    url = new URL(raw, base);
  } catch {
    throw new AddressError('O endereço do arquivo está malformado.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new AddressError('O endereço do arquivo não é um endereço web (http ou https).');
  }
  return url.href;
}
