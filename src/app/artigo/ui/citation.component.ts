/*
 * Shows one reference and hands it out as copied text or as a file. The text is derived from the
 * item, the locale, the style in force and the formatter module, so a change in one of them
 * rewrites it. Until that module has arrived the text is empty, the paragraph is marked busy and
 * the buttons are disabled. Copying reports its outcome in the status line; saving does not.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { PlatformService } from '../../core/platform.service';
import { LabelSet } from '../../core/translate.service';
import { CITATION_STYLES, CitationStyle, CslItem, STYLE_NAMES } from '../citation/csl-item';

// "How to cite": the reference in the chosen style, to copy, and as BibTeX and RIS files. The CSL
// processor and the styles are loaded when the block is made, apart from the screen's code.
@Component({
  selector: 'app-citation',
  template: `
    <section class="citation" aria-labelledby="como-citar">
      <h2 id="como-citar">{{ labels().ComoCitar }}</h2>
      <label class="style" for="estilo">{{ labels().Estilo }}</label>
      <select #select id="estilo" (change)="choose(select.value)">
        @for (option of options(); track option.style) {
          <option [value]="option.style" [selected]="option.style === current()">
            {{ option.name }}
          </option>
        }
      </select>
      <p class="reference" [attr.aria-busy]="text() ? null : true">{{ text() }}</p>
      <div class="buttons">
        <button type="button" [disabled]="!formats()" (click)="copy()">
          {{ labels().CopiarCitacao }}
        </button>
        <button type="button" [disabled]="!formats()" (click)="save('bib')">
          {{ labels().BaixarBibtex }}
        </button>
        <button type="button" [disabled]="!formats()" (click)="save('ris')">
          {{ labels().BaixarRis }}
        </button>
      </div>
      <p class="status" role="status">{{ status() }}</p>
    </section>
  `,
  styleUrl: './citation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CitationComponent {
  private readonly platform = inject(PlatformService);

  readonly item = input.required<CslItem>();
  readonly labels = input.required<LabelSet>();
  /** `pt-BR` or `en-US`: the reference's language, and its default style (ABNT, APA). */
  readonly locale = input.required<string>();

  /**
   * Computed, because Chicago's name comes from the labels and has to change with them.
   */
  protected readonly options = computed(() =>
    CITATION_STYLES.map((style) => ({
      style,
      name: style === 'chicago' ? this.labels().ChicagoAutorData : STYLE_NAMES[style],
    })),
  );
  protected readonly formats = signal<Formats | undefined>(undefined);
  /**
   * Undefined until the reader picks a style, so that the default can still follow the locale.
   */
  private readonly chosen = signal<CitationStyle | undefined>(undefined);
  /**
   * With nothing chosen, en-US gives apa and any other locale abnt; once chosen, a style outlasts
   * a change of locale.
   */
  protected readonly current = computed(
    () => this.chosen() ?? (this.locale() === 'en-US' ? 'apa' : 'abnt'),
  );
  protected readonly text = computed(
    () => this.formats()?.formatCitation(this.item(), this.current(), this.locale()) ?? '',
  );
  protected readonly status = signal('');

  constructor() {
    void import('../citation/format-citation').then((formats) => this.formats.set(formats));
  }

  protected choose(value: string): void {
    // The select hands over a plain string; looking it up narrows it to a known style, and an
    // unknown value leaves the choice as it was.
    const style = CITATION_STYLES.find((s) => s === value);
    if (style) this.chosen.set(style);
    // The message spoke of the reference shown before, so it goes when the style changes.
    this.status.set('');
  }

  protected async copy(): Promise<void> {
    if (!this.text()) return;
    const copied = await this.platform.copyText(this.text());
    this.status.set(copied ? this.labels().CitacaoCopiada : this.labels().NaoFoiPossivelCopiar);
  }

  protected save(kind: 'bib' | 'ris'): void {
    const formats = this.formats();
    if (!formats) return;
    const item = this.item();
    // For the key tavares2025 the files are tavares2025.bib and tavares2025.ris.
    const name = `${item['citation-key']}.${kind}`;
    if (kind === 'bib')
      void this.platform.saveFile(name, 'application/x-bibtex', formats.bibtex(item));
    else
      void this.platform.saveFile(name, 'application/x-research-info-systems', formats.ris(item));
  }
}

/**
 * A type-only import leaves no trace at run time, so it does not pull the large module into the
 * screen's code.
 */
type Formats = typeof import('../citation/format-citation');
