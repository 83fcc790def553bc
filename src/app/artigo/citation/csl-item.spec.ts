/*
 * Checks how an article and its issue turn into a CSL-JSON item, and the two helpers that build
 * parts of it: the citation key and the date parts. The item cases share one article, issue and
 * name list, and change a field by spreading over the article, so an expected value comes either
 * from the constants at the top or from its own row. The helpers are then tested alone on input an
 * article rarely has.
 */
import { ArticleDetail } from '../../catalogue/article-detail';
import { cslItem, dateParts, fileBase } from './csl-item';

const ARTICLE: ArticleDetail = {
  id: 252,
  heading: 'Ler fora da escola',
  subtitle: 'práticas de leitura',
  authors: 'Helena Almeida Tavares, Rodrigo Quintela Brandão',
  galleys: [],
  pages: '21-40',
  datePublished: '2025-10-15',
  urlPublished: 'https://j.example/article/view/252',
  locale: 'pt_BR',
  doi: '10.5555/rbei.252',
};
const ISSUE = { volume: 9, number: '3' };
const NAMES = [
  { family: 'Almeida Tavares', given: 'Helena' },
  { family: 'Quintela Brandão', given: 'Rodrigo' },
];

describe('CSL-JSON of an article', () => {
  // The number 9 comes out as the text '9' and pt_BR as pt-BR. The key keeps both words of the
  // split family name: 'Almeida Tavares' gives almeidatavares2025.
  it('holds what the styles print', () => {
    expect(cslItem(ARTICLE, ISSUE, 'Revista', NAMES)).toEqual({
      id: 'article-252',
      type: 'article-journal',
      'citation-key': 'almeidatavares2025',
      title: 'Ler fora da escola: práticas de leitura',
      author: NAMES,
      'container-title': 'Revista',
      volume: '9',
      issue: '3',
      page: '21-40',
      issued: { 'date-parts': [[2025, 10, 15]] },
      DOI: '10.5555/rbei.252',
      URL: 'https://j.example/article/view/252',
      language: 'pt-BR',
    });
  });

  // Without split names the key takes the last word of the first literal, so the same author gives
  // tavares2025 here.
  it.each([
    {
      case: 'no split names: each of the author line whole',
      article: ARTICLE,
      names: [],
      author: [{ literal: 'Helena Almeida Tavares' }, { literal: 'Rodrigo Quintela Brandão' }],
      key: 'tavares2025',
    },
    {
      case: 'groups joined by semicolons',
      article: { ...ARTICLE, authors: 'Ana Lima; Rui Teste (Tradutor)' },
      names: [],
      author: [{ literal: 'Ana Lima' }, { literal: 'Rui Teste (Tradutor)' }],
      key: 'lima2025',
    },
    {
      case: 'no authors at all',
      article: { ...ARTICLE, authors: undefined },
      names: [],
      author: [],
      key: 'artigo2025',
    },
  ])('$case', ({ article, names, author, key }) => {
    const item = cslItem(article, ISSUE, 'Revista', names);
    expect(item.author).toEqual(author);
    expect(item['citation-key']).toBe(key);
  });

  it('leaves out what the article does not have', () => {
    const bare = { id: 7, heading: 'Título', galleys: [] };
    // A number of only spaces is trimmed to nothing and left out, just like the undefined volume.
    const item = cslItem(bare, { volume: undefined, number: ' ' }, 'Revista', NAMES);
    // The key list also catches a member present but undefined, which toEqual would let pass.
    expect(Object.keys(item).sort()).toEqual(
      ['author', 'citation-key', 'container-title', 'id', 'title', 'type'].sort(),
    );
    expect(item.title).toBe('Título');
  });
});

describe('file name of a reference', () => {
  // Accents fall away because NFD splits ã into a letter and a mark, and only A to Z stay. '王'
  // leaves nothing, so the word artigo stands in.
  it.each([
    [[{ family: 'Quintela Brandão', given: 'R' }], 2025, 'quintelabrandao2025'],
    [[{ family: "D'Ávila" }], 2024, 'davila2024'],
    [[{ literal: 'Maria José Gonçalves' }], 2023, 'goncalves2023'],
    [[{ family: '王' }], 2022, 'artigo2022'],
    [[], undefined, 'artigo'],
  ])('%j, %s → %s', (names, year, base) => {
    expect(fileBase(names, year)).toBe(base);
  });
});

describe('date parts', () => {
  it.each([
    ['2025-10-15', [2025, 10, 15]],
    ['2025-10-15 10:12:31', [2025, 10, 15]],
    ['2025-10', [2025, 10]],
    ['2025', [2025]],
    ['15/10/2025', undefined],
    [undefined, undefined],
  ])('%s', (date, parts) => {
    expect(dateParts(date)).toEqual(parts);
  });
});
