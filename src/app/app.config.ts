import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RedirectCommand,
  RouteReuseStrategy,
  Router,
  withNavigationErrorHandler,
} from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize } from '@ionic/core/components';
import { routes } from './app.routes';
import { provideWebAppWorker } from './web-app-worker';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // What provideIonicAngular sets up, without its modal and popover controllers: those would
    // put both overlays' code on the first screen's path. Screens provide them where used.
    { provide: ConfigToken, useValue: { useSetInputAPI: true } },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // An address the route table cannot match (an outlet no screen has, say) goes home quietly.
    provideRouter(
      routes,
      withNavigationErrorHandler((failure) => {
        console.log(`navigation to ${failure.url} failed: ${String(failure.error)}`);
        return new RedirectCommand(inject(Router).parseUrl('/home'), { replaceUrl: true });
      }),
    ),
    provideHttpClient(withFetch()),
    provideWebAppWorker(),
  ],
};
