/*
 * Checks how tableOfContents sorts an issue's articles under section headings. Small builders make
 * the records, shown reduces the resulting groups to pairs of heading and article titles, and a
 * table of cases compares those pairs with the expected ones, so the order of groups and the order
 * inside a group both count.
 */
import { Article, Section } from './issue';
import { tableOfContents } from './table-of-contents';

const article = (title: string, sectionId?: number): Article => ({
  title,
  sectionId,
  galleys: [],
});
/**
 * Leaving out seq matters: one section without it makes tableOfContents keep the listed order
 * instead of sorting.
 */
const section = (id: number, title: string, seq?: number): Section => ({ id, title, seq });

/**
 * A group without a heading comes out with undefined in first place, which the untitled cases
 * expect.
 */
const shown = (sections: Section[], articles: Article[]) =>
  tableOfContents({ sections, articles }).map((g) => [g.title, g.articles.map((a) => a.title)]);

describe('table of contents', () => {
  it.each([
    {
      case: 'grouped in section order, server order within a section',
      sections: [section(1, 'Editorial', 1), section(3, 'Dossiê', 2), section(4, 'Resenhas', 5)],
      articles: [article('r', 4), article('d2', 3), article('e', 1), article('d1', 3)],
      groups: [
        ['Editorial', ['e']],
        ['Dossiê', ['d2', 'd1']],
        ['Resenhas', ['r']],
      ],
    },
    {
      case: 'sections sorted by seq when listed out of order',
      sections: [section(2, 'Artigos', 3), section(1, 'Editorial', 1)],
      articles: [article('a', 2), article('e', 1)],
      groups: [
        ['Editorial', ['e']],
        ['Artigos', ['a']],
      ],
    },
    {
      case: 'without seq: the listed order',
      sections: [section(2, 'Artigos'), section(1, 'Editorial')],
      articles: [article('e', 1), article('a', 2)],
      groups: [
        ['Artigos', ['a']],
        ['Editorial', ['e']],
      ],
    },
    {
      case: 'no section data: server order, one untitled group',
      sections: [],
      articles: [article('b'), article('a', 7)],
      groups: [[undefined, ['b', 'a']]],
    },
    {
      case: 'an article of an unlisted section follows, untitled; empty sections drop',
      sections: [section(1, 'Editorial', 1), section(9, 'Vazia', 2)],
      articles: [article('x', 5), article('e', 1)],
      groups: [
        ['Editorial', ['e']],
        [undefined, ['x']],
      ],
    },
  ])('$case', ({ sections, articles, groups }) => {
    // In the first case r, d2, e, d1 arrive in that order; seq 1, 2, 5 yields e, then d2 and d1,
    // then r.
    expect(shown(sections, articles)).toEqual(groups);
  });
});
