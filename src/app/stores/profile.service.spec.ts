/*
 * Exercises the injectable ProfileService over a DeviceStorage provided as STORAGE, so the
 * browser's localStorage is not what these tests seed or inspect. Each test starts with a new
 * device and a new service, writes entries as JSON under the profile key, and compares the stored
 * text or its parsed form after a change. Refusal is switched on and off through the device's full
 * flag.
 */
import { TestBed } from '@angular/core/testing';
import { STORAGE } from '../core/storage';
import { DeviceStorage } from '../../testing/full-storage';
import { Profile } from './profile';
import { ProfileService } from './profile.service';

/**
 * Builds a plain object with a chosen id, so seeding needs neither the clock nor the Profile
 * constructor.
 */
const entry = (id: number, chave: string, valor: string) => ({ id, chave, valor });

describe('ProfileService', () => {
  let device: DeviceStorage;
  let profiles: ProfileService;
  // Reads the device on each call, so a value taken before a change can be compared with one taken
  // after it.
  const stored = () => device.getItem('profile');
  const put = (entries: unknown[]) => device.setItem('profile', JSON.stringify(entries));

  beforeEach(() => {
    device = new DeviceStorage();
    // The provider has to be set before the inject below, since the service receives its storage
    // when it is created.
    TestBed.configureTestingModule({ providers: [{ provide: STORAGE, useValue: device }] });
    profiles = TestBed.inject(ProfileService);
  });
  afterEach(() => vi.restoreAllMocks());

  it('finds the first of two entries with the same key, comparing keys exactly', () => {
    // Entries 1 and 2 share a key and the earlier one wins; entry 3 differs only in case and must
    // not be found as "lang".
    put([entry(1, 'lang', 'en_US'), entry(2, 'lang', 'pt_BR'), entry(3, 'LANG', 'es_ES')]);
    expect(profiles.buscarPorChave('lang')).toEqual(entry(1, 'lang', 'en_US'));
    expect(profiles.buscarPorChave('Lang')).toBeUndefined();
  });

  it.each([
    ['nothing stored', null],
    ['empty text', ''],
  ])('reads %s as no entries', (_case, text) => {
    // Skipping the write for null leaves the key unset, which is a different state from a key
    // holding empty text.
    if (text !== null) device.setItem('profile', text);
    expect(profiles.buscarTodos()).toEqual([]);
    expect(profiles.buscarPorChave('lang')).toBeUndefined();
  });

  it('starts clean over a profile nested 5,000 deep, keeping its text aside', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // One outer pair around 5,000 more gives 5,001 balanced levels: well-formed JSON that is
    // unusual only in its depth.
    const text = `[${'['.repeat(5_000)}${']'.repeat(5_000)}]`;
    device.setItem('profile', text);
    expect(profiles.buscarPorChave('lang')).toBeUndefined();
    expect(profiles.cadastrar(new Profile('lang', 'pt_BR'))).toBe(true);
    expect(profiles.buscarPorChave('lang')?.valor).toBe('pt_BR');
    // The text must survive whole under the backup key, since the new entry has taken its place
    // under the profile key.
    expect(device.getItem('profile.backup')).toBe(text);
  });

  it('appends a new entry with its members in order', () => {
    // Fixes the id that the new entry takes from the clock, so the whole stored text can be
    // predicted.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    put([entry(1, 'lang', 'pt_BR')]);
    profiles.cadastrar(new Profile('lang_name', 'Português'));
    expect(stored()).toBe(
      '[{"id":1,"chave":"lang","valor":"pt_BR"},{"id":1700000000000,"chave":"lang_name","valor":"Português"}]',
    );
  });

  // The columns are the case, the entries before and the entries after. Only the empty list gains
  // the two Portuguese entries; a language already stored stays, even the code "xx", so the
  // default never replaces a value it does not know.
  it.each([
    ['nothing stored', [], [entry(7, 'lang', 'pt_BR'), entry(7, 'lang_name', 'Português')]],
    ['English chosen', [entry(1, 'lang', 'en_US')], [entry(1, 'lang', 'en_US')]],
    ['an unknown code', [entry(1, 'lang', 'xx')], [entry(1, 'lang', 'xx')]],
  ])('stores Portuguese as the default language over %s only', (_case, before, after) => {
    // Both default entries are made under this fixed clock, so both carry the id 7.
    vi.spyOn(Date, 'now').mockReturnValue(7);
    put(before);
    profiles.storeDefaultLanguage();
    expect(JSON.parse(stored() ?? '')).toEqual(after);
  });

  it('leaves the stored array unchanged when registering a key that exists', () => {
    put([entry(1, 'lang', 'en_US'), entry(2, 'lang_name', 'Inglês')]);
    const before = stored();
    // The offered "pt_BR" must not replace the stored "en_US": cadastrar only adds, and changing a
    // value is left to atualizar.
    profiles.cadastrar(new Profile('lang', 'pt_BR'));
    expect(stored()).toBe(before);
  });

  it('updates every entry with the key and keeps the others', () => {
    // The key appears at both ends of the list, so an update that stopped at the first match would
    // leave "x" in place.
    put([entry(1, 'lang', 'pt_BR'), entry(2, 'lang_name', 'Português'), entry(3, 'lang', 'x')]);
    profiles.atualizar('lang', 'en_US');
    expect(JSON.parse(stored() ?? '')).toEqual([
      entry(1, 'lang', 'en_US'),
      entry(2, 'lang_name', 'Português'),
      entry(3, 'lang', 'en_US'),
    ]);
  });

  it.each([
    ['nothing stored', null, '[]'],
    ['no entry with the key', '[{"id":1,"chave":"lang","valor":"pt_BR"}]', null],
  ])('adds nothing when updating a key with %s', (_case, text, after) => {
    if (text !== null) device.setItem('profile', text);
    profiles.atualizar('lang_name', 'Inglês');
    // A null in the third column means the text must equal what was seeded; for an unset key the
    // expected text is "[]".
    expect(stored()).toBe(after ?? text);
  });

  it('updates several keys in one write, leaving other entries and absent keys alone', () => {
    // "toString" is a member that plain objects inherit, so this entry shows that only keys given
    // by the caller are updated. "tema" has no entry and must not gain one.
    put([entry(1, 'lang', 'pt_BR'), entry(2, 'toString', 'x'), entry(3, 'lang_name', 'Português')]);
    // Set after put(), so the seeding write is not counted in the single call expected below.
    const write = vi.spyOn(device, 'setItem');
    expect(profiles.atualizarVarios({ lang: 'en_US', lang_name: 'Inglês', tema: 'y' })).toBe(true);
    expect(write).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored() ?? '')).toEqual([
      entry(1, 'lang', 'en_US'),
      entry(2, 'toString', 'x'),
      entry(3, 'lang_name', 'Inglês'),
    ]);
  });

  describe('when the storage refuses the write', () => {
    const ENTRIES = [entry(1, 'lang', 'pt_BR'), entry(2, 'lang_name', 'Português')];

    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Seeded while the device still accepts writes; the tests below fill it afterwards.
      put(ENTRIES);
    });

    // The changes are functions because profiles is assigned only in beforeEach, after this table
    // is built, and because each one is run twice.
    it.each([
      ['cadastrar of a new key', () => profiles.cadastrar(new Profile('tema', 'escuro'))],
      ['atualizar', () => profiles.atualizar('lang', 'en_US')],
      ['atualizarVarios', () => profiles.atualizarVarios({ lang: 'en_US', lang_name: 'Inglês' })],
      ['excluir', () => profiles.excluir('lang')],
    ])('%s returns false and leaves the entries as they were', (_op, change) => {
      const before = stored();
      device.full = true;
      expect(change()).toBe(false);
      expect(stored()).toBe(before);
      // The same change is repeated with room available. Its success, and the altered text, show
      // that only the full device had stopped it.
      device.full = false;
      expect(change()).toBe(true);
      expect(stored()).not.toBe(before);
    });

    it('cadastrar of a key that exists needs no write and succeeds', () => {
      // Registering an existing key must succeed without writing, so the full device goes
      // unnoticed and "pt_BR" stays stored.
      device.full = true;
      expect(profiles.cadastrar(new Profile('lang', 'en_US'))).toBe(true);
      expect(JSON.parse(stored() ?? '')).toEqual(ENTRIES);
    });
  });

  it('reads only entries whose key and value are text, and keeps the others on a rewrite', () => {
    // Three kinds of damage: a value that is a number, an element that is not an object, and an
    // entry without a key.
    const damaged = [{ id: 1, chave: 'lang', valor: 7 }, 'lang', { id: 2, valor: 'en_US' }];
    put([...damaged, entry(3, 'lang', 'en_US')]);
    expect(profiles.buscarTodos()).toEqual([entry(3, 'lang', 'en_US')]);
    expect(profiles.buscarPorChave('lang')?.valor).toBe('en_US');
    // The update reaches further than the reads do: entry 1 has a text key, so its unreadable 7 is
    // replaced by "pt_BR", while the bare "lang" and the entry without a key pass through
    // unchanged.
    profiles.atualizar('lang', 'pt_BR');
    expect(JSON.parse(stored() ?? '')).toEqual([
      { id: 1, chave: 'lang', valor: 'pt_BR' },
      'lang',
      { id: 2, valor: 'en_US' },
      entry(3, 'lang', 'pt_BR'),
    ]);
  });

  it('deletes every entry with the key and keeps the rest in order', () => {
    // Matching entries stand second and last, so both the removal of every match and the order of
    // the remaining two are checked.
    put([entry(1, 'a', '1'), entry(2, 'lang', 'x'), entry(3, 'b', '2'), entry(4, 'lang', 'y')]);
    profiles.excluir('lang');
    expect(JSON.parse(stored() ?? '')).toEqual([entry(1, 'a', '1'), entry(3, 'b', '2')]);
  });

  it('keeps damaged text aside instead of overwriting it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This parses, but to an object and not a list, so its lang member does not count as an entry.
    device.setItem('profile', '{"lang":"en_US"}');
    expect(profiles.buscarPorChave('lang')).toBeUndefined();
    profiles.cadastrar(new Profile('lang', 'pt_BR'));
    expect(device.getItem('profile.backup')).toBe('{"lang":"en_US"}');
    expect(profiles.buscarPorChave('lang')?.valor).toBe('pt_BR');
  });
});

describe('Profile', () => {
  // The last case leaves both texts empty and expects the message about the key, which fixes the
  // order of the two checks.
  it.each([
    ['', 'pt_BR', 'Informar chave'],
    ['lang', '', 'Informar valor'],
    ['', '', 'Informar chave'],
  ])('refuses key %j with value %j: %s', (chave, valor, message) => {
    expect(() => new Profile(chave, valor)).toThrow(new Error(message));
  });
});
