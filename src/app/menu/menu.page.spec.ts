/*
 * Checks which language the menu settles on and what it does when the device storage refuses the
 * change. `languageChoice` is tested as a plain function; the page is then rendered over its own
 * `DeviceStorage`, seeded with a profile, and sent the select's change event. After a refusal the
 * stored profile, the select and the labels must still agree on the old language.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { STORAGE } from '../core/storage';
import { DeviceStorage } from '../../testing/full-storage';
import { languageChoice, MenuPage } from './menu.page';
import { screenProviders } from '../../testing/screen-testing';

describe('languageChoice', () => {
  // Codes are compared exactly: 'PT_BR' gives pt_BR because it is unknown and falls back to
  // Portuguese, not because case is ignored.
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

describe('MenuPage language switch on a full storage', () => {
  const profile = (lang: string, name: string) =>
    JSON.stringify([
      { id: 1, chave: 'lang', valor: lang },
      { id: 1, chave: 'lang_name', valor: name },
    ]);

  let device: DeviceStorage;

  beforeEach(() => {
    device = new DeviceStorage();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...screenProviders(),
        { provide: IonModalToken, useValue: { dismiss: async () => true } },
        { provide: STORAGE, useValue: device },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'Portuguese',
      profile('pt_BR', 'Português'),
      'en_US',
      'Não foi possível mudar o idioma: o armazenamento do aparelho está cheio.',
      'Favoritos',
    ],
    [
      'English',
      profile('en_US', 'Inglês'),
      'pt_BR',
      'Could not change the language: the device storage is full.',
      'Favorites',
    ],
  ])(
    'from %s: says so in that language, keeps the stored choice and does not reload',
    async (_from, stored, picked, message, firstRow) => {
      device.setItem('profile', stored);
      const fixture = TestBed.createComponent(MenuPage);
      await fixture.whenStable();
      const el: HTMLElement = fixture.nativeElement;
      const select = el.querySelector('ion-select') as HTMLElement & { value?: unknown };
      const shownBefore = select.value;
      const timers = vi.spyOn(globalThis, 'setTimeout');
      // Set only after the profile is stored and the page rendered, so that the language change is
      // the write that gets refused.
      device.full = true;

      // What the select does when the user picks an option.
      select.value = picked;
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: picked } }));
      await fixture.whenStable();

      expect(device.getItem('profile')).toBe(stored);
      // The page has to put the old value back itself: its binding never changed, so Angular would
      // leave the picked option showing.
      expect(select.value).toBe(shownBefore);
      expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(message);
      expect(el.querySelector('nav button')?.textContent?.trim()).toBe(firstRow);
      // 1000 is the menu's reload delay and has to follow it; timers with other delays are
      // ignored.
      expect(timers.mock.calls.filter(([, delay]) => delay === 1000)).toEqual([]);
    },
  );

  it('shows no message while nothing was refused', async () => {
    device.setItem('profile', profile('pt_BR', 'Português'));
    const fixture = TestBed.createComponent(MenuPage);
    await fixture.whenStable();
    // An absent alert would give undefined, so this also proves that the empty element is in the
    // page.
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent?.trim()).toBe('');
  });
});
