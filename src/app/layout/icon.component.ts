import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

// Artwork by name, as each screen registers it from ionicons' exports.
const artwork = new Map<string, string>();

/**
 * Makes icons of ionicons' set (the `ionicons/icons` exports, SVG as data addresses) drawable by
 * their names: `documentTextOutline` as "document-text-outline".
 */
export function registerIcons(icons: Readonly<Record<string, string>>): void {
  for (const [name, data] of Object.entries(icons)) {
    const kebab = name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
    artwork.set(kebab, data.slice(data.indexOf('<svg')));
  }
}

/**
 * An icon drawn as inline SVG in the page, so that none is fetched, parsed or watched for
 * visibility at run time as ion-icon does. Decorative: the control it stands in names itself.
 * Styled as ion-icon draws the same artwork.
 */
@Component({
  selector: 'app-icon',
  template: '',
  host: { 'aria-hidden': 'true', '[attr.name]': 'name()', '[innerHTML]': 'svg()' },
  // The SVG comes in through innerHTML, which Angular's style scoping does not reach.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box;
    }

    app-icon svg {
      display: block;
      width: 100%;
      height: 100%;
      stroke: currentColor;
    }

    app-icon .ionicon-fill-none {
      fill: none;
    }

    app-icon .ionicon-stroke-width {
      stroke-width: 32px;
    }

    /* The sizes and spacing Ionic's buttons and items give an ion-icon in their slots. */
    ion-button app-icon {
      font-size: 1.35em;
      pointer-events: none;
    }

    .md ion-button app-icon[slot='icon-only'] {
      font-size: clamp(15.104px, 1.6em, 43.008px);
    }

    .md ion-button.button-large app-icon[slot='icon-only'] {
      font-size: clamp(15.008px, 1.4em, 43.008px);
    }

    .ios ion-button app-icon[slot='icon-only'] {
      font-size: clamp(15.12px, 1.125em, 43.02px);
    }

    .ios ion-button.button-large app-icon[slot='icon-only'] {
      font-size: clamp(15.12px, 0.9em, 43.056px);
    }

    ion-item > app-icon[slot] {
      font-size: 1.6em;
      margin-block: 7px;
    }

    .md ion-item > app-icon[slot] {
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.54);
      font-size: 1.5em;
      margin-block: 12px;
    }

    .md ion-item > app-icon[slot='end'] {
      margin-inline-start: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly name = input.required<string>();

  // Trusted: the artwork is the icon set's own constant markup, never outside input.
  protected readonly svg = computed(() =>
    this.sanitizer.bypassSecurityTrustHtml(artwork.get(this.name()) ?? ''),
  );
}
