import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, documentText, documentTextOutline } from 'ionicons/icons';
import { Issue } from '../catalogue/issue';
import { AppConfigService } from '../core/app-config.service';
import { navigationState } from '../core/navigation-record';
import { OverlayService, Toast } from '../core/overlay.service';
import { PlatformService } from '../core/platform.service';
import { LabelSet, Languages, TranslateService } from '../core/translate.service';
import { openNotes } from '../layout/dialogs';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { LogoBarComponent } from '../layout/logo-bar.component';
import { Favorito } from '../stores/favorito';
import { FavoritosService } from '../stores/favoritos.service';
import { IdSet } from '../stores/id-set';
import { Note } from '../stores/note';
import { NoteService } from '../stores/note.service';
import { Profile } from '../stores/profile';
import { ProfileService } from '../stores/profile.service';
import { CardLots, readingPlace } from './card-lots';
import { HomeList } from './data-access/home-list';
import { IssueCard, issueCard, IssueCardComponent } from './ui/issue-card.component';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoBarComponent, IonHeader, IonContent, IssueCardComponent, FooterBarComponent],
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly loadingController = inject(LoadingController);
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateService);
  private readonly profile = inject(ProfileService);
  private readonly overlays = inject(OverlayService);
  private readonly favoritos = inject(FavoritosService);
  private readonly notes = inject(NoteService);
  protected readonly config = inject(AppConfigService);

  protected readonly list = new HomeList();
  protected readonly lots = new CardLots(
    this.list.issuesOJSByYear,
    computed(() => this.list.issuesOJS()?.length ?? 0),
  );
  protected readonly labels: LabelSet;
  protected readonly meusFavoritos = signal(this.favoritos.buscarTodos());
  // Read once: the note marks show the notes as they were when this screen was created.
  protected readonly minhasNotas = this.notes.buscarTodos();
  protected readonly favoriteIds = computed(() => new IdSet(this.meusFavoritos()));
  protected readonly noteIds = new IdSet(this.minhasNotas);
  // The first screenful's covers are what the reader sees first: fetched at once, ahead of the rest.
  protected readonly firstCovers = computed(() => {
    const first = new Set<Issue>();
    for (const issue of this.list.issuesOJS() ?? []) {
      if (first.size === 2) break;
      if (issueCard(issue).cover) first.add(issue);
    }
    return first;
  });
  private readonly footer = viewChild.required(FooterBarComponent, { read: ElementRef });
  private readonly content = viewChild.required(IonContent);
  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef });
  // One notice at a time: a new one takes the place of the one showing.
  private notice: Promise<Toast | undefined> = Promise.resolve(undefined);

  constructor() {
    // Registered by name, so each mark's icon name tells its state.
    addIcons({ bookmark, bookmarkOutline, documentText, documentTextOutline });
    this.list.load(() => this.keepReaderInPlace());
    void this.showLoading();
    this.setupInitialProfile();
    this.labels = this.translate.GetLabelDictionary();
  }

  /**
   * Notes the card at the top of the screen before a list replaces the one shown, and once the
   * new one is drawn brings that card back where it stood, then adds the cards still to come: a
   * fresh list that adds issues above must not move the reader's place.
   */
  private keepReaderInPlace(): () => void {
    const cards = () =>
      (this.contentElement().nativeElement as HTMLElement).getElementsByClassName('issue-card');
    const shownIds = () => this.lots.groups().flatMap((g) => g.cards.map((c) => c.issue.id));
    const screenTop = () =>
      (this.contentElement().nativeElement as HTMLElement).getBoundingClientRect().top;
    const place = this.list.issuesOJS() ? readingPlace(cards(), screenTop()) : undefined;
    const id = place && shownIds()[place.index];
    return () => {
      if (place && id !== undefined) {
        const card = cards()[shownIds().indexOf(id)];
        const moved = card ? card.getBoundingClientRect().top - place.top : 0;
        if (moved !== 0) void this.content().scrollByPoint(0, moved, 0);
      }
      this.lots.start();
    };
  }

  protected async showLoading(): Promise<void> {
    const loading = await this.loadingController.create({
      message: this.translate.GetLabelDictionary().CarregandoVolumes,
      duration: 1000,
    });
    await loading.present();
  }

  protected setupInitialProfile(): void {
    if (this.profile.buscarPorChave('lang')) return;
    this.profile.cadastrar(new Profile('lang', Languages.pt_BR));
    this.profile.cadastrar(
      new Profile('lang_name', TranslateService.DicionarioPortugues().Portugues),
    );
  }

  protected listarArtigos({ issue: { id, publishedUrl } }: IssueCard): void {
    if (id === undefined) return;
    // The id in the address keeps each issue's screen apart in the screen stack, which reuses
    // a screen whose address matches.
    void this.router.navigate(['artigos', { id }], {
      state: navigationState({ id, url_ojs: publishedUrl }),
    });
  }

  protected ler({ issue, fullEdition, heading, cover }: IssueCard): void {
    void this.router.navigate(['viewer'], {
      state: navigationState({
        id: issue.id,
        arq: fullEdition?.urlPublished,
        url_ojs: issue.publishedUrl,
        titulo: heading,
        img: cover,
      }),
    });
  }

  protected addRemoveFavoritos({ issue, heading, cover }: IssueCard): void {
    const id = issue.id;
    if (id === undefined) return;
    // The mark matches stored ids loosely (26 and "26"), so the toggle removes every such twin.
    const twins = new IdSet(this.favoritos.buscarTodos()).twinsOf(id);
    const saved = twins.length
      ? twins.every((twin) => this.favoritos.excluir(twin))
      : this.favoritos.cadastrar(new Favorito(id, issue.publishedUrl, heading, cover));
    // Read back: after a refused write the marks still show what is stored.
    this.meusFavoritos.set(this.favoritos.buscarTodos());
    if (!saved) this.tell(this.labels.FavoritosNaoSalvos);
  }

  private tell(message: string): void {
    this.notice = this.notice
      .then(async (showing) => {
        await showing?.dismiss();
        return this.overlays.notice({
          message,
          duration: 6000,
          position: 'bottom',
          positionAnchor: this.footer().nativeElement,
        });
      })
      // A notice that could not be shown (its code failed to load) leaves the next one free.
      .catch((error: unknown) => {
        console.log(`notice not shown: ${String(error)}`);
        return undefined;
      });
  }

  protected async gotoMyNotes({ issue, heading }: IssueCard): Promise<void> {
    const { id, publishedUrl: url } = issue;
    if (id === undefined) return;
    if (!this.notes.buscarPorId(id)) this.notes.cadastrar(new Note(id, url ?? '', heading, ''));
    await openNotes(this.overlays, { id, arq: url });
  }

  protected abrirLink(url: string): void {
    void this.platform.openInAppBrowser(url);
  }
}
