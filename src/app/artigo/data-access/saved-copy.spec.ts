/*
 * Builds the saved copy from an issue answer read the way the article screen reads it, then checks
 * both halves: the fields the saved list shows, and the stored answer from which the article can
 * be read again.
 */
import { readArticleDetail } from '../../catalogue/article-detail';
import { savedCopy } from './saved-copy';

const answer = (issue: Record<string, unknown> = {}) => ({
  id: 25,
  year: 2025,
  volume: 9,
  number: '3',
  title: { pt_BR: 'Dossiê: Leitura' },
  description: { pt_BR: '<p>Apresentação</p>' },
  sections: [{ id: 3, title: { pt_BR: 'Dossiê' } }],
  articles: [
    {
      id: 252,
      publications: [
        { id: 2521, sectionId: 3, title: { pt_BR: 'Ler fora da escola' }, authorsString: 'H. T.' },
      ],
    },
  ],
  ...issue,
});
const IDS = { issueId: '25', submissionId: '252' };

describe('the saved copy of an article', () => {
  it.each([
    { case: 'a titled issue', issue: {}, heading: 'Dossiê: Leitura', year: '2025' },
    {
      case: 'an issue without title or year',
      issue: { title: undefined, year: null },
      heading: 'v. 9 n. 3',
      year: '',
    },
  ])('keeps what the list shows, for $case', ({ issue, heading, year }) => {
    // A null year has to become undefined while the answer is read, since savedCopy turns only
    // undefined into ''.
    const body = answer(issue);
    const found = readArticleDetail(body, '252');
    if (!found) throw new Error('the answer holds the article');
    // The authors are passed in, so the copy holds 'Helena Tavares' and not the answer's 'H. T.'.
    const copy = savedCopy(IDS, found, 'Helena Tavares', body, undefined);
    expect(copy).toMatchObject({
      issueId: 25,
      submissionId: 252,
      title: 'Ler fora da escola',
      authors: 'Helena Tavares',
      issueHeading: heading,
      year,
    });
    // Offline, the stored part is all the screen has, so reading it must give the same article as
    // the full answer.
    expect(readArticleDetail(copy.answer, '252')?.article).toEqual(found.article);
  });

  it('keeps the answer saved before when it has no fresh one, as offline', () => {
    const body = answer();
    const found = readArticleDetail(body, '252');
    if (!found) throw new Error('the answer holds the article');
    const before = { kept: true };
    // With no fresh answer, the very object saved earlier is carried over.
    expect(savedCopy(IDS, found, '', undefined, before).answer).toBe(before);
  });
});
