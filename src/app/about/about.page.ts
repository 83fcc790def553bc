/*
 * Shows the journal's presentation, publisher logo and editorial team from the deployment
 * settings. The values are copied into fields when the page is created, and the template reads
 * those fields. Closing goes through the platform service, which is given the confirmation text in
 * the interface language.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfigService } from '../app-config.service';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { LogoBarComponent } from '../layout/logo-bar.component';
import { PlatformService } from '../platform.service';
import { LabelSet, TranslateService } from '../translate.service';

// A fixed presentation of the journal, all deployment content, in Portuguese whatever the
// interface language.
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LogoBarComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonFooter,
    FooterBarComponent,
  ],
})
export class AboutPage {
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateService);
  /**
   * Taken once at creation, from the settings record the config service got from the global env.
   * The field initializers below read it, so it has to stay above them.
   */
  private readonly settings = inject(AppConfigService).settings;

  // Only the close confirmation follows the interface language; the content stays Portuguese.
  protected readonly labels: LabelSet = this.translate.GetLabelDictionary();

  protected readonly journalName = `${this.settings.journalAcronym} - ${this.settings.journalTitle}`;
  protected readonly publisherLogo = this.settings.publisherLogo;
  protected readonly presentation = this.settings.journalPresentation;
  protected readonly teamHeading = this.settings.editorialTeamHeading;
  protected readonly editorInChiefLabel = this.settings.editorInChiefLabel;
  protected readonly editorInChief = this.settings.editorInChief;
  protected readonly associateEditorsLabel = this.settings.associateEditorsLabel;
  protected readonly associateEditors = associateEditorLines(this.settings.associateEditors);

  protected closeApp(): void {
    // The result is not awaited, so nothing here may rely on the answer having been given.
    void this.platform.confirmClose(this.labels.DesejaFechar);
  }
}

/** One line per associate editor, every name but the last followed by ";". */
export function associateEditorLines(names: unknown): string[] {
  // Filtering comes before numbering, so "last" means the last name that is text: ['A', 3, null,
  // 'B'] becomes ['A', 'B'] and then ['A;', 'B']. With the original indexes a trailing non-text
  // entry would leave a stray ";". A setting that is missing or not a list gives an empty list.
  const list = Array.isArray(names) ? names.filter((name) => typeof name === 'string') : [];
  return list.map((name, index) => (index < list.length - 1 ? `${name};` : name));
}
