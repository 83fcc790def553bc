/*
 * Checks how one article is read out of a whole issue's answer, and how that answer is cut down to
 * what this article needs. The fixtures build an issue of two articles and let a test override the
 * publication or the article around it. The second half ties both functions together: the cut
 * answer, once stored as text, has to give the same article as the full one.
 */
import { issueHeading } from './identification';
import { articleAnswer, readArticleDetail } from './article-detail';

/**
 * The overrides are spread last and replace whole members: a new title drops the English one as
 * well.
 */
const publication = (extra: Record<string, unknown>) => ({
  id: 2521,
  status: 3,
  locale: 'pt_BR',
  title: { pt_BR: 'Ler fora da escola', en: 'Reading outside school' },
  subtitle: { pt_BR: 'práticas de leitura', en: '' },
  fullTitle: { pt_BR: 'Ler fora da escola: práticas de leitura' },
  authorsString: 'Helena Tavares, Rodrigo Brandão (Autor)',
  sectionId: 3,
  pages: '11-30',
  datePublished: '2025-09-15',
  urlPublished: 'https://j.example/article/view/252/version/2521',
  galleys: [],
  ...extra,
});

/**
 * Article 251 comes first with a near-identical publication, so a reader that just took the first
 * article would be caught by its id.
 */
const issueWith = (pub: Record<string, unknown>, submission: Record<string, unknown> = {}) => ({
  id: 25,
  datePublished: '2025-09-10 00:00:00',
  sections: [{ id: 3, title: { pt_BR: 'Dossiê' } }],
  articles: [
    { id: 251, publications: [publication({ id: 2511 })] },
    {
      id: 252,
      currentPublicationId: 2521,
      urlPublished: 'https://j.example/article/view/252',
      publications: [pub],
      ...submission,
    },
  ],
});

describe('article detail from the issue answer', () => {
  it('reads what the screen shows', () => {
    // The id is given as text while the answer holds the number 252; the two have to match.
    const detail = readArticleDetail(
      issueWith(publication({ doiObject: { doi: '10.5555/x.252' } })),
      '252',
    );
    // The section name is found through sectionId 3 in the issue's sections, and the role
    // '(Autor)' is gone from the authors. The address is the article's own, not the one of version
    // 2521.
    expect(detail?.article).toMatchObject({
      id: 252,
      heading: 'Ler fora da escola',
      subtitle: 'práticas de leitura',
      authors: 'Helena Tavares, Rodrigo Brandão',
      section: 'Dossiê',
      pages: '11-30',
      datePublished: '2025-09-15',
      urlPublished: 'https://j.example/article/view/252',
      locale: 'pt_BR',
      doi: '10.5555/x.252',
    });
    expect(detail?.issue.id).toBe(25);
  });

  // The DOI may sit in either of two places, and a value that is not shaped like one is left out,
  // so a script address never comes through as a DOI.
  it.each([
    {
      case: '3.4 and later: doiObject',
      extra: { doiObject: { doi: '10.5555/a' } },
      doi: '10.5555/a',
    },
    {
      case: '3.3: the DOI plugin’s member',
      extra: { 'pub-id::doi': '10.5555/b' },
      doi: '10.5555/b',
    },
    { case: 'no DOI', extra: { doiObject: null }, doi: undefined },
    { case: 'not a DOI', extra: { doiObject: { doi: 'javascript:alert(1)' } }, doi: undefined },
  ])('DOI, $case', ({ extra, doi }) => {
    expect(readArticleDetail(issueWith(publication(extra)), '252')?.article.doi).toBe(doi);
  });

  // The full title serves only when the title is empty. Of the markup, tags go and '&amp;' becomes
  // '&', while a script goes with its content: the 'x' is not in the heading.
  it.each([
    {
      case: 'a prefix goes before the title',
      extra: { prefix: { pt_BR: 'O' }, title: { pt_BR: 'livro' } },
      heading: 'O livro',
    },
    {
      case: 'no title: the full title',
      extra: { title: {}, subtitle: {} },
      heading: 'Ler fora da escola: práticas de leitura',
    },
    {
      case: 'markup in the title is text',
      extra: { title: { pt_BR: '<i>Dom Casmurro</i> &amp; <script>x</script>outros' } },
      heading: 'Dom Casmurro & outros',
    },
  ])('heading, $case', ({ extra, heading }) => {
    expect(readArticleDetail(issueWith(publication(extra)), '252')?.article.heading).toBe(heading);
  });

  it('falls back to the issue date and the publication address', () => {
    // An undefined override still replaces the fixture's address, so the article has none of its
    // own and the publication's is used.
    const answer = issueWith(publication({ datePublished: null }), { urlPublished: undefined });
    expect(readArticleDetail(answer, '252')?.article).toMatchObject({
      datePublished: '2025-09-10 00:00:00',
      urlPublished: 'https://j.example/article/view/252/version/2521',
    });
  });

  // Status 3 in the fixture counts as published; with status 1 the article is there but has no
  // version to show.
  it.each([
    { case: 'an id the issue does not hold', body: issueWith(publication({})), id: '999' },
    { case: 'no published version', body: issueWith(publication({ status: 1 })), id: '252' },
    { case: 'not an issue', body: ['x'], id: '252' },
  ])('nothing for $case', ({ body, id }) => {
    expect(readArticleDetail(body, id)).toBeUndefined();
  });
});

describe('the part of the answer kept for one article', () => {
  // Adds what an issue carries for its own screen, so there is something for the cut to leave out
  // as well as something to keep.
  const full = (pub: Record<string, unknown>) => ({
    ...issueWith(pub),
    volume: 9,
    number: '3',
    year: 2025,
    title: { pt_BR: 'Dossiê: Leitura' },
    description: { pt_BR: '<p>Uma longa apresentação</p>' },
    coverImageUrl: { pt_BR: 'https://j.example/capa.png' },
    galleys: [{ id: 1, urlPublished: 'https://j.example/issue/view/25/1' }],
  });

  // Each case holds a member that the cut could lose. In the last one the publication's id is 2520
  // while the article names 2521 as current, and it has to be read all the same.
  it.each([
    { case: '3.4 and later', pub: publication({ doiObject: { doi: '10.5555/a' } }) },
    { case: '3.3, with the DOI plugin', pub: publication({ 'pub-id::doi': '10.5555/b' }) },
    { case: 'with a prefix', pub: publication({ prefix: { pt_BR: 'O' } }) },
    {
      case: 'with the version’s own files',
      pub: publication({ id: 2520, galleys: [{ id: 9, urlPublished: 'https://j.example/g/9' }] }),
    },
  ])('reads back, stored as text, as the answer it came from: $case', ({ pub }) => {
    const answer = full(pub);
    // Through JSON and back, as storage would do it: undefined members vanish and only plain data
    // is left.
    const kept: unknown = JSON.parse(JSON.stringify(articleAnswer(answer, '252')));
    const fresh = readArticleDetail(answer, '252');
    const again = readArticleDetail(kept, '252');
    expect(again?.article).toEqual(fresh?.article);
    // The heading is worked out from the kept issue, so the members it draws on have to survive
    // the cut.
    expect(again && issueHeading(again.issue)).toBe('Dossiê: Leitura');
    // Also shows that something was read at all: two undefined results would have passed as equal
    // articles.
    expect(again?.issue).toMatchObject({ id: 25, year: 2025, description: undefined });
    // Looks through the whole stored text, so the long description cannot linger under another
    // member.
    expect(JSON.stringify(kept)).not.toContain('apresentação');
  });

  // The same three cases as for reading: where no article can be read, there is nothing to keep
  // either.
  it.each([
    { case: 'an id the issue does not hold', body: issueWith(publication({})), id: '999' },
    { case: 'no published version', body: issueWith(publication({ status: 1 })), id: '252' },
    { case: 'not an issue', body: ['x'], id: '252' },
  ])('is nothing for $case', ({ body, id }) => {
    expect(articleAnswer(body, id)).toBeUndefined();
  });
});
