/*
 * These tests cover the sort and the grouping of issues. The table rows name their issues i0, i1
 * and so on by place in the input, so an expected order reads as a list of former positions.
 * `issue` builds the records and `names` cuts a result down to ids before it is compared. The last
 * test chains the two functions: grouping puts the years in order by itself, but keeps each bucket
 * in list order, so the order within a year has to come from the sort.
 */
import { Issue } from './issue';
import { groupBy, ordernaIssuesPorAnoDesc } from './issue-order';

/**
 * Of these members only `year` and `datePublished` influence the order. Leaving out the date makes
 * issues of one year tie, which is how the tables test stability.
 */
function issue(name: string, year?: number | string, datePublished?: string): Issue {
  return {
    id: name,
    year,
    datePublished,
    title: name,
    shown: { volume: true, number: true, year: true, title: true },
    galleys: [],
    sections: [],
    articles: [],
  };
}

const names = (issues: Issue[]) => issues.map((i) => i.id);

describe('issue order', () => {
  // In the last row i1 has no usable year, so it compares after both others; i0 and i2 tie on
  // 2020, neither has a date, and the stable sort leaves i0 first.
  it.each([
    { years: [2022, 2024, 2023, 2024], order: ['i1', 'i3', 'i2', 'i0'] },
    { years: ['2021', '2023', '2022'], order: ['i1', 'i2', 'i0'] },
    { years: [2020, undefined, 2021], order: ['i2', 'i0', 'i1'] },
    { years: [2020, '', 2020], order: ['i0', 'i2', 'i1'] },
  ])('orders $years newest first, stable within a year', ({ years, order }) => {
    const list = years.map((year, n) => issue(`i${n}`, year));
    const result = ordernaIssuesPorAnoDesc(list);
    // Identity is checked, not just equality: the list is sorted in place and handed back, so
    // returning a sorted copy would fail here.
    expect(result).toBe(list);
    expect(names(result)).toEqual(order);
  });

  it.each([
    {
      case: 'database order (3.4): newest date first within a year',
      issues: [
        ['i0', 2024, '2024-03-20 00:00:00'],
        ['i1', 2024, '2024-12-05 00:00:00'],
        ['i2', 2025, '2025-01-10 00:00:00'],
        ['i3', 2024, '2024-06-14 00:00:00'],
      ],
      order: ['i2', 'i1', 'i3', 'i0'],
    },
    {
      case: 'issues without a date keep server order, after the dated ones',
      issues: [
        ['i0', 2024, undefined],
        ['i1', 2024, '2024-01-01 00:00:00'],
        ['i2', 2024, undefined],
        ['i3', 2024, '2024-09-01 00:00:00'],
      ],
      order: ['i3', 'i1', 'i0', 'i2'],
    },
    {
      case: 'equal dates keep server order',
      issues: [
        ['i0', 2024, '2024-05-01 00:00:00'],
        ['i1', 2024, '2024-05-01 00:00:00'],
      ],
      order: ['i0', 'i1'],
    },
  ])('$case', ({ issues, order }) => {
    // The rows mix texts, numbers and undefined, so each destructured value has a union type and
    // needs the casts.
    const list = issues.map(([name, year, date]) =>
      issue(name as string, year as number, date as string | undefined),
    );
    expect(names(ordernaIssuesPorAnoDesc(list))).toEqual(order);
  });
});

describe('grouping by year', () => {
  // Years are compared as texts, so "999" sorts above "2024" because "9" is greater than "2". The
  // same conversion puts 2022 and '2022' under one key.
  it.each([
    {
      case: 'newest year first, issues in list order',
      years: [2024, 2024, 2023, 2022],
      groups: [
        ['2024', ['i0', 'i1']],
        ['2023', ['i2']],
        ['2022', ['i3']],
      ],
    },
    {
      case: 'a number and a text of the same digits share a group',
      years: [2022, '2022'],
      groups: [['2022', ['i0', 'i1']]],
    },
    {
      case: 'years compare as texts: 999 before 2024',
      years: [2024, 999],
      groups: [
        ['999', ['i1']],
        ['2024', ['i0']],
      ],
    },
    {
      case: 'issues without a year come last',
      years: [undefined, 2020],
      groups: [
        ['2020', ['i1']],
        ['', ['i0']],
      ],
    },
    { case: 'an empty list gives no groups', years: [], groups: [] },
  ])('$case', ({ years, groups }) => {
    const result = groupBy(
      years.map((year, n) => issue(`i${n}`, year)),
      'year',
    );
    expect(result.map((g) => [g.year, names(g.artigos)])).toEqual(groups);
  });

  // The sort turns x, A, y, B into A, B, y, x; grouping then finds A before B in the 2024 bucket.
  it('orders then groups four issues of three years, keeping the server order within a year', () => {
    const list = [issue('x', 2022), issue('A', 2024), issue('y', 2023), issue('B', 2024)];
    const groups = groupBy(ordernaIssuesPorAnoDesc(list), 'year');
    expect(groups.map((g) => [g.year, names(g.artigos)])).toEqual([
      ['2024', ['A', 'B']],
      ['2023', ['y']],
      ['2022', ['x']],
    ]);
  });
});
