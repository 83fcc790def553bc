import { Issue } from './issue';

/**
 * The issue's name as the journal's site shows it in Portuguese: its title, else the parts it
 * shows, "v. 12 n. 1 (2025)". When its flags hide every part, volume, number and year show, as
 * OJS does; an issue with none of them keeps the server's own identification.
 */
export function issueHeading(issue: Issue): string {
  if (issue.title && issue.shown.title) return issue.title;
  const shown = identification(issue, issue.shown);
  if (shown) return shown;
  return fullIdentification(issue) || issue.identification?.trim() || '';
}

/** Volume, number and year, whichever the issue has, whatever its flags hide. */
export function fullIdentification(issue: Issue): string {
  return identification(issue, { volume: true, number: true, year: true });
}

function identification(
  issue: Issue,
  shown: { volume: boolean; number: boolean; year: boolean },
): string {
  const parts: string[] = [];
  if (shown.volume && issue.volume !== undefined) parts.push(`v. ${issue.volume}`);
  if (shown.number && issue.number !== undefined) parts.push(`n. ${issue.number}`);
  if (shown.year && issue.year !== undefined) {
    parts.push(parts.length ? `(${issue.year})` : String(issue.year));
  }
  return parts.join(' ');
}

/** The card's "nr. 4 | volume: 9 | ano: 2025", with the parts the issue has and shows. */
export function cardLine(issue: Issue): string {
  return [
    issue.shown.number && issue.number !== undefined ? `nr. ${issue.number}` : '',
    issue.shown.volume && issue.volume !== undefined ? `volume: ${issue.volume}` : '',
    issue.shown.year && issue.year !== undefined ? `ano: ${issue.year}` : '',
  ]
    .filter((part) => part)
    .join(' | ');
}
