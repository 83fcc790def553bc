import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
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
import { Issue, IssueId } from '../catalogue/issue';
import { groupBy, ordernaIssuesPorAnoDesc, YearGroup } from '../catalogue/issue-order';
import { navigationState } from '../navigation-record';
import { PlatformService } from '../platform.service';
import { httpAddress } from '../safe-address';
import { Profile } from '../shared/profile';
import { ProfileService } from '../shared/profile.service';
import { LabelSet, Languages, TranslateService } from '../translate.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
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
  ],
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly catalogue = inject(CatalogueService);
  private readonly loadingController = inject(LoadingController);
  private readonly platform = inject(PlatformService);
  protected readonly config = inject(AppConfigService);

  protected readonly issuesOJS = signal<Issue[] | undefined>(undefined);
  protected readonly issuesOJSByYear = signal<YearGroup[] | undefined>(undefined);
  protected readonly labels: LabelSet;

  constructor() {
    this.catalogue
      .issueList()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((issues) => {
        console.log('issue list', issues);
        const ordered = ordernaIssuesPorAnoDesc(issues);
        const groups = groupBy(ordered, 'year');
        console.log('issues by year', groups);
        this.issuesOJS.set(ordered);
        this.issuesOJSByYear.set(groups);
      });
    void this.showLoading();
    this.setupInitialProfile();
    this.labels = TranslateService.GetLabelDictionary();
  }

  protected async showLoading(): Promise<void> {
    const loading = await this.loadingController.create({
      message: TranslateService.GetLabelDictionary().CarregandoVolumes,
      duration: 1000,
    });
    await loading.present();
  }

  protected setupInitialProfile(): void {
    if (ProfileService.buscarPorChave('lang')) return;
    ProfileService.cadastrar(new Profile('lang', Languages.pt_BR));
    ProfileService.cadastrar(
      new Profile('lang_name', TranslateService.DicionarioPortugues().Portugues),
    );
  }

  protected listarArtigos(id: IssueId, urlPublished: string | undefined): void {
    void this.router.navigate(['artigos'], {
      state: navigationState({ id, url_ojs: urlPublished }),
    });
  }

  protected ler(
    id: IssueId | undefined,
    arquivo: string | undefined,
    url: string | undefined,
    titulo: string | undefined,
    img: string | undefined,
  ): void {
    void this.router.navigate(['viewer'], {
      state: navigationState({ id, arq: arquivo, url_ojs: url, titulo, img }),
    });
  }

  protected abrirLink(url: string): void {
    void this.platform.openInAppBrowser(url);
  }

  protected coverAddress(issue: Issue): string {
    return httpAddress(issue.coverImageUrl.pt_BR) ?? '';
  }
}
