// Words are runs of letters and digits in any script; everything else parts them.
const WORD = /[\p{L}\p{N}]+/gu;

/** The words of a text, as the index and the query both split it. */
export function words(text: string): string[] {
  return text.match(WORD) ?? [];
}

/** A word as it is compared: lower case, accents gone ("Constituição" and "constituicao" meet). */
export function fold(word: string): string {
  return word
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

export interface TextPart {
  readonly text: string;
  readonly mark: boolean;
}

/**
 * The text cut into runs, each word that folds to one of matched marked; neighbouring runs of
 * the same kind are joined. The parts are shown as text, so nothing in them is ever markup.
 */
export function markMatches(text: string, matched: ReadonlySet<string>): TextPart[] {
  const parts: TextPart[] = [];
  const push = (run: string, mark: boolean) => {
    if (!run) return;
    const last = parts.at(-1);
    if (last && last.mark === mark) parts[parts.length - 1] = { text: last.text + run, mark };
    else parts.push({ text: run, mark });
  };
  let from = 0;
  for (const found of text.matchAll(WORD)) {
    push(text.slice(from, found.index), false);
    push(found[0], matched.has(fold(found[0])));
    from = found.index + found[0].length;
  }
  push(text.slice(from), false);
  return parts;
}
