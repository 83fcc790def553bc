/*
 * These tests cover how raw server records become the issue that screens read. The first table
 * calls `currentPublication` directly; the others go through `readIssue`, which passes each
 * article to that same function before reading title and authors from the version chosen. Inputs
 * hold just the members a case needs, since absent ones read as undefined or as empty lists.
 */
import { currentPublication, readIssue } from './issue';

/**
 * Without a second argument `status` is present but undefined, which the filter treats like a
 * missing one: published.
 */
const pub = (id: number, status?: number) => ({ id, status });

describe('current publication', () => {
  // Unpublished versions are filtered out before the current id is looked up. In the third row id
  // 2 has status 1, so only id 1 remains, the lookup for 2 finds nothing, and the last published
  // version, id 1, is used. A `publications` value that is not an array counts as an empty list.
  it.each([
    {
      case: 'the current id, when published',
      submission: { currentPublicationId: 2, publications: [pub(1, 3), pub(2, 3)] },
      id: 2,
    },
    {
      case: 'an older published version named current',
      submission: { currentPublicationId: 1, publications: [pub(1, 3), pub(2, 3)] },
      id: 1,
    },
    {
      case: 'never the unpublished draft, even when named current',
      submission: { currentPublicationId: 2, publications: [pub(1, 3), pub(2, 1)] },
      id: 1,
    },
    {
      case: 'no current id: the last published',
      submission: { publications: [pub(1, 3), pub(2, 3), pub(3, 1)] },
      id: 2,
    },
    {
      case: 'versions without a status count as published',
      submission: { publications: [pub(1), pub(2)] },
      id: 2,
    },
    {
      case: 'scheduled and unpublished only: nothing to show',
      submission: { currentPublicationId: 2, publications: [pub(1, 5), pub(2, 1)] },
      id: undefined,
    },
    { case: 'no publications', submission: { publications: 'x' }, id: undefined },
  ])('$case', ({ submission, id }) => {
    // The optional access lets a missing publication compare as an undefined id, so the rows with
    // nothing to show need no separate assertion.
    expect(currentPublication(submission)?.['id']).toBe(id);
  });
});

describe('reading an issue', () => {
  // In the first submission, version 13 falls out by its status and 12 is picked over 11 by the
  // current id. The second has no published version, so its reader returns undefined and the list
  // drops the whole article instead of keeping an empty entry.
  it('lists each article once, as its current version, leaving out unpublished ones', () => {
    const issue = readIssue({
      articles: [
        {
          currentPublicationId: 12,
          publications: [
            { id: 11, status: 3, fullTitle: { pt_BR: 'Primeira' }, authorsString: 'A, B' },
            { id: 12, status: 3, fullTitle: { pt_BR: 'Segunda' }, authorsString: 'A, B, C' },
            { id: 13, status: 1, fullTitle: { pt_BR: 'Rascunho' } },
          ],
        },
        { currentPublicationId: 21, publications: [{ id: 21, status: 1 }] },
      ],
    });
    expect(issue?.articles.map((a) => [a.title, a.authors])).toEqual([['Segunda', 'A, B, C']]);
  });

  // Titles pass through both tag removal and reference decoding. In the second row the "&" is
  // followed by a blank, so it starts no reference and stays as it is. A title that comes out
  // empty is turned into undefined.
  it.each([
    {
      case: '3.4 HTML title',
      fullTitle: { pt_BR: '<i>Dom Casmurro</i> &amp; o ciúme' },
      title: 'Dom Casmurro & o ciúme',
    },
    {
      case: 'title kept from 3.3, not escaped',
      fullTitle: { pt_BR: 'Ciência & <b>arte</b>' },
      title: 'Ciência & arte',
    },
    {
      case: 'English only',
      fullTitle: { pt_BR: '', en_US: 'Editorial note' },
      title: 'Editorial note',
    },
    { case: 'no title at all', fullTitle: { pt_BR: '' }, title: undefined },
  ])('article title as text: $case', ({ fullTitle, title }) => {
    // The publication has neither id nor status, which is enough for it to be chosen as the last
    // published one.
    const issue = readIssue({ articles: [{ publications: [{ fullTitle }] }] });
    expect(issue?.articles[0].title).toBe(title);
  });

  // An empty full list has to fall through to the short form, so the reader joins the two with
  // `||`; with `??` the empty text would win and the 3.3 row would fail.
  it.each([
    {
      case: '3.4: the full list',
      long: 'Ana Exemplo, Rui Teste',
      short: 'Exemplo et al.',
      authors: 'Ana Exemplo, Rui Teste',
    },
    { case: '3.3: empty full list', long: '', short: 'Exemplo et al.', authors: 'Exemplo et al.' },
    { case: 'no authors', long: '', short: '', authors: undefined },
  ])('authors: $case', ({ long, short, authors }) => {
    const issue = readIssue({
      articles: [{ publications: [{ authorsString: long, authorsStringShort: short }] }],
    });
    expect(issue?.articles[0].authors).toBe(authors);
  });

  // Unset markers become undefined, while other values keep their type: 9 stays a number and '1-2'
  // stays a text, with no parsing.
  it.each([
    { value: 0, read: undefined },
    { value: null, read: undefined },
    { value: '', read: undefined },
    { value: 9, read: 9 },
    { value: '1-2', read: '1-2' },
  ])('volume, number and year $value read as $read', ({ value, read }) => {
    const issue = readIssue({ volume: value, number: value, year: value });
    expect([issue?.volume, issue?.number, issue?.year]).toEqual([read, read, read]);
  });

  // Only a non-blank `urlRemote` makes a galley remote, so null and an empty text both give false.
  // A null or absent `file` leaves the type undefined.
  it('reads the file type and remote galleys', () => {
    const issue = readIssue({
      galleys: [
        { label: 'EPUB', file: { mimetype: 'application/epub+zip' }, urlRemote: null },
        { label: 'PDF', file: null, urlRemote: 'https://outro.example/a.pdf' },
        { label: 'PDF', urlRemote: '' },
      ],
    });
    expect(issue?.galleys.map((g) => [g.mimetype, g.remote])).toEqual([
      ['application/epub+zip', false],
      [undefined, true],
      [undefined, false],
    ]);
  });
});
