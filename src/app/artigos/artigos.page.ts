import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AppConfigService } from '../app-config.service';
import { CatalogueService } from '../catalogue/catalogue.service';
import { Galley, Issue, IssueId } from '../catalogue/issue';
import { parseToHTML } from '../catalogue/parse-to-html';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { NavigationRecord, navigationState, readNavigationRecord } from '../navigation-record';
import { PlatformService } from '../platform.service';
import { httpAddress } from '../safe-address';
import { LabelSet, TranslateService } from '../translate.service';
import { readButtonText } from './read-button-word';

interface ReadButton {
  readonly text: string;
  readonly url: string | undefined;
}

interface ContentsEntry {
  readonly lines: readonly { readonly title: string; readonly author: string }[];
  readonly pdfs: readonly ReadButton[];
}

@Component({
  selector: 'app-artigos',
  templateUrl: './artigos.page.html',
  styleUrl: './artigos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonFooter,
    FooterBarComponent,
  ],
})
export class ArtigosPage {
  private readonly router = inject(Router);
  private readonly catalogue = inject(CatalogueService);
  private readonly loadingController = inject(LoadingController);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly config = inject(AppConfigService);

  protected readonly selectedIssue: NavigationRecord | undefined;
  protected readonly issueLoaded = signal<Issue | undefined>(undefined);
  protected readonly labels: LabelSet;

  protected readonly cover = computed(() => httpAddress(this.issueLoaded()?.coverImageUrl.pt_BR));
  protected readonly description = computed(() => {
    const text = parseToHTML(this.issueLoaded()?.description.pt_BR);
    return typeof text === 'string' ? text : '';
  });
  protected readonly fullEdition = computed(() => (this.issueLoaded()?.galleys ?? []).map(button));
  protected readonly contents = computed((): ContentsEntry[] =>
    (this.issueLoaded()?.articles ?? []).map(({ publications }) => ({
      lines: publications.map((publication) => ({
        title: publication.fullTitle.pt_BR || '-',
        author: publication.authorsStringShort || '-',
      })),
      pdfs: publications.flatMap((publication) =>
        publication.galleys.filter((galley) => galley.label === 'PDF').map(button),
      ),
    })),
  );

  constructor() {
    const record = readNavigationRecord(this.router);
    console.log('issue screen record: ' + JSON.stringify(record));
    this.selectedIssue = record;
    this.renderArticlesFromIssue(record);
    this.labels = TranslateService.GetLabelDictionary();
    void this.showLoading();
  }

  protected renderArticlesFromIssue(record: NavigationRecord | undefined): void {
    const id = record?.id;
    if (id === undefined || id === null || id === '') {
      // Replacing the entry keeps an empty issue screen out of the history and the stack.
      void this.router.navigate(['home'], { replaceUrl: true });
      return;
    }
    this.catalogue
      .issueById(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((issue) => {
        this.issueLoaded.set(issue);
        console.log('issue loaded: ' + JSON.stringify(issue));
        console.log('issue publishedUrl: ' + issue.publishedUrl);
      });
  }

  protected async showLoading(): Promise<void> {
    const loading = await this.loadingController.create({
      message: this.labels.CarregandoArtigos,
      duration: 1500,
    });
    await loading.present();
  }

  protected ler(id: IssueId | null | undefined, url: string | undefined): void {
    // Only web addresses reach the reader; a file without one opens nothing.
    const address = httpAddress(url);
    if (!address) return;
    void this.router.navigate(['viewer'], {
      state: navigationState({ id, arq: downloadAddress(address), url_ojs: address }),
    });
  }

  protected abrirArtigo(id: null, url: string | undefined): void {
    this.ler(id, url);
  }

  protected shareLink(url: string | undefined): void {
    const title = `${this.config.journalAcronym}-${this.config.journalTitle}`;
    void this.platform.share({ title, text: title, url, dialogTitle: '' });
  }

  protected closeApp(): void {
    void this.platform.confirmClose(this.labels.DesejaFechar);
  }
}

function button(galley: Galley): ReadButton {
  return { text: readButtonText(galley.locale), url: galley.urlPublished };
}
