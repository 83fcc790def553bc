/*
 * Frames the whole app around the router outlet and decides what the Android back button does. The
 * handler is registered once, at construction, and looks at the active route on each press.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CloseQuestionService } from './core/close-question.service';
import { PlatformService } from './core/platform.service';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly closing = inject(CloseQuestionService);

  constructor() {
    inject(PlatformService).onBackButton(() => this.back());
  }

  // The Android back button: one step back in the history; where the route says so, the
  // close-app flow.
  private back(): void {
    // Route data is read from the innermost active route, since that is the screen showing. A
    // route without the flag gives undefined and so steps back.
    if (deepest(this.router.routerState.snapshot.root).data['backButtonCloses']) {
      void this.closing.confirmClose();
    } else {
      this.location.back();
    }
  }
}

/**
 * Follows the first child at each level until a route has none; a root without children is
 * returned itself.
 */
function deepest(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return route.firstChild ? deepest(route.firstChild) : route;
}
