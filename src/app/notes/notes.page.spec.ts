/*
 * Drives NotesPage through its rendered elements and checks the notes left on a DeviceStorage. The
 * real note service runs over that device, while the modal and the platform are fakes that record
 * calls. A test opens the page with inputs, types or presses a button, and then reads the stored
 * JSON. Closing goes through the fake modal's onWillDismiss promise, because the page decides
 * there whether to delete the note.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { STORAGE } from '../core/storage';
import { PlatformService } from '../core/platform.service';
import { DeviceStorage } from '../../testing/full-storage';
import { NotesPage } from './notes.page';

const REFUSED = 'Não foi possível salvar a anotação';

describe('NotesPage', () => {
  let device: DeviceStorage;
  let dismiss: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  // Each opening's wait for the modal to start closing.
  let closing: (() => void)[];

  // What the modal does whatever closes it: its button, Escape, the back button or the backdrop.
  async function startClosing(): Promise<void> {
    // Taking the resolvers out of the list means a page closed earlier in the test does not take
    // part in a later closing.
    closing.splice(0).forEach((resolve) => resolve());
    // The page's close step hangs on that promise with then, so it runs one microtask later.
    // Waiting a turn here lets a test read the storage right after startClosing.
    await Promise.resolve();
  }

  beforeEach(() => {
    device = new DeviceStorage();
    closing = [];
    // The close step runs before dismiss settles, so a press on the close button has already
    // deleted or kept the note when the test looks.
    dismiss = vi.fn(async () => {
      await startClosing();
      return true;
    });
    share = vi.fn(async () => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: STORAGE, useValue: device },
        {
          provide: IonModalToken,
          useValue: {
            dismiss,
            onWillDismiss: () => new Promise<void>((resolve) => closing.push(resolve)),
          },
        },
        { provide: PlatformService, useValue: { share } },
      ],
    });
  });

  // Gives null while nothing has been written under the key, which differs from the empty array
  // left after the last note is deleted.
  const notes = () => JSON.parse(device.getItem('notes') ?? 'null');

  async function open(inputs: Record<string, unknown>): Promise<ComponentFixture<NotesPage>> {
    const fixture = TestBed.createComponent(NotesPage);
    // Inputs go in before the first wait for stability, since ngOnInit reads id and arq once and
    // would otherwise look up the note under the defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture;
  }

  const element = (fixture: ComponentFixture<NotesPage>, selector: string): HTMLElement =>
    fixture.nativeElement.querySelector(selector);

  // What the text area reports: each keystroke, then the committed change on blur.
  async function type(fixture: ComponentFixture<NotesPage>, text: string, commit = true) {
    const field = element(fixture, 'ion-textarea');
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    // Without this event the edit reaches the field's text but not the storage, which is how the
    // tests make an uncommitted edit.
    if (commit) field.dispatchEvent(new CustomEvent('ionChange', { detail: { value: text } }));
    await fixture.whenStable();
  }

  // Ionic moves a button's accessible name onto the native button inside it.
  async function press(fixture: ComponentFixture<NotesPage>, name: string) {
    const buttons: HTMLElement[] = [...fixture.nativeElement.querySelectorAll('ion-button')];
    const button = buttons.find(
      (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name,
    );
    // A missing button must fail the test here; several tests expect nothing to change and could
    // pass without any press.
    if (!button) throw new Error(`no button named ${name}`);
    button.click();
    await fixture.whenStable();
  }

  it('stores an empty note at once when there is none, and deletes it when closed empty', async () => {
    const fixture = await open({ id: 25, arq: 'http://x/a.pdf' });
    expect(notes()).toEqual([
      { id: 25, arq: 'http://x/a.pdf', title: '', note: '', _chave: expect.any(Number) },
    ]);
    await press(fixture, 'Fechar anotações');
    expect(notes()).toEqual([]);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('deletes the empty note however the dialog is closed', async () => {
    await open({ id: 25, arq: 'http://x/a.pdf' });
    expect(notes()).toHaveLength(1);
    // No button is pressed, so the deletion can come only from the wait on onWillDismiss.
    await startClosing();
    expect(notes()).toEqual([]);
  });

  it('shows the stored note and saves each committed edit to every note of the id', async () => {
    // Two notes share id 7. The first one found supplies the heading and the text, while a save
    // writes to both and leaves id 8 alone.
    const stored = [
      { id: 7, arq: 'a', title: 'Edição sete', note: 'antes', _chave: 1 },
      { id: 8, arq: 'b', title: 'Outra', note: 'fica', _chave: 2 },
      { id: 7, arq: 'c', title: 'Cópia', note: 'velha', _chave: 3 },
    ];
    device.setItem('notes', JSON.stringify(stored));
    const fixture = await open({ id: 7, arq: 'ignored' });
    expect(element(fixture, 'h2').textContent?.trim()).toBe('Edição sete');
    expect((element(fixture, 'textarea') as HTMLTextAreaElement).value).toBe('antes');

    await type(fixture, 'depois');
    expect(notes().map((n: { note: string }) => n.note)).toEqual(['depois', 'fica', 'depois']);
    await press(fixture, 'Fechar anotações');
    // The field holds "depois" on closing, so nothing is deleted.
    expect(notes()).toHaveLength(3);
  });

  it('shares the text as last saved, not an edit the field has not committed', async () => {
    const fixture = await open({ id: null, arq: 'http://x/b.pdf' });
    await type(fixture, 'salvo');
    // This changes the field's text but not the note held by the page, and sharing reads the
    // latter.
    await type(fixture, 'salvo e mais', false);
    await press(fixture, 'Compartilhar anotação');
    expect(share).toHaveBeenCalledWith({
      title: 'Minhas anotações',
      text: 'salvo',
      url: `${env.journalSiteUrl}/issue/archive`,
      dialogTitle: 'Minhas anotações',
    });
  });

  it('keeps the saved text when closed with an uncommitted edit, and deletes on an empty field', async () => {
    const fixture = await open({ id: 3, arq: '' });
    await type(fixture, 'guardado');
    await type(fixture, 'guardado!', false);
    await press(fixture, 'Fechar anotações');
    // Closing does not save: the field's "guardado!" merely counts as not empty, so the note stays
    // with its last committed text.
    expect(notes()).toMatchObject([{ id: 3, note: 'guardado' }]);

    const again = await open({ id: 3, arq: '' });
    // Deletion looks at the field, not at the stored text, so clearing it is enough even without a
    // commit.
    await type(again, '', false);
    await press(again, 'Fechar anotações');
    expect(notes()).toEqual([]);
  });

  it('tells the user when the storage refuses the note, and shares what is really stored', async () => {
    const fixture = await open({ id: 4, arq: '' });
    await type(fixture, 'primeiro');
    // The element is looked up once and read again after each save, so the test relies on the
    // alert staying in the page while its text changes.
    const alert = element(fixture, '[role="alert"]');
    expect(alert.textContent?.trim()).toBe('');

    // From here writes are refused, atualizarNota reports false, and the page keeps "primeiro" as
    // the note to share.
    device.full = true;
    await type(fixture, 'não cabe');
    expect(alert.textContent).toContain(REFUSED);
    expect(notes()).toMatchObject([{ id: 4, note: 'primeiro' }]);
    await press(fixture, 'Compartilhar anotação');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: 'primeiro' }));

    // The next successful save must also take the message away.
    device.full = false;
    await type(fixture, 'agora cabe');
    expect(alert.textContent?.trim()).toBe('');
    expect(notes()).toMatchObject([{ id: 4, note: 'agora cabe' }]);
  });

  it('tells the user when even the new empty note could not be stored', async () => {
    // The device is full before opening, so the refusal comes from storing the new note in
    // ngOnInit and not from an edit.
    device.full = true;
    const fixture = await open({ id: 5, arq: '' });
    expect(element(fixture, '[role="alert"]').textContent).toContain(REFUSED);
    expect(device.getItem('notes')).toBeNull();
  });

  it.each([12345, { texto: 'antigo' }, ['a']])(
    'keeps a stored note of another type (%j) when closed untouched, deletes it once cleared',
    async (value) => {
      // None of these values is text, so the field shows empty. An empty field alone would mean
      // deletion, but the page spares such a value until something has been typed.
      const stored = [{ id: 6, arq: '', title: 'Seis', note: value, _chave: 1 }];
      device.setItem('notes', JSON.stringify(stored));
      const fixture = await open({ id: 6, arq: '' });
      expect((element(fixture, 'textarea') as HTMLTextAreaElement).value).toBe('');
      await press(fixture, 'Fechar anotações');
      expect(notes()).toEqual(stored);

      const again = await open({ id: 6, arq: '' });
      // The field ends as empty as it began; what differs from the first closing is that the page
      // has now seen an edit.
      await type(again, 'x', false);
      await type(again, '', false);
      await press(again, 'Fechar anotações');
      expect(notes()).toEqual([]);
    },
  );

  it('keeps notes under none apart from a missing id', async () => {
    device.setItem(
      'notes',
      JSON.stringify([{ id: null, arq: 'x', title: '', note: 'sumário', _chave: 1 }]),
    );
    // No id is given, so the input keeps its default of null and finds the stored note. A single
    // note afterwards shows that none was added for "y".
    const fixture = await open({ arq: 'y' });
    expect((element(fixture, 'textarea') as HTMLTextAreaElement).value).toBe('sumário');
    expect(notes()).toHaveLength(1);
  });
});
