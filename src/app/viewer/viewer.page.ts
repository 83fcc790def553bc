import { Location } from '@angular/common';
import { afterNextRender, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowBack, close, documentText, home, openOutline, shareSocial } from 'ionicons/icons';
import { AppConfigService } from '../app-config.service';
import { IssueId } from '../catalogue/issue';
import { Acessado } from '../models/acessado';
import { AcessadosService } from '../models/acessados.service';
import { NavigationRecord, readNavigationRecord } from '../navigation-record';
import { PlatformService } from '../platform.service';
import { httpAddress } from '../safe-address';
import { LabelSet, TranslateService } from '../translate.service';

@Component({
  selector: 'app-viewer',
  templateUrl: './viewer.page.html',
  styleUrl: './viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not provided app-wide: the overlay's code loads with the screens that use it.
  providers: [ModalController],
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon],
})
export class ViewerPage {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly platform = inject(PlatformService);
  private readonly config = inject(AppConfigService);
  private readonly acessados = inject(AcessadosService);

  protected readonly labels: LabelSet;
  protected readonly articleToLoad: NavigationRecord | undefined;
  /** What the screen shows: the reader frame, a short notice, or nothing while leaving. */
  protected readonly shown: 'frame' | 'unavailable' | 'nothing';
  protected readonly icons = { arrowBack, openOutline, home, shareSocial, documentText, close };

  constructor() {
    this.labels = TranslateService.GetLabelDictionary();
    const record = readNavigationRecord(this.router);
    console.log('viewer record: ' + JSON.stringify(record));
    this.articleToLoad = record;

    const id = record?.id;
    if (id === undefined) {
      // Replacing the entry keeps an empty reader out of the history.
      void this.router.navigate(['home'], { replaceUrl: true });
      this.shown = 'nothing';
      return;
    }
    // Only web addresses go into the frame; anything else would be handed to the reader page.
    const arq = httpAddress(record?.arq);
    if (!arq) {
      console.log('viewer: no web address to read: ' + String(record?.arq));
      this.shown = 'unavailable';
      return;
    }
    this.shown = 'frame';
    // The routine finds the frame by its id, so it runs once the view is in the page.
    afterNextRender(() => {
      renderViewerIssue(id, arq);
      this.registrarAcesso(id, arq, record?.titulo, record?.img);
    });
  }

  private registrarAcesso(
    id: IssueId | null,
    arq: string,
    titulo: string | undefined,
    img: string | undefined,
  ): void {
    if (this.acessados.buscarPorId(id)) return;
    this.acessados.cadastrar(new Acessado(id, arq, titulo, img));
  }

  protected voltar(): void {
    this.location.back();
  }

  protected abrirLink(url: string | undefined): void {
    void this.platform.openInAppBrowser(url);
  }

  protected gotoHome(): void {
    // Home is still in the screen stack: the outlet shows it as it was and drops the reader.
    void this.router.navigate(['home']);
  }

  protected shareLink(url: string | undefined): void {
    const title = this.config.journalTitle;
    void this.platform.share({ title, text: title, url, dialogTitle: title });
  }

  protected async tomarNota(): Promise<void> {
    // The dialog finds the item's note or creates it itself.
    const { notesDialog } = await import('../notes/notes.page');
    const record = this.articleToLoad;
    const modal = await this.modalController.create(
      notesDialog({ id: record?.id, arq: record?.arq, url_ojs: record?.url_ojs }),
    );
    await modal.present();
  }

  protected closeApp(): void {
    void this.withAlert(this.labels.DesejaFechar, () => {
      const tags = this.platform.platformTags();
      console.log('closeApp: platforms ' + JSON.stringify(tags));
      if (this.platform.closeStep('closeSubApp') === 'exit') void this.platform.exitApp();
      else closeSubApp();
    });
  }

  protected async withAlert(message: string, action: () => void): Promise<void> {
    const alert = await this.alertController.create({
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: action },
      ],
    });
    await alert.present();
  }
}
