// OJS 3.4 and later close each group of names with the group's title when the group shows it:
// "Ana Lima, Rui Teste (Autor)". Groups are joined by "; ".
const GROUP_TITLE = /\s*\([^()]*\)$/;

/**
 * The author line as the screens show it after "Autor:": a list that is one group drops its
 * group's title, which the label already says; several groups keep theirs, which tell them apart.
 */
export function authorsLine(authors: string | undefined): string | undefined {
  const line = authors?.trim();
  if (!line) return undefined;
  if (line.includes('; ')) return line;
  return line.replace(GROUP_TITLE, '') || line;
}
