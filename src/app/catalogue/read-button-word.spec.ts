/*
 * Checks the button label for known, unknown and missing locales.
 */
import { readButtonText } from './read-button-word';

describe('read button text', () => {
  // Lookup is exact, so case and separator matter. The names toString and __proto__ are inherited
  // by every plain object; the own-property check keeps them from counting as words.
  it.each([
    { locale: 'pt_BR', text: '+ Ler' },
    { locale: 'en_US', text: '+ Read' },
    { locale: 'en', text: '+ Read' },
    { locale: 'es_ES', text: '+ Leer' },
    { locale: 'es', text: '+ Leer' },
    { locale: 'fr_FR', text: '+' },
    { locale: 'pt', text: '+' },
    { locale: 'PT_BR', text: '+' },
    { locale: 'en-US', text: '+' },
    { locale: '', text: '+' },
    { locale: undefined, text: '+' },
    { locale: 'toString', text: '+' },
    { locale: '__proto__', text: '+' },
  ])('a file in $locale reads "$text"', ({ locale, text }) => {
    expect(readButtonText(locale)).toBe(text);
  });
});
