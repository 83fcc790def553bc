// @ts-check
// Which kept PDFs the reader's service worker lets go: beyond MAX_FILES files or MAX_BYTES
// bytes, the least recently read first.

export const MAX_FILES = 50;
export const MAX_BYTES = 200 * 1024 * 1024;

/**
 * The addresses to drop from `entries` ({ url, size, used }) so that the rest stays within
 * the bounds; the one read last is kept even when it alone passes them.
 * @param {{ url: string, size: number, used: number }[]} entries
 * @param {{ maxFiles?: number, maxBytes?: number }} [bounds]
 */
export function overLimit(entries, { maxFiles = MAX_FILES, maxBytes = MAX_BYTES } = {}) {
  const newest = [...entries].sort((a, b) => b.used - a.used);
  /** @type {string[]} */
  const dropped = [];
  let bytes = 0;
  newest.forEach((entry, index) => {
    bytes += entry.size;
    if (index > 0 && (index >= maxFiles || bytes > maxBytes)) dropped.push(entry.url);
  });
  return dropped;
}

/**
 * The part of a file that a Range header ("bytes=a-b", "bytes=a-", "bytes=-n") asks for.
 * @param {string | null | undefined} header
 * @param {number} size
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}
