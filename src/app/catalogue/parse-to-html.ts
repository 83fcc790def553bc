// A description is a few KB; past this only the first part is reduced, and shown.
export const MAX_FIELD_LENGTH = 100_000;

// Tags that end a line where they stand, so the words on their two sides stay apart.
const LINE_BREAKING = new Set(
  'address article aside blockquote br dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table tbody td tfoot th thead tr ul'.split(
    ' ',
  ),
);

/**
 * Reduces server markup to plain text: script blocks go with their content, every tag goes
 * (a line break in place of a block tag or `<br>`, one per run of breaks and blanks), and
 * character references are decoded. Anything that is not text comes back unchanged. Every
 * step takes time in proportion to the text, so a hostile server cannot stall the screen.
 */
export function parseToHTML(input: unknown, decode = decodeInTemplate): unknown {
  if (input === undefined || input === null) return '';
  if (typeof input !== 'string' || input === '') return input;
  // A run of blanks is matched whole: a pattern that matched blanks before a line break would
  // try every blank of a long run that has none, as often as the run is long.
  const withoutTags = removeTags(removeScripts(input.slice(0, MAX_FIELD_LENGTH)))
    .replace(/[ \t\r\n]+/g, (blanks) => (blanks.includes('\n') ? '\n' : blanks))
    .replace(/^\n+|\n+$/g, '');
  return decode(withoutTags);
}

/** The character references of a text without tags decoded, as the page's HTML parser does. */
export type DecodeReferences = (text: string) => string;

function decodeInTemplate(text: string): string {
  // Template content is inert (nothing loads or runs) and keeps leading blanks and line breaks.
  const template = document.createElement('template');
  template.innerHTML = text;
  return template.content.textContent ?? '';
}

/** Markup as one line of text, for titles: tags removed, references decoded, blanks joined. */
export function plainText(input: string | undefined, decode = decodeInTemplate): string {
  const text = parseToHTML(input, decode);
  return typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';
}

/**
 * Removes every "<script" up to the first ">" after it and on to the first "</script>" after
 * that, case-insensitively, as the regular expression /<script[^>]*>[\s\S]*?<\/script>/gi
 * does. That expression scans to the end of the text for each unclosed "<script", which takes
 * time that grows with the square of the text; once one has no end, no later one has either.
 */
export function removeScripts(text: string): string {
  const open = /<script/gi;
  const close = /<\/script>/gi;
  let out = '';
  let copiedUpTo = 0;
  for (let start = open.exec(text); start; start = open.exec(text)) {
    const tagEnd = text.indexOf('>', open.lastIndex);
    if (tagEnd === -1) break;
    close.lastIndex = tagEnd + 1;
    const end = close.exec(text);
    if (!end) break;
    out += text.slice(copiedUpTo, start.index);
    copiedUpTo = open.lastIndex = close.lastIndex;
  }
  return out + text.slice(copiedUpTo);
}

/**
 * Removes every "<", optional "/", a letter, digit or underscore, then anything up to the next
 * ">" outside quotes; a line-breaking tag leaves a line break. A hand-written scan: the
 * equivalent regular expression backtracks quadratically over long text full of unclosed
 * tags, which a hostile server can send.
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
    const name = /^[A-Za-z0-9_]+/.exec(text.slice(bodyStart, bodyStart + 12))?.[0] ?? '';
    out += text.slice(copiedUpTo, start) + (LINE_BREAKING.has(name.toLowerCase()) ? '\n' : '');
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
