import { authorsLine } from './authors';

describe('author line', () => {
  it.each([
    ['Beatriz Arruda, Renan Rezende (Autor)', 'Beatriz Arruda, Renan Rezende'],
    ['Ana Lima (Author)', 'Ana Lima'],
    ['Ana Lima (Autor); João Silva (Tradutor)', 'Ana Lima (Autor); João Silva (Tradutor)'],
    // OJS 3.3 and the short line carry no group title.
    ['Exemplo et al.', 'Exemplo et al.'],
    ['Exemplo, et al.', 'Exemplo, et al.'],
    ['  Rui Teste  ', 'Rui Teste'],
    // Nothing but a title in parentheses: there is no name to keep, so the text stays.
    ['(Autor)', '(Autor)'],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (authors, line) => {
    expect(authorsLine(authors)).toBe(line);
  });
});
