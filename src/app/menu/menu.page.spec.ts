import { languageChoice } from './menu.page';

describe('languageChoice', () => {
  it.each([
    ['pt_BR', 'pt_BR', 'Português'],
    ['en_US', 'en_US', 'Inglês'],
    ['es_ES', 'es_ES', 'Espanhol'],
    ['PT_BR', 'pt_BR', 'Português'],
    ['fr_FR', 'pt_BR', 'Português'],
    ['', 'pt_BR', 'Português'],
    [undefined, 'pt_BR', 'Português'],
  ])('%s is stored as %s, %s', (chosen, code, name) => {
    expect(languageChoice(chosen)).toEqual({ code, name });
  });
});
