import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppConfigService } from '../core/app-config.service';
import { IssueId } from '../core/navigation-record';
import { Acessado } from '../stores/acessado';
import { AcessadosService } from '../stores/acessados.service';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { NavigationRecord, readNavigationRecord } from '../core/navigation-record';
import { PlatformService } from '../core/platform.service';
import { DialogService } from '../layout/dialogs';
import { httpAddress } from '../core/safe-address';
import { ReadingPlacesService } from '../stores/reading-places.service';
import { addressAtPage } from '../catalogue/reader-record';
import { readerOpenRequest, readerOrigin, readerPlace, sameFile } from './reader-message';

@Component({
  selector: 'app-viewer',
  templateUrl: './viewer.page.html',
  styleUrl: './viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, FooterBarComponent],
})
export class ViewerPage {
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformService);
  private readonly dialogs = inject(DialogService);
  private readonly config = inject(AppConfigService);
  private readonly acessados = inject(AcessadosService);
  private readonly places = inject(ReadingPlacesService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly articleToLoad: NavigationRecord | undefined;
  /** What the screen shows: the reader frame, a short notice, or nothing without an item. */
  protected readonly shown: 'frame' | 'unavailable' | 'nothing';

  constructor() {
    const record = readNavigationRecord(this.router);
    console.log('viewer record: ' + JSON.stringify(record));
    this.articleToLoad = record;

    const id = record?.id;
    // The route lets no record without an id through.
    if (id === undefined) {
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
    this.followReader(downloadAddress(arq));
    const page = record?.pagina;
    // The routine finds the frame by its id, so it runs once the view is in the page.
    afterNextRender(() => {
      renderViewerIssue(id, page ? addressAtPage(arq, page) : arq);
      this.registrarAcesso(id, arq, record?.titulo, record?.img);
    });
  }

  /**
   * Links of the PDF that the reader frame hands over open in the in-app browser; the page it
   * reports is kept as the file's place, under the address the reader was given.
   */
  private followReader(file: string): void {
    const origin = readerOrigin(this.config.apiOJS.PDFReader);
    const onMessage = (event: MessageEvent) => {
      const frame = this.host.nativeElement.querySelector<HTMLIFrameElement>('#urlContent');
      const url = readerOpenRequest(event, frame?.contentWindow, origin);
      if (url !== undefined) void this.platform.openInAppBrowser(url);
      const place = readerPlace(event, frame?.contentWindow, origin);
      if (place && sameFile(place.url, file)) this.places.guardar({ ...place, url: file });
    };
    window.addEventListener('message', onMessage);
    this.destroyRef.onDestroy(() => window.removeEventListener('message', onMessage));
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

  protected shareLink(url: string | undefined): void {
    const title = this.config.journalTitle;
    void this.platform.share({ title, text: title, url, dialogTitle: title });
  }

  protected tomarNota(): void {
    // The dialog finds the item's note or creates it itself.
    const record = this.articleToLoad;
    void this.dialogs.openNotes({ id: record?.id, arq: record?.arq });
  }
}
