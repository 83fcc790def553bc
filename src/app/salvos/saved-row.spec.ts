/*
 * Checks how a saved article is turned into its list row: the publication line, the title shown
 * and the key. Each case overrides a few members of one complete article, so what differs from the
 * default is what is being tested.
 */
import { SavedArticle } from '../stores/saved-articles.service';
import { savedRow } from './saved-row';

/**
 * The overrides are spread last, so they replace the defaults; the default heading already
 * contains the year 2025.
 */
const article = (members: Partial<SavedArticle>): SavedArticle => ({
  issueId: 25,
  submissionId: 252,
  title: 'Quem fala nos conselhos?',
  authors: 'Sílvia Nogueira',
  issueHeading: 'v. 9 n. 3 (2025)',
  year: '2025',
  ...members,
});

describe('a saved article in its list', () => {
  // A heading of one space is trimmed to nothing, which leaves "2025" without a separator.
  it.each([
    { case: 'a heading that names the year', members: {}, where: 'v. 9 n. 3 (2025)' },
    {
      case: 'a titled issue',
      members: { issueHeading: 'Dossiê: Leitura' },
      where: 'Dossiê: Leitura · 2025',
    },
    {
      case: 'no year',
      members: { issueHeading: 'Dossiê: Leitura', year: '' },
      where: 'Dossiê: Leitura',
    },
    { case: 'no heading', members: { issueHeading: ' ' }, where: '2025' },
    { case: 'neither', members: { issueHeading: '', year: '' }, where: '' },
  ])('says where it was published, with $case', ({ members, where }) => {
    expect(savedRow(article(members)).where).toBe(where);
  });

  it.each([
    { title: 'Quem fala nos conselhos?', shown: 'Quem fala nos conselhos?' },
    { title: '  ', shown: '-' },
  ])('shows the title $title as $shown', ({ title, shown }) => {
    expect(savedRow(article({ title })).title).toBe(shown);
  });

  it('tells apart articles of the same number in two issues', () => {
    // The keys are "25/252" and "26/252": the submission number alone would make them collide.
    const keys = [article({}), article({ issueId: 26 })].map((a) => savedRow(a).key);
    expect(new Set(keys).size).toBe(2);
  });
});
