import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

// The toolbar at the top of a screen or dialog: the journal's logo, centred, after whatever
// controls the screen puts in it (slotted as Ionic's toolbar slots them).
@Component({
  selector: 'app-logo-bar',
  template: `
    <ion-toolbar>
      <ng-content />
      <img src="assets/img/logo.png" [alt]="alt()" width="160" height="40" />
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }

    img {
      display: block;
      margin: 6px auto;
      height: var(--logo-height, 40px);
      width: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar],
})
export class LogoBarComponent {
  /** What the logo says: the journal's name. */
  readonly alt = input.required<string>();
}
