import { ChangeDetectionStrategy, Component, input } from '@angular/core';

// The bar at the top of a screen or dialog: the journal's logo, centred in the room left between
// the controls the screen puts at its start and, marked slot="end", at its end. Plain elements drawn as Ionic's header and toolbar draw it.
@Component({
  selector: 'app-logo-bar',
  template: `
    <header class="logo-bar">
      <div class="start"><ng-content /></div>
      <img src="assets/img/logo.png" [alt]="alt()" width="160" height="40" />
      <div class="end"><ng-content select="[slot=end]" /></div>
    </header>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
      position: relative;
      z-index: 10;
    }

    .logo-bar {
      position: relative;
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0) 0 0;
      background: var(--ion-toolbar-background, var(--ion-background-color, #fff));
      box-shadow:
        0 2px 4px -1px rgb(0 0 0 / 20%),
        0 4px 5px 0 rgb(0 0 0 / 14%),
        0 1px 10px 0 rgb(0 0 0 / 12%);
    }

    :host-context(.ios) .logo-bar {
      min-height: 44px;
      padding: calc(var(--ion-safe-area-top, 0px) + 3px) 4px calc(3px - 0.55px);
      box-shadow: none;
      border-bottom: 0.55px solid
        var(--ion-toolbar-border-color, var(--ion-border-color, rgb(0 0 0 / 20%)));
      background: var(--ion-toolbar-background, var(--ion-color-step-50, #f7f7f7));
    }

    .start,
    .end {
      display: flex;
    }

    img {
      display: block;
      margin: 6px auto;
      height: var(--logo-height, 40px);
      width: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoBarComponent {
  /** What the logo says: the journal's name. */
  readonly alt = input.required<string>();
}
