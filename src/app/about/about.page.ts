/*
 * Presents the journal and its editorial team from the app's settings. The values are read once
 * while the page is constructed and are plain fields, not signals, so an open page does not follow
 * later changes to them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppConfigService } from '../core/app-config.service';
import { CARD_PARTS } from '../layout/card-parts';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { LogoBarComponent } from '../layout/logo-bar.component';

// A fixed presentation of the journal, all deployment content, in Portuguese whatever the
// interface language.
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoBarComponent, IonContent, CARD_PARTS, FooterBarComponent],
})
export class AboutPage {
  /**
   * Must stay the first field: the initializers below run in order and read it.
   */
  private readonly settings = inject(AppConfigService).settings;

  protected readonly journalName = `${this.settings.journalAcronym} - ${this.settings.journalTitle}`;
  protected readonly publisherLogo = this.settings.publisherLogo;
  protected readonly presentation = this.settings.journalPresentation;
  protected readonly teamHeading = this.settings.editorialTeamHeading;
  protected readonly editorInChiefLabel = this.settings.editorInChiefLabel;
  protected readonly editorInChief = this.settings.editorInChief;
  protected readonly associateEditorsLabel = this.settings.associateEditorsLabel;
  protected readonly associateEditors = associateEditorLines(this.settings.associateEditors);
}

/** One line per associate editor, every name but the last followed by ";". */
export function associateEditorLines(names: unknown): string[] {
  // Anything but an array gives no lines, and entries that are not strings are dropped first, so
  // the last remaining name is the one without ";": ['Ana', 5, 'Rui'] gives 'Ana;' and 'Rui'.
  const list = Array.isArray(names) ? names.filter((name) => typeof name === 'string') : [];
  return list.map((name, index) => (index < list.length - 1 ? `${name};` : name));
}
