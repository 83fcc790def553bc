/*
 * Root of the app: hosts the router outlet and decides what the device's back button does. The
 * handler is registered once, in the constructor, and looks up the current screen at each press.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { HomePage } from './home/home.page';
import { PlatformService } from './platform.service';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent {
  private readonly location = inject(Location);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    inject(PlatformService).onBackButton(() => this.back());
  }

  // The Android back button: one step back in the history; on home, the close-app flow.
  private back(): void {
    const outlet = this.outlet();
    // An outlet with no active screen throws when asked for its component, so that is tested
    // first; undefined then takes the history branch.
    const screen = outlet.isActivated ? outlet.component : undefined;
    if (screen instanceof HomePage) screen.closeApp();
    else this.location.back();
  }
}
