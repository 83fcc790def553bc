const SCRIPT_BLOCK = /<script[^>]*>[\s\S]*?<\/script>/gi;

/**
 * Reduces server markup to plain text: script blocks go with their content, every tag goes,
 * and character references are decoded. Anything that is not text comes back unchanged.
 */
export function parseToHTML(input: unknown): unknown {
  if (input === undefined || input === null) return '';
  if (typeof input !== 'string' || input === '') return input;
  const withoutTags = removeTags(input.replace(SCRIPT_BLOCK, ''));
  // Template content is inert (nothing loads or runs) and keeps leading blanks and line breaks.
  const template = document.createElement('template');
  template.innerHTML = withoutTags;
  return template.content.textContent ?? '';
}

/**
 * Removes every "<", optional "/", a letter, digit or underscore, then anything up to the next
 * ">" outside quotes. A hand-written scan: the equivalent regular expression backtracks
 * quadratically over long text full of unclosed tags, which a hostile server can send.
 */
export function removeTags(text: string): string {
  // tagEnd[i]: index of the ">" that closes a tag whose body is scanned from i, or -1.
  const tagEnd = new Map<number, number>();
  let out = '';
  let copiedUpTo = 0;
  let i = 0;
  while (i < text.length) {
    const start = text.indexOf('<', i);
    if (start === -1) break;
    let bodyStart = start + 1;
    if (text[bodyStart] === '/') bodyStart++;
    if (!/[A-Za-z0-9_]/.test(text[bodyStart] ?? '')) {
      i = start + 1;
      continue;
    }
    const end = scanTagBody(text, bodyStart + 1, tagEnd);
    if (end === -1) {
      i = start + 1;
      continue;
    }
    out += text.slice(copiedUpTo, start);
    copiedUpTo = i = end + 1;
  }
  return out + text.slice(copiedUpTo);
}

function scanTagBody(text: string, from: number, tagEnd: Map<number, number>): number {
  const visited: number[] = [];
  let pos = from;
  let end = -1;
  while (pos < text.length) {
    const known = tagEnd.get(pos);
    if (known !== undefined) {
      end = known;
      break;
    }
    visited.push(pos);
    const char = text[pos];
    if (char === '>') {
      end = pos;
      break;
    }
    if (char === '"' || char === "'") {
      const close = text.indexOf(char, pos + 1);
      if (close === -1) break;
      pos = close + 1;
    } else {
      pos++;
    }
  }
  for (const p of visited) tagEnd.set(p, end);
  return end;
}
