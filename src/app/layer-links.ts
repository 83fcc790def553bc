import { Provider } from '@angular/core';
import { LANGUAGE_ENTRIES } from './core/translate.service';
import { DIALOG_LOADERS, DialogLoaders } from './layout/dialogs';
import { ProfileService } from './stores/profile.service';

/**
 * What the lower layers reach above themselves through: translation reads the stored language
 * from the profile store, the footer bar and the screens open the dialog screens. The app and
 * the screens' tests both provide it.
 */
export function provideLayerLinks(): Provider[] {
  return [
    { provide: LANGUAGE_ENTRIES, useExisting: ProfileService },
    {
      provide: DIALOG_LOADERS,
      useValue: {
        menu: () => import('./menu/menu.page').then((m) => m.menuDialog()),
        notes: (inputs) => import('./notes/notes.page').then((m) => m.notesDialog(inputs)),
      } satisfies DialogLoaders,
    },
  ];
}
