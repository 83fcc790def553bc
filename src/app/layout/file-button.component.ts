import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { FileButton } from '../catalogue/file-button';

// A file's read button, as the issue screen and the search results show it: a PDF solid, any
// other file outlined. What a tap opens is the screen's to say.
@Component({
  selector: 'app-file-button',
  template: `
    <ion-button expand="block" [fill]="file().pdf ? 'solid' : 'outline'" (click)="tap.emit()">
      {{ file().text }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class FileButtonComponent {
  readonly file = input.required<FileButton>();
  readonly tap = output();
}
