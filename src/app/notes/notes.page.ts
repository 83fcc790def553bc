import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeCircle, pencil, shareSocial } from 'ionicons/icons';
import { AppConfigService } from '../core/app-config.service';
import { IssueId } from '../core/navigation-record';
import type { NotesInputs } from '../layout/dialogs';
import { IconComponent, registerIcons } from '../layout/icon.component';
import { Note } from '../stores/note';
import { NoteService } from '../stores/note.service';
import type { StoredRecord } from '../stores/record-store';
import type { ModalOptions } from '../core/overlay.service';
import { PlatformService } from '../core/platform.service';

// The members the dialog works with, as read back from storage.
type NoteRecord = StoredRecord<Pick<Note, 'id' | 'arq' | 'title' | 'note'>>;

/** How every opener presents the dialog. */
export function notesDialog(inputs: NotesInputs): ModalOptions {
  return {
    component: NotesPage,
    cssClass: 'notes-modal',
    componentProps: { ...inputs },
    // The dialog role sits inside the modal's shadow root, out of reach of an id reference.
    htmlAttributes: { 'aria-label': 'Anotações' },
  };
}

@Component({
  selector: 'app-notes',
  templateUrl: './notes.page.html',
  styleUrl: './notes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IconComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonTextarea,
    IonButton,
    IonFooter,
  ],
})
export class NotesPage implements OnInit {
  private readonly notes = inject(NoteService);
  private readonly platform = inject(PlatformService);
  private readonly config = inject(AppConfigService);
  private readonly dialogElement = inject(IonModalToken);

  readonly id = input<IssueId | null | undefined>(null);
  readonly arq = input<string | undefined>('');

  protected readonly myNote = signal<NoteRecord | undefined>(undefined);
  protected readonly noteText = signal('');
  protected readonly saveRefused = signal(false);
  private edited = false;

  constructor() {
    registerIcons({ pencil, shareSocial, closeCircle });
  }

  // Inputs are set after construction, so start-up waits for them.
  ngOnInit(): void {
    // However the dialog closes (its button, Escape, the back button, a tap outside), the
    // same close step runs.
    void this.dialogElement.onWillDismiss().then(() => this.closeStep());
    // An opener without an id shares the note kept under none; an absent id could never be
    // found again, so each opening would add another note.
    const id = this.id() ?? null;
    let note: NoteRecord | undefined = this.notes.buscarPorId(id);
    if (!note) {
      const created = new Note(id, this.arq() ?? '', '', '');
      this.saveRefused.set(!this.notes.cadastrar(created));
      note = created;
    }
    this.myNote.set(note);
    this.noteText.set(textOf(note.note));
  }

  protected title(): string {
    return textOf(this.myNote()?.title);
  }

  protected editar(value: string | null | undefined): void {
    this.edited = true;
    this.noteText.set(value ?? '');
  }

  protected salvarNote(): void {
    const note = this.myNote();
    if (!note) return;
    const text = this.noteText();
    const saved = this.notes.atualizarNota(note.id, text);
    this.saveRefused.set(!saved);
    // What is shared is the text as stored, so a refused write keeps the previous one.
    if (saved) this.myNote.set({ ...note, note: text });
  }

  protected async shareInfo(): Promise<void> {
    const note = this.myNote();
    console.log(`note shared: ${JSON.stringify(note)}`);
    await this.platform.share({
      title: 'Minhas anotações',
      text: textOf(note?.note),
      url: this.config.archivePageUrl,
      dialogTitle: 'Minhas anotações',
    });
  }

  protected async dismiss(): Promise<void> {
    await this.dialogElement.dismiss();
  }

  // A note closed with empty text is deleted.
  private closeStep(): void {
    const note = this.myNote();
    // A stored value that is not text (a damaged or older store) shows as an empty field;
    // closing without writing anything must not delete it.
    const stored: unknown = note?.note;
    const unreadKept = !this.edited && stored !== undefined && stored !== null && !isText(stored);
    if (note && !unreadKept && this.noteText() === '') this.notes.excluir(note.id);
  }
}

// A stored note may come from an older or damaged store; anything but text reads as empty.
function textOf(value: unknown): string {
  return isText(value) ? value : '';
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}
