/*
 * These tests cover the choice of one text from a member keyed by locale. The tables fix the order
 * of preference and what counts as absent; the later tests add an article's own language and a
 * member named like the prototype accessor. Blank entries and entries that are not texts are
 * skipped, so the search goes on to the next locale.
 */
import { pickLocalized } from './localized';

describe('pickLocalized', () => {
  // The order comes from the preference list, not from the object: `{ es, en }` gives the English
  // text although `es` stands first. A locale outside that list, such as fr_FR, is reached last,
  // through the object's own keys.
  it.each([
    { case: 'Portuguese first', value: { en_US: 'Cities', pt_BR: 'Cidades' }, result: 'Cidades' },
    {
      case: 'empty pt_BR: 3.3 English',
      value: { pt_BR: '', en_US: 'Cities', es_ES: 'Ciudades' },
      result: 'Cities',
    },
    {
      case: 'blank pt_BR: 3.3 Spanish',
      value: { pt_BR: '  ', en_US: '', es_ES: 'Ciudades' },
      result: 'Ciudades',
    },
    {
      case: '3.4 short codes, English before Spanish',
      value: { es: 'Ciudades', en: 'Cities' },
      result: 'Cities',
    },
    { case: 'any other locale last', value: { pt_BR: '', fr_FR: 'Villes' }, result: 'Villes' },
    {
      case: 'cover shaped as 3.4 sends it',
      value: { en: 'http://x/c.jpg' },
      result: 'http://x/c.jpg',
    },
    { case: 'no cover in 3.4: []', value: [], result: undefined },
    { case: 'nothing stored in 3.4: null', value: null, result: undefined },
    {
      case: 'every entry empty (3.3)',
      value: { pt_BR: '', en_US: '', es_ES: '' },
      result: undefined,
    },
    { case: 'a bare text is not localized', value: 'Cidades', result: undefined },
    {
      case: 'entries that are not text',
      value: { pt_BR: 3, en: { x: 1 }, es: 'Ciudades' },
      result: 'Ciudades',
    },
  ])('$case', ({ value, result }) => {
    expect(pickLocalized(value)).toBe(result);
  });

  // With 'fr_FR' the search runs pt_BR, fr_FR, en_US and onwards, so French wins over English only
  // while the Portuguese entry is blank.
  it("tries the article's own language right after Portuguese", () => {
    const title = { pt_BR: '', en_US: 'English', fr_FR: 'Français' };
    expect(pickLocalized(title, 'fr_FR')).toBe('Français');
    expect(pickLocalized({ ...title, pt_BR: 'Português' }, 'fr_FR')).toBe('Português');
  });

  // JSON.parse creates `__proto__` as an own member, where an object literal would set the
  // prototype. The search does reach that key, but its value is an object and not a text, so it is
  // passed over.
  it('never reads inherited members', () => {
    expect(pickLocalized(JSON.parse('{"__proto__": {"pt_BR": "x"}}'))).toBeUndefined();
  });
});
