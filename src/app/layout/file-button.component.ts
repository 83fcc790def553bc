import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { FileButton } from '../catalogue/file-button';
import { readerFileAddress } from '../catalogue/reader-record';
import { TranslateService } from '../core/translate.service';
import { ReadingPlacesService } from '../stores/reading-places.service';

// A file's read button, as the issue screen and the search results show it: a PDF solid, any
// other file outlined. A PDF left part-read gets a second button that continues at its page.
// What a tap opens is the screen's to say; it is told the page to open at, if any.
@Component({
  selector: 'app-file-button',
  template: `
    <ion-button
      expand="block"
      [fill]="file().pdf ? 'solid' : 'outline'"
      (click)="tap.emit(undefined)"
    >
      {{ file().text }}
    </ion-button>
    @if (place(); as place) {
      <ion-button expand="block" fill="outline" class="continue" (click)="tap.emit(place.page)">
        {{ labels.ContinuarNaPagina(place.page, place.pages) }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .continue {
      --border-width: 1px;
      font-size: 0.875rem;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class FileButtonComponent {
  private readonly places = inject(ReadingPlacesService);
  readonly file = input.required<FileButton>();
  /** The page to open at: undefined from the read button, the place from the continue one. */
  readonly tap = output<number | undefined>();
  protected readonly labels = inject(TranslateService).GetLabelDictionary();
  protected readonly place = computed(() => {
    const file = this.file();
    return file.pdf ? this.places.lugar(readerFileAddress(file.url)) : undefined;
  });
}
