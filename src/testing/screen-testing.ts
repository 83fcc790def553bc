// What the screens' unit tests share: the providers a screen needs and stand-ins for Ionic's
// overlay controllers.
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideLayerLinks } from '../app/layer-links';

/** Ionic, a router without routes, HTTP that the test answers, and the app's layer links. */
export function screenProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideLayerLinks(),
  ];
}

/**
 * A loading, alert or toast controller that keeps the options of every overlay it is asked for;
 * the overlays show nothing and close at once.
 */
export function recordingController<T>(created: T[]) {
  return {
    create: async (options: T) => {
      created.push(options);
      return { present: async () => undefined, dismiss: async () => true };
    },
  };
}
