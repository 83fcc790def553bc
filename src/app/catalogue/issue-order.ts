import { Issue } from './issue';

export interface YearGroup {
  year: string;
  artigos: Issue[];
}

function hasYear(issue: Issue): boolean {
  return issue.year !== undefined && issue.year !== '';
}

/**
 * Newest year first, reordering the list in place; the sort is stable, so issues of one year
 * keep the server's order. Issues without a year go last.
 */
export function ordernaIssuesPorAnoDesc(issues: Issue[]): Issue[] {
  return issues.sort((a, b) => {
    if (!hasYear(a) || !hasYear(b)) return Number(!hasYear(a)) - Number(!hasYear(b));
    const [x, y] = [a.year as number | string, b.year as number | string];
    return x > y ? -1 : x < y ? 1 : 0;
  });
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
