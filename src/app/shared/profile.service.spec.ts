/*
 * Exercises the static ProfileService against the browser's own localStorage, seeding the profile
 * key as text and comparing what is stored after each change. Because that storage is shared by
 * the tests, it is cleared before each one, and spies are restored after it. The cases cover
 * lookup, adding, updating and deleting, then what happens with refused writes and with text that
 * cannot be read as a list.
 */
import { fillLocalStorage } from '../../testing/full-storage';
import { Profile } from './profile';
import { ProfileService } from './profile.service';

/**
 * A plain object with a chosen id, so the seeded entries do not depend on the Profile constructor.
 */
const entry = (id: number, chave: string, valor: string) => ({ id, chave, valor });
const stored = () => localStorage.getItem('profile');
const put = (entries: unknown[]) => localStorage.setItem('profile', JSON.stringify(entries));

describe('ProfileService', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('finds the first of two entries with the same key, comparing keys exactly', () => {
    // The third key differs only in case, and "Lang" matches none of the three.
    put([entry(1, 'lang', 'en_US'), entry(2, 'lang', 'pt_BR'), entry(3, 'LANG', 'es_ES')]);
    expect(ProfileService.buscarPorChave('lang')).toEqual(entry(1, 'lang', 'en_US'));
    expect(ProfileService.buscarPorChave('Lang')).toBeUndefined();
  });

  it.each([
    ['nothing stored', null],
    ['empty text', ''],
  ])('reads %s as no entries', (_case, text) => {
    // null stands for a key that was never set, which differs from a key holding empty text; both
    // must read as no entries.
    if (text !== null) localStorage.setItem('profile', text);
    expect(ProfileService.buscarTodos()).toEqual([]);
    expect(ProfileService.buscarPorChave('lang')).toBeUndefined();
  });

  it('starts clean over a profile nested 5,000 deep, keeping its text aside', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The brackets balance, 5,001 levels with the outer pair, so the text is well-formed JSON and
    // only its depth is unusual. The backup check at the end shows it was put aside whole.
    const text = `[${'['.repeat(5_000)}${']'.repeat(5_000)}]`;
    localStorage.setItem('profile', text);
    expect(ProfileService.buscarPorChave('lang')).toBeUndefined();
    expect(ProfileService.cadastrar(new Profile('lang', 'pt_BR'))).toBe(true);
    expect(ProfileService.buscarPorChave('lang')?.valor).toBe('pt_BR');
    expect(localStorage.getItem('profile.backup')).toBe(text);
  });

  it('appends a new entry with its members in order', () => {
    // The new entry's id comes from the clock, so the clock is fixed to make the expected text
    // exact.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    put([entry(1, 'lang', 'pt_BR')]);
    ProfileService.cadastrar(new Profile('lang_name', 'Português'));
    // Compared as raw text and not as parsed objects, so the order id, chave, valor counts too.
    expect(stored()).toBe(
      '[{"id":1,"chave":"lang","valor":"pt_BR"},{"id":1700000000000,"chave":"lang_name","valor":"Português"}]',
    );
  });

  it('leaves the stored array unchanged when registering a key that exists', () => {
    put([entry(1, 'lang', 'en_US'), entry(2, 'lang_name', 'Inglês')]);
    const before = stored();
    // A key that exists makes cadastrar return before any write: "en_US" stays, although "pt_BR"
    // was offered.
    ProfileService.cadastrar(new Profile('lang', 'pt_BR'));
    expect(stored()).toBe(before);
  });

  it('updates every entry with the key and keeps the others', () => {
    put([entry(1, 'lang', 'pt_BR'), entry(2, 'lang_name', 'Português'), entry(3, 'lang', 'x')]);
    ProfileService.atualizar('lang', 'en_US');
    expect(JSON.parse(stored() ?? '')).toEqual([
      entry(1, 'lang', 'en_US'),
      entry(2, 'lang_name', 'Português'),
      entry(3, 'lang', 'en_US'),
    ]);
  });

  // The third element is the text expected afterwards, with null meaning the same text as before.
  // Updating an absent key still writes the list back, which is why an empty storage ends up
  // holding "[]".
  it.each([
    ['nothing stored', null, '[]'],
    ['no entry with the key', '[{"id":1,"chave":"lang","valor":"pt_BR"}]', null],
  ])('adds nothing when updating a key with %s', (_case, text, after) => {
    if (text !== null) localStorage.setItem('profile', text);
    ProfileService.atualizar('lang_name', 'Inglês');
    expect(stored()).toBe(after ?? text);
  });

  it('updates several keys in one write, leaving other entries and absent keys alone', () => {
    // Plain objects inherit a toString member, so this entry would be changed if the update looked
    // up keys without Object.hasOwn. No entry has the key "tema", and the update must not create
    // one.
    put([entry(1, 'lang', 'pt_BR'), entry(2, 'toString', 'x'), entry(3, 'lang_name', 'Português')]);
    // The spy goes on the prototype, where localStorage's methods live, and only after put(), so
    // the seeding is not counted.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    expect(ProfileService.atualizarVarios({ lang: 'en_US', lang_name: 'Inglês', tema: 'y' })).toBe(
      true,
    );
    // With a single write, a refusal cannot leave lang changed and lang_name as it was.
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
      put(ENTRIES);
    });

    // Each change is wrapped in a function so that it runs inside the test, after the seeding, and
    // can be run twice.
    it.each([
      ['cadastrar of a new key', () => ProfileService.cadastrar(new Profile('tema', 'escuro'))],
      ['atualizar', () => ProfileService.atualizar('lang', 'en_US')],
      [
        'atualizarVarios',
        () => ProfileService.atualizarVarios({ lang: 'en_US', lang_name: 'Inglês' }),
      ],
      ['excluir', () => ProfileService.excluir('lang')],
    ])('%s returns false and leaves the entries as they were', (_op, change) => {
      const before = stored();
      fillLocalStorage();
      expect(change()).toBe(false);
      expect(stored()).toBe(before);
      // From here writes must be accepted again. The same change then succeeds and alters the
      // text, which shows that the refusal came from the storage and not from the arguments.
      vi.restoreAllMocks();
      expect(change()).toBe(true);
      expect(stored()).not.toBe(before);
    });

    // The existing key is found by a read alone, so a full storage does not matter; the value
    // stays "pt_BR".
    it('cadastrar of a key that exists needs no write and succeeds', () => {
      fillLocalStorage();
      expect(ProfileService.cadastrar(new Profile('lang', 'en_US'))).toBe(true);
      expect(JSON.parse(stored() ?? '')).toEqual(ENTRIES);
    });
  });

  it('deletes every entry with the key and keeps the rest in order', () => {
    // The two matching entries are not adjacent, so stopping at the first match would leave entry
    // 4 behind.
    put([entry(1, 'a', '1'), entry(2, 'lang', 'x'), entry(3, 'b', '2'), entry(4, 'lang', 'y')]);
    ProfileService.excluir('lang');
    expect(JSON.parse(stored() ?? '')).toEqual([entry(1, 'a', '1'), entry(3, 'b', '2')]);
  });

  it('keeps damaged text aside instead of overwriting it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Valid JSON, but an object where a list is expected, so no entry is found even though it has
    // a lang member.
    localStorage.setItem('profile', '{"lang":"en_US"}');
    expect(ProfileService.buscarPorChave('lang')).toBeUndefined();
    ProfileService.cadastrar(new Profile('lang', 'pt_BR'));
    // The new entry replaces the text under the profile key, so the backup is where the old text
    // must survive.
    expect(localStorage.getItem('profile.backup')).toBe('{"lang":"en_US"}');
    expect(ProfileService.buscarPorChave('lang')?.valor).toBe('pt_BR');
  });
});

describe('Profile', () => {
  // With both texts empty the message is the one about the key, so the key has to be checked
  // first.
  it.each([
    ['', 'pt_BR', 'Informar chave'],
    ['lang', '', 'Informar valor'],
    ['', '', 'Informar chave'],
  ])('refuses key %j with value %j: %s', (chave, valor, message) => {
    expect(() => new Profile(chave, valor)).toThrow(new Error(message));
  });
});
