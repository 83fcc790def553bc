import { ChangeDetectionStrategy, Component, input } from '@angular/core';

// The journal's logo, centred at the top of a screen or dialog.
@Component({
  selector: 'app-logo-bar',
  template: `<img src="assets/img/logo.png" [alt]="alt()" width="160" height="40" />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 6px 0;
    }

    img {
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
