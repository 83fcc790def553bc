import { inject, Injectable, InjectionToken } from '@angular/core';
import type { IssueId } from '../core/navigation-record';
import { ModalOptions, OverlayService } from '../core/overlay.service';

/** What the notes dialog is opened with. */
export interface NotesInputs {
  id: IssueId | null | undefined;
  arq: string | undefined;
}

/**
 * How each dialog is presented, loading its screen's code. The dialogs are screens, above this
 * layer, so the app's setup hands the loaders in.
 */
export interface DialogLoaders {
  menu(): Promise<ModalOptions>;
  notes(inputs: NotesInputs): Promise<ModalOptions>;
}

export const DIALOG_LOADERS = new InjectionToken<DialogLoaders>('dialog loaders');

/** Opens the two dialogs over the current screen; their code loads on first opening. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly overlays = inject(OverlayService);
  private readonly loaders = inject(DIALOG_LOADERS);

  openMenu(): Promise<void> {
    return this.overlays.present(() => this.loaders.menu());
  }

  openNotes(inputs: NotesInputs): Promise<void> {
    return this.overlays.present(() => this.loaders.notes(inputs));
  }
}
