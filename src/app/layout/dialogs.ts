import type { OverlayService } from '../core/overlay.service';
import type { NotesInputs } from '../notes/notes.page';

// The two dialogs that open over a screen. Their code loads on first opening, off the first
// screen's path.

export function openMenu(overlays: OverlayService): Promise<void> {
  return overlays.present(() => import('../menu/menu.page').then((m) => m.menuDialog()));
}

export function openNotes(overlays: OverlayService, inputs: NotesInputs): Promise<void> {
  return overlays.present(() => import('../notes/notes.page').then((m) => m.notesDialog(inputs)));
}
