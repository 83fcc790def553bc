import {
  ApplicationRef,
  EnvironmentProviders,
  inject,
  isDevMode,
  provideAppInitializer,
} from '@angular/core';
import { PlatformService } from './platform.service';

/**
 * Registers Angular's service worker (built from ngsw-config.json), which keeps the app's own
 * files and its settings for a start without network, once the first screen has settled, so
 * it takes nothing from the start. The development server builds no worker.
 */
export function provideWebAppWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode()) return;
    const platform = inject(PlatformService);
    void inject(ApplicationRef)
      .whenStable()
      .then(() => registerWorker(platform.isNativeApp()));
  });
}

async function registerWorker(nativeApp: boolean): Promise<void> {
  // The container serves the app from the device already, and a second copy could fall behind
  // an update of the installed app. A host app owns its web view's cache and empties it through
  // Brantel.clean_cache(), which would leave a worker's copy in place.
  const setting = nativeApp ? 'the app container' : inHostApp() ? 'a host app' : undefined;
  if (setting) {
    console.log(`service worker: not registered inside ${setting}`);
    return;
  }
  const workers = navigator.serviceWorker;
  if (!workers) {
    console.log('service worker: not offered by this browser');
    return;
  }
  try {
    await workers.register('ngsw-worker.js');
  } catch (error) {
    console.log(`service worker: not registered: ${String(error)}`);
    return;
  }
  if (workers.controller) return;
  // On the first visit the page read its settings before the worker ran: read them once more
  // through it, so that a start without network finds them.
  await new Promise((taken) => workers.addEventListener('controllerchange', taken, { once: true }));
  await fetch('assets/app.js').catch(() => undefined);
  console.log('service worker: ready for a start without network');
}

/** An Android web view, or a page whose bridge object is a host's and not the page's own. */
function inHostApp(): boolean {
  return (agentIsAndroidMobile() && agentHasWV()) || window.Brantel?.close !== fallbackClose;
}
