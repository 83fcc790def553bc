/*
 * Assembles the application-wide providers: change detection without zone.js, Ionic with its route
 * reuse, the router, HTTP over fetch and the web app worker. Without zone.js, views refresh
 * through signals and explicit notifications, so a plain field changed in a callback does not
 * update the screen by itself.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, provideZonelessChangeDetection } from '@angular/core';
import {
  provideRouter,
  RedirectCommand,
  RouteReuseStrategy,
  Router,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './ionic-providers';
import { provideWebAppWorker } from './web-app-worker';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // An address the route table cannot match (an outlet no screen has, say) goes home quietly.
    provideRouter(
      routes,
      withNavigationErrorHandler((failure) => {
        console.log(`navigation to ${failure.url} failed: ${String(failure.error)}`);
        // Replaces the failed address in the history, so that stepping back does not run into it
        // again.
        return new RedirectCommand(inject(Router).parseUrl('/home'), { replaceUrl: true });
      }),
    ),
    provideHttpClient(withFetch()),
    provideWebAppWorker(),
  ],
};
