/*
 * Checks how an issue's texts are gathered in every language: first the helper for one localized
 * value, then the reading of a whole answer, including one that is no issue.
 */
import { everyLanguage, everyLocalized } from './languages';

describe('everyLocalized', () => {
  // In the first case pt_BR is the shown text and leads; en_US adds "Cities", and es_ES repeats
  // "Cidades", which the set drops.
  it.each([
    {
      case: 'the shown text first, then the others once each',
      value: { en_US: 'Cities', pt_BR: 'Cidades', es_ES: 'Cidades' },
      texts: ['Cidades', 'Cities'],
    },
    {
      case: '3.3 blanks left out',
      value: { pt_BR: '', en_US: 'Cities', es_ES: ' ' },
      texts: ['Cities'],
    },
    { case: '3.4 null', value: null, texts: [] },
    { case: '3.4 empty array', value: [], texts: [] },
    { case: 'non-text entries', value: { pt_BR: 3, en: { x: 'y' } }, texts: [] },
  ])('$case', ({ value, texts }) => {
    expect(everyLocalized(value)).toEqual(texts);
  });
});

describe('everyLanguage', () => {
  it('gives each kept article its titles, in the order the catalogue keeps them', () => {
    // Four articles go in and two come out: the first has only an unpublished version and the
    // second is no record. The third loses its blank title and its tags, and the fourth falls back
    // from fullTitle to title.
    const sent = {
      title: { pt_BR: 'Dossiê', en: 'Dossier' },
      sections: [{ id: 3, title: { pt_BR: 'Resenhas', en: 'Reviews' } }],
      articles: [
        { publications: [{ status: 1, fullTitle: { pt_BR: 'Só rascunho' } }] },
        'not an article',
        { publications: [{ locale: 'en', fullTitle: { pt_BR: '', en: '<i>Only</i> English' } }] },
        { publications: [{ title: { pt_BR: 'Sem fullTitle', es: 'Sin fullTitle' } }] },
      ],
    };
    expect(everyLanguage(sent)).toEqual({
      titles: ['Dossiê', 'Dossier'],
      descriptions: [],
      sections: new Map([['3', ['Resenhas', 'Reviews']]]),
      articles: [['Only English'], ['Sem fullTitle', 'Sin fullTitle']],
    });
  });

  it('reads an answer that is no issue as nothing', () => {
    expect(everyLanguage('oops')).toEqual({
      titles: [],
      descriptions: [],
      sections: new Map(),
      articles: [],
    });
  });
});
