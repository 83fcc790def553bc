/*
 * Checks the search engine against a two-issue archive, first built by adding entries, then
 * restored from its stored form. Queries run through `titles`, which turns each match into a
 * readable title by way of `hitOf`, so one expected list covers matching, ranking and the lookup
 * of the article by its place. The second suite takes the index through store, restore and
 * reconcile, and checks that unusable stored values are refused.
 */
import { hitOf, INDEX_VERSION, SearchEngine, SearchHit } from './search-engine';
import { ENTRY_VERSION, SearchArticle, SearchEntry } from './search-entry';

// Sections: 0 "Artigos", 1 "Direitos sociais".
const article = (title: string, authors = '', section?: number): SearchArticle => ({
  titles: title.split(' | '),
  authors,
  section,
  files: [],
});

/**
 * Every entry gets the same stamp, so a test in which the index must notice a change has to
 * override it. The year also feeds the date and the numbers: 2019 gives "v. 19 n. 1 2019", which
 * is indexed with the issue's descriptions.
 */
const entry = (id: number, year: number, heading: string, articles: SearchArticle[]) =>
  ({
    v: ENTRY_VERSION,
    id,
    stamp: '',
    heading,
    year: String(year),
    date: `${year}-01-01`,
    titles: [heading],
    descriptions: [`Número ${id} da revista`],
    sections: [['Artigos'], ['Direitos sociais', 'Social rights']],
    numbers: `v. ${year - 2000} n. 1 ${year}`,
    articles,
  }) satisfies SearchEntry;

/**
 * The older issue is added first, so a newest-first result cannot come from insertion order.
 * "Direitos sociais" stands in two article titles and, as section 1, over "Memória operária",
 * which sets title matches against a section match.
 */
const ARCHIVE = [
  entry(1, 2019, 'Dossiê: Constituição e democracia', [
    article('A Constituição de 1988 e os direitos sociais', 'Ana Oliveira'),
    article('Direitos políticos na república', 'Rui Teste', 0),
  ]),
  entry(2, 2024, 'Fluxo contínuo', [
    article('Ler fora da escola | Reading outside school', 'Helena Tavares'),
    article('Memória operária', 'Caio Oliveira', 1),
    article('Os direitos sociais hoje', 'Lia Prado'),
  ]),
];

function titleOf(hit: SearchHit | undefined): string {
  // A match whose article is missing from its entry shows up as a wrong title in the compared list
  // instead of vanishing from it.
  if (!hit) return 'no such article';
  return hit.kind === 'article' ? hit.article.titles[0] : `issue: ${hit.entry.heading}`;
}

/** The titles of a query's results, from the entries the engine holds or else those given. */
function titles(engine: SearchEngine | undefined, query: string, entries = ARCHIVE): string[] {
  return (engine?.search(query) ?? []).map((match) => {
    // The held entry must win: after a reconcile it may carry other articles than `ARCHIVE` has.
    const entry = engine?.entry(match.key) ?? entries.find((e) => String(e.id) === match.key);
    return titleOf(entry && hitOf(match, entry));
  });
}

describe('search engine', () => {
  let engine: SearchEngine;
  // Built anew for each test, since one of them replaces and removes issues.
  beforeEach(() => {
    engine = new SearchEngine();
    ARCHIVE.forEach((e) => engine.add(e));
  });

  // A blank at the end of a query marks its last word as ended and turns prefix matching off. For
  // "direitos sociais " two articles have both words in the title (2 × 1000 each), so 2024 goes
  // before 2019; the section match scores 0 and comes last.
  it.each([
    {
      case: 'accents and case do not matter',
      query: 'CONSTITUICAO ',
      found: [
        'issue: Dossiê: Constituição e democracia',
        'A Constituição de 1988 e os direitos sociais',
      ],
    },
    {
      case: 'every word must match; title before section, newer first',
      query: 'direitos sociais ',
      found: [
        'Os direitos sociais hoje',
        'A Constituição de 1988 e os direitos sociais',
        'Memória operária',
      ],
    },
    {
      case: 'authors',
      query: 'oliveira ',
      found: ['Memória operária', 'A Constituição de 1988 e os direitos sociais'],
    },
    {
      case: 'the last word as a prefix while typing',
      query: 'direitos polít',
      found: ['Direitos políticos na república'],
    },
    { case: 'one or two letters match whole words only', query: 'di', found: [] },
    { case: 'no prefix once the word is ended', query: 'direitos polít ', found: [] },
    { case: 'an English title', query: 'outside school ', found: ['Ler fora da escola'] },
    {
      case: 'one letter wrong in a long word',
      query: 'constitucao ',
      found: [
        'issue: Dossiê: Constituição e democracia',
        'A Constituição de 1988 e os direitos sociais',
      ],
    },
    { case: 'no typo tolerance under five letters', query: 'lar ', found: [] },
    {
      case: 'an issue by its year',
      query: '2019 ',
      found: ['issue: Dossiê: Constituição e democracia'],
    },
    {
      case: 'an issue by its description',
      query: 'número 2 revista',
      found: ['issue: Fluxo contínuo'],
    },
    { case: 'a query without words', query: ' – ', found: [] },
  ])('$case', ({ query, found }) => {
    // The comparison includes order, so each case checks the ranking too.
    expect(titles(engine, query)).toEqual(found);
  });

  it('tells which words matched, as the index folds them', () => {
    const [hit] = engine.search('constituicao 1988');
    expect([...hit.terms].sort()).toEqual(['1988', 'constituicao']);
  });

  it('replaces an issue that changed and forgets one removed', () => {
    // Issue 2 shrinks from three articles to one; the documents of all three old places must go,
    // or "memória" would still be found at place 1.
    engine.add(entry(2, 2024, 'Fluxo contínuo', [article('Outro título')]));
    expect(engine.search('memória ')).toEqual([]);
    expect(titles(engine, 'outro ')).toEqual(['Outro título']);
    engine.remove(1);
    expect(engine.search('constituição ')).toEqual([]);
    expect(titles(engine, 'fluxo ')).toEqual(['issue: Fluxo contínuo']);
  });
});

describe('stored search index', () => {
  const stored = () => {
    const engine = new SearchEngine();
    ARCHIVE.forEach((e) => engine.add(e));
    // As IndexedDB keeps it: a copy, no shared objects.
    return structuredClone(engine.toStored());
  };
  const [first, second] = ARCHIVE;

  it('answers as the index it was made of, ranked, before any entry is read', () => {
    const engine = SearchEngine.fromStored(stored());
    // With no entries held, the ranking below rests on the years and dates stored beside the
    // index.
    expect(engine?.all()).toEqual([]);
    expect(titles(engine, 'direitos sociais ')).toEqual([
      'Os direitos sociais hoje',
      'A Constituição de 1988 e os direitos sociais',
      'Memória operária',
    ]);
    expect(titles(engine, 'constitucao ')).toEqual([
      'issue: Dossiê: Constituição e democracia',
      'A Constituição de 1988 e os direitos sociais',
    ]);
  });

  it('is used as it is for the entries it was made of', () => {
    // Same stamp, other text: the stored index still has the old words, so it was not rebuilt.
    const retitled = { ...second, articles: second.articles.map((_, i) => article(`Novo ${i}`)) };
    const engine = SearchEngine.fromStored(stored());
    expect(engine?.reconcile([first, retitled])).toBe(0);
    // The old word still leads to place 1, and the title is read from the new entry there.
    expect(titles(engine, 'memória ')).toEqual(['Novo 1']);
    expect(titles(engine, 'direitos polít')).toEqual(['Direitos políticos na república']);
  });

  it('indexes anew an entry whose stamp changed, and drops an issue with no entry', () => {
    const changed = { ...second, stamp: 'new', articles: [article('Palavras novas')] };
    const engine = SearchEngine.fromStored(stored());
    expect(engine?.indexes(changed)).toBe(false);
    // One for issue 2, indexed again, and one for issue 1, dropped because no entry came for it.
    expect(engine?.reconcile([changed])).toBe(2);
    expect(engine?.indexes(changed)).toBe(true);
    expect(engine?.search('memória ')).toEqual([]);
    expect(titles(engine, 'palavras ')).toEqual(['Palavras novas']);
    expect(engine?.search('constituição ')).toEqual([]);
    // What it holds is what it keeps next time.
    expect(engine?.toStored().issues).toEqual([['2', 'new', 2024, '2024-01-01']]);
  });

  // These values are made while the tests are being collected, before any hook runs, so `stored`
  // builds its own engine. The last two pass the version and issues checks and are refused only on
  // unpacking.
  it.each([
    ['nothing', undefined],
    ['text', 'garbage'],
    ['another version', { ...stored(), v: INDEX_VERSION + 1 }],
    ['issues that are not key, stamp, year and date', { ...stored(), issues: [['1', '', '2019']] }],
    ['an index of another shape', { ...stored(), index: { serializationVersion: 9 } }],
    ['an index without its postings', { ...stored(), index: { ...stored().index, postings: [] } }],
  ])('is not used when it is %s', (_case, value) => {
    expect(SearchEngine.fromStored(value)).toBeUndefined();
  });
});
