// What the screens' unit tests share: the providers a screen needs and stand-ins for Ionic's
// overlay controllers.
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

/** Ionic, a router without routes, and HTTP that the test answers. */
export function screenProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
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
