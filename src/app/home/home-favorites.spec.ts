/*
 * Taps the favorite mark on a card of the running screen and compares its icon, the stored text
 * and the toasts. The tests share tapMark, which fills the storage, starts the screen, answers the
 * list request and taps once. One group has the storage refuse the write, the other lets it
 * through.
 */
import { DeviceStorage } from '../../testing/full-storage';
import { homeTestBed, issue, LIST, startHome as start } from './home-testing';

describe('HomePage', () => {
  let device: DeviceStorage;
  let toasts: { message: string }[];

  beforeEach(() => ({ device, toasts } = homeTestBed()));

  describe('favorite mark', () => {
    const ENGLISH = JSON.stringify([{ id: 1, chave: 'lang', valor: 'en_US' }]);
    const PORTUGUESE_REFUSED =
      'Não foi possível salvar os favoritos: o armazenamento do aparelho está cheio.';
    const ENGLISH_REFUSED = 'Could not save your favorites: the device storage is full.';
    const SAVED = JSON.stringify([{ id: 7, arq: '', titulo: 'Edição 7', img: '', _chave: 1 }]);

    // Stored values go in before start, because the screen picks its labels while it is
    // constructed. A null argument leaves that key unset.
    async function tapMark(profile: string | null, favoritos: string | null, full: boolean) {
      if (profile) device.setItem('profile', profile);
      if (favoritos) device.setItem('favoritos', favoritos);
      const { fixture, http } = await start();
      http.expectOne(LIST).flush({ itemsMax: 1, items: [issue(7, 2024)] });
      await fixture.whenStable();
      // Turned on only after the screen has settled, so the default language written at start
      // still goes through and the tap meets the full storage.
      device.full = full;
      const el: HTMLElement = fixture.nativeElement;
      // The first mark of the card; its icon tells its state.
      const mark = () => el.querySelector<HTMLElement>('.mark');
      const pressed = () => mark()?.querySelector('app-icon')?.getAttribute('name');
      const before = pressed();
      mark()?.click();
      await fixture.whenStable();
      // The notice is not awaited by the tap handler, so a refused write needs this wait. Where no
      // toast is expected, the check passes at its first try.
      await vi.waitFor(() => expect(toasts.length).toBe(full ? 1 : 0));
      return { before, after: pressed(), stored: device.getItem('favoritos') };
    }

    it.each([
      ['adding', null, null, 'bookmark-outline', PORTUGUESE_REFUSED],
      ['removing', null, SAVED, 'bookmark', PORTUGUESE_REFUSED],
      ['adding, with English stored', ENGLISH, null, 'bookmark-outline', ENGLISH_REFUSED],
    ])(
      'when the storage refuses %s, keeps the mark as stored and says why',
      async (_case, profile, favoritos, shown, message) => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const { before, after, stored } = await tapMark(profile, favoritos, true);
        expect([before, after]).toEqual([shown, shown]);
        // Compares the raw text, so a refused removal must leave the old list exactly as it was,
        // and a refused addition must leave the key unset.
        expect(stored).toBe(favoritos);
        expect(toasts).toEqual([expect.objectContaining({ message })]);
      },
    );

    it.each([
      ['adds', null, 'bookmark'],
      ['removes', SAVED, 'bookmark-outline'],
    ])(
      '%s the favorite without a notice when the storage takes it',
      async (_case, saved, after) => {
        const result = await tapMark(null, saved, false);
        expect(result.after).toBe(after);
        // Together with the icon this shows that the tap reached the storage and did not just
        // change the mark.
        expect(result.stored).not.toBe(saved);
        expect(toasts).toEqual([]);
      },
    );

    // The list holds issue 7 twice, as text and as a number. Removing only one of them would leave
    // the mark filled, so a single tap has to take out both and leave issue 8 alone.
    it('fills the mark for a favorite stored with a text id, and one tap clears it', async () => {
      const other = { id: 8, arq: '', titulo: 'Edição 8', img: '', _chave: 2 };
      const textId = { id: '7', arq: '', titulo: 'Edição 7', img: '', _chave: 1 };
      const result = await tapMark(
        null,
        JSON.stringify([textId, other, { ...textId, id: 7 }]),
        false,
      );
      expect([result.before, result.after]).toEqual(['bookmark', 'bookmark-outline']);
      expect(JSON.parse(result.stored ?? 'null')).toEqual([other]);
    });
  });
});
