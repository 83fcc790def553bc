import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  PendingTasks,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RedirectCommand,
  RouteReuseStrategy,
  Router,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './core/ionic-providers';
import { nextTask } from './core/next-task';
import { provideWebAppWorker } from './core/web-app-worker';
import { provideLayerLinks } from './layer-links';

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
        return new RedirectCommand(inject(Router).parseUrl('/home'), { replaceUrl: true });
      }),
      withDisabledInitialNavigation(),
    ),
    // The first screen is made in a task after the app's frame, not in the same one; the app
    // counts as busy until then, so that what waits for it to settle (the service worker) waits.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const pendingTasks = inject(PendingTasks);
        return () => pendingTasks.run(() => nextTask().then(() => router.initialNavigation()));
      },
    },
    provideHttpClient(withFetch()),
    provideWebAppWorker(),
    provideLayerLinks(),
  ],
};
