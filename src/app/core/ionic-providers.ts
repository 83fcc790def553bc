import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';
import { nextTask } from './next-task';

type Config = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * What provideIonicAngular(config) sets up, less its ModalController and PopoverController:
 * provided app-wide, they bring both overlays' code onto the first screen, 13 KB brotli more
 * than its 150 KB allows. OverlayService loads the modal controller with the first dialog; no
 * screen uses a popover controller. A test keeps this in step with provideIonicAngular.
 */
export function provideIonic(config: Config = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(async () => {
      const document = inject(DOCUMENT);
      // In a task after the app's code has been evaluated and its injector made.
      await nextTask();
      // Ionic's components show only once hydrated; its custom-element build never hydrates.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
