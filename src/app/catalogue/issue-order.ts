import { Issue } from './issue';

export interface YearGroup {
  year: string;
  /** The year's issues (not articles): the name the home screen's year groups have always had. */
  artigos: Issue[];
}

function hasYear(issue: Issue): boolean {
  return issue.year !== undefined && issue.year !== '';
}

/**
 * Newest year first, reordering the list in place. Within a year the newest publication date
 * comes first (OJS 3.4 and later send the list in database order); issues without a date
 * follow those with one. The sort is stable: otherwise the server's order stays. Issues
 * without a year go last.
 */
export function ordernaIssuesPorAnoDesc(issues: Issue[]): Issue[] {
  return issues.sort((a, b) => {
    if (!hasYear(a) || !hasYear(b)) return Number(!hasYear(a)) - Number(!hasYear(b));
    return descending(a.year, b.year) || byDate(a, b);
  });
}

function byDate(a: Issue, b: Issue): number {
  if (!a.datePublished || !b.datePublished) {
    return Number(!a.datePublished) - Number(!b.datePublished);
  }
  return descending(a.datePublished, b.datePublished);
}

function descending<T>(x: T, y: T): number {
  return x > y ? -1 : x < y ? 1 : 0;
}

/**
 * Buckets by the text form of `key`, in descending character order of those texts, each bucket
 * in list order. Issues without the member share the bucket "", which comes last.
 */
export function groupBy(list: readonly Issue[], key: 'year'): YearGroup[] {
  const buckets = new Map<string, Issue[]>();
  for (const issue of list) {
    const value = issue[key];
    const text = value === undefined ? '' : String(value);
    const bucket = buckets.get(text);
    if (bucket) bucket.push(issue);
    else buckets.set(text, [issue]);
  }
  return [...buckets.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .reverse()
    .map((year) => ({ year, artigos: buckets.get(year) ?? [] }));
}
