// @ts-check
// The PDF address is everything after "a=" in the query string, unencoded
// (it may hold its own "?" and "&"), or one percent-encoded value.

export class AddressError extends Error {}

const MALFORMED = 'O endereço do arquivo está malformado.';

/**
 * Whether a path names a file to read: an OJS download (…/<journal>/article/download/… or
 * …/issue/download/…, after "index.php" or on a server that rewrites it away) or a .pdf file.
 * OJS hands everything after "index.php" to one of its operations, and a crafted link must not
 * make the reader call any other (signing out, say).
 */
/** @param {string} path */
function isFilePath(path) {
  const segments = path.split('/').slice(1);
  /** @param {number} at */
  const download = (at) =>
    ['article', 'issue'].includes(segments[at]) &&
    segments[at + 1] === 'download' &&
    segments.length > at + 2;
  const script = segments.indexOf('index.php');
  if (script !== -1) return segments.lastIndexOf('index.php') === script && download(script + 2);
  return download(1) || download(2) || /\.pdf$/i.test(path);
}

/**
 * Returns the absolute http(s) address given to the reader in `search`
 * (location.search), resolved against `base`; null when none was given. Only files on
 * `base`'s origin or one of `origins` are read, and only OJS downloads or .pdf files.
 * @param {string} search
 * @param {string} base
 * @param {string[]} [origins]
 */
export function pdfAddress(search, base, origins = []) {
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
  if (/^[a-z][a-z0-9+.-]*%3a/i.test(raw) || /^%2f/i.test(raw) || /^%5c/i.test(raw)) {
    try {
      raw = decodeURIComponent(raw);
    } catch {
      throw new AddressError(MALFORMED);
    }
  }
  let url;
  try {
    url = new URL(raw, base);
  } catch {
    throw new AddressError(MALFORMED);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new AddressError('O endereço do arquivo não é um endereço web (http ou https).');
  }
  if (url.username || url.password) throw new AddressError(MALFORMED);
  if (url.origin !== new URL(base).origin && !origins.includes(url.origin)) {
    throw new AddressError('O leitor não abre arquivos de outros sites.');
  }
  if (!isFilePath(url.pathname)) {
    throw new AddressError('O endereço não é o de um arquivo PDF da revista.');
  }
  return url.href;
}

/**
 * The origins named in a deployment's list (blank-separated), each reduced to its origin.
 * @param {string | null | undefined} list
 */
export function allowedOrigins(list) {
  /** @type {string[]} */
  const origins = [];
  for (const entry of String(list ?? '').split(/\s+/)) {
    try {
      const { protocol, origin } = new URL(entry);
      if (protocol === 'https:' || protocol === 'http:') origins.push(origin);
    } catch {
      // not an address: ignored
    }
  }
  return origins;
}
