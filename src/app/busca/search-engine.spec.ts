import { INDEX_VERSION, SearchEngine, SearchHit } from './search-engine';
import { ENTRY_VERSION, SearchArticle, SearchEntry } from './search-entry';

// Sections: 0 "Artigos", 1 "Direitos sociais".
const article = (title: string, authors = '', section?: number): SearchArticle => ({
  titles: title.split(' | '),
  authors,
  section,
  files: [],
});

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

function titleOf(hit: SearchHit): string {
  return hit.kind === 'article' ? hit.article.titles[0] : `issue: ${hit.entry.heading}`;
}

describe('search engine', () => {
  let engine: SearchEngine;
  beforeEach(() => {
    engine = new SearchEngine();
    ARCHIVE.forEach((e) => engine.add(e));
  });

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
    expect(engine.search(query).map(titleOf)).toEqual(found);
  });

  it('tells which words matched, as the index folds them', () => {
    const [hit] = engine.search('constituicao 1988');
    expect([...hit.terms].sort()).toEqual(['1988', 'constituicao']);
  });

  it('replaces an issue that changed and forgets one removed', () => {
    engine.add(entry(2, 2024, 'Fluxo contínuo', [article('Outro título')]));
    expect(engine.search('memória ')).toEqual([]);
    expect(engine.search('outro ').map(titleOf)).toEqual(['Outro título']);
    engine.remove(1);
    expect(engine.search('constituição ')).toEqual([]);
    expect(engine.search('fluxo ').map(titleOf)).toEqual(['issue: Fluxo contínuo']);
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

  it('is used as it is for the entries it was made of', () => {
    // Same stamp, other text: the stored index still has the old words, so it was not rebuilt.
    const retitled = { ...second, articles: second.articles.map((_, i) => article(`Novo ${i}`)) };
    const engine = SearchEngine.restore(stored(), [first, retitled]);
    expect(engine?.search('memória ').map(titleOf)).toEqual(['Novo 1']);
    expect(engine?.search('direitos polít').map(titleOf)).toEqual([
      'Direitos políticos na república',
    ]);
  });

  it('indexes anew an entry whose stamp changed, and drops an issue with no entry', () => {
    const changed = { ...second, stamp: 'new', articles: [article('Palavras novas')] };
    const engine = SearchEngine.restore(stored(), [changed]);
    expect(engine?.search('memória ')).toEqual([]);
    expect(engine?.search('palavras ').map(titleOf)).toEqual(['Palavras novas']);
    expect(engine?.search('constituição ')).toEqual([]);
    // What it holds is what it keeps next time.
    expect(engine?.toStored().stamps).toEqual([['2', 'new']]);
  });

  it.each([
    ['nothing', undefined],
    ['text', 'garbage'],
    ['another version', { ...stored(), v: INDEX_VERSION + 1 }],
    ['stamps that are not pairs of texts', { ...stored(), stamps: [[1, 2]] }],
    ['an index of another shape', { ...stored(), index: { serializationVersion: 9 } }],
    ['a broken index', { ...stored(), index: { ...stored().index, index: 'broken' } }],
  ])('is not used when it is %s', (_case, value) => {
    expect(SearchEngine.restore(value, ARCHIVE)).toBeUndefined();
  });
});
