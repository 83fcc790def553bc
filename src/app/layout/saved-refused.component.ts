import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslateService } from '../core/translate.service';

// Says that the saved articles could not be changed (the device storage is full). The alert
// stays in the page, empty and flat, so that a screen reader hears the text when it comes.
@Component({
  selector: 'app-saved-refused',
  template: `
    <p role="alert">
      @if (refused()) {
        {{ labels.SalvosNaoMudaram }}
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
    }

    p {
      margin: 8px 0;
    }

    p:empty {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedRefusedComponent {
  readonly refused = input.required<boolean>();
  protected readonly labels = inject(TranslateService).GetLabelDictionary();
}
