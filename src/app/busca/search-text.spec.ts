/*
 * Pins the rules that let a query and a stored text meet: how text is cut into words, how a word
 * is folded for comparison, and how the matched words are marked in the text as written. Folding
 * serves comparison only, so the marked parts keep their accents and case.
 */
import { fold, markMatches, words } from './search-text';

describe('search text', () => {
  it.each([
    ['Constituição', 'constituicao'],
    ['DIREITOS', 'direitos'],
    ['Ação', 'acao'],
    ['Müller', 'muller'],
    ['São', 'sao'],
    // Decomposed input (a combining accent after the letter) folds alike.
    ['Sa\u0301o', 'sao'],
    ['2025', '2025'],
  ])('folds %j to %j', (word, folded) => {
    // Decomposing comes first: it splits 'ã' into 'a' and a combining mark, which can then be
    // dropped.
    expect(fold(word)).toBe(folded);
  });

  it.each([
    ['Dossiê: Leitura, escola e comunidade', ['Dossiê', 'Leitura', 'escola', 'e', 'comunidade']],
    ['v. 9 n. 1-2 (2025)', ['v', '9', 'n', '1', '2', '2025']],
    ['<i>Grande</i>', ['i', 'Grande', 'i']],
    ['  ', []],
  ])('splits %j into words', (text, expected) => {
    // Tags get no special care: '<' and '>' only part words, so the 'i' of a tag counts as one.
    // Blank text gives an empty list, not null.
    expect(words(text)).toEqual(expected);
  });

  it.each([
    {
      case: 'a matched word, accents and case as written',
      text: 'A Constituição de 1988',
      matched: ['constituicao'],
      parts: [
        { text: 'A ', mark: false },
        { text: 'Constituição', mark: true },
        { text: ' de 1988', mark: false },
      ],
    },
    {
      case: 'two words, the separators between them unmarked',
      text: 'Direitos sociais, direitos civis',
      matched: ['direitos'],
      parts: [
        { text: 'Direitos', mark: true },
        { text: ' sociais, ', mark: false },
        { text: 'direitos', mark: true },
        { text: ' civis', mark: false },
      ],
    },
    {
      case: 'markup in server text stays text',
      text: '<b onclick="x()">bold</b>',
      matched: ['bold'],
      parts: [
        { text: '<b onclick="x()">', mark: false },
        { text: 'bold', mark: true },
        { text: '</b>', mark: false },
      ],
    },
    {
      case: 'nothing matched',
      text: 'Resenha',
      matched: [],
      parts: [{ text: 'Resenha', mark: false }],
    },
    { case: 'empty text', text: '', matched: ['x'], parts: [] },
  ])('marks: $case', ({ text, matched, parts }) => {
    // Matched words are given already folded. Joining shows in ' sociais, ', where a space, an
    // unmatched word and a comma make one part.
    expect(markMatches(text, new Set(matched))).toEqual(parts);
  });
});
