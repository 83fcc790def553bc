import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  PendingTasks,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, documentText, documentTextOutline } from 'ionicons/icons';
import { AppConfigService } from '../core/app-config.service';
import { CatalogueService } from '../catalogue/catalogue.service';
import { fullEditionPdf } from '../catalogue/galley';
import { cardLine, issueHeading } from '../catalogue/identification';
import { Galley, Issue, IssueId } from '../catalogue/issue';
import { groupBy, ordernaIssuesPorAnoDesc, YearGroup } from '../catalogue/issue-order';
import { SafeMarkupPipe } from '../catalogue/safe-markup.pipe';
import { nextLot } from './card-lots';
import { Favorito } from '../stores/favorito';
import { FavoritosService } from '../stores/favoritos.service';
import { IdSet } from '../stores/id-set';
import { LastListService } from '../stores/last-list.service';
import { Note } from '../stores/note';
import type { StoredRecord } from '../stores/record-store';
import { NoteService } from '../stores/note.service';
import { navigationState } from '../core/navigation-record';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { LogoBarComponent } from '../layout/logo-bar.component';
import { OverlayService, Toast } from '../core/overlay.service';
import { PlatformService } from '../core/platform.service';
import { openNotes } from '../layout/dialogs';
import { httpAddress } from '../core/safe-address';
import { Profile } from '../stores/profile';
import { ProfileService } from '../stores/profile.service';
import { LabelSet, Languages, TranslateService } from '../core/translate.service';

/** What a card shows of its issue; the same texts go into the records its buttons save. */
interface IssueCard {
  readonly issue: Issue;
  readonly heading: string;
  readonly cover: string | undefined;
  readonly line: string;
  readonly fullEdition: Galley | undefined;
}

interface CardGroup {
  readonly year: string;
  readonly cards: readonly IssueCard[];
}

const cardCache = new WeakMap<Issue, IssueCard>();

function issueCard(issue: Issue): IssueCard {
  let card = cardCache.get(issue);
  if (!card) {
    card = {
      issue,
      heading: issueHeading(issue),
      cover: httpAddress(issue.coverImageUrl),
      line: cardLine(issue),
      fullEdition: fullEditionPdf(issue),
    };
    cardCache.set(issue, card);
  }
  return card;
}

function firstCards(groups: YearGroup[], count: number): CardGroup[] {
  const shown: CardGroup[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    const issues = left >= group.artigos.length ? group.artigos : group.artigos.slice(0, left);
    shown.push({ year: group.year, cards: issues.map(issueCard) });
    left -= group.artigos.length;
  }
  return shown;
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoBarComponent, IonHeader, IonContent, IonIcon, FooterBarComponent, SafeMarkupPipe],
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly catalogue = inject(CatalogueService);
  private readonly loadingController = inject(LoadingController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateService);
  private readonly profile = inject(ProfileService);
  private readonly overlays = inject(OverlayService);
  private readonly favoritos = inject(FavoritosService);
  private readonly notes = inject(NoteService);
  private readonly lastList = inject(LastListService);
  protected readonly config = inject(AppConfigService);

  protected readonly issuesOJS = signal<Issue[] | undefined>(undefined);
  protected readonly issuesOJSByYear = signal<YearGroup[] | undefined>(undefined);
  protected readonly labels: LabelSet;
  /** Set when the issue list could not be had: the screen says so instead of staying blank. */
  protected readonly unreachable = signal(false);
  /** Set when the cards on screen are the last list saved on the device, not the journal's. */
  protected readonly fromSavedList = signal(false);
  protected readonly meusFavoritos = signal<StoredRecord<Favorito>[]>([]);
  protected readonly minhasNotas = signal<StoredRecord<Note>[]>([]);
  protected readonly favoriteIds = computed(() => new IdSet(this.meusFavoritos()));
  protected readonly noteIds = computed(() => new IdSet(this.minhasNotas()));
  /** The first card goes in at once, the rest lot by lot once it has been painted. */
  private readonly shownCards = signal(1);
  /** Held while cards are being added: what waits for the screen to settle waits for them. */
  private busyUntilCardsIn?: () => void;
  protected readonly shownGroups = computed(() =>
    firstCards(this.issuesOJSByYear() ?? [], this.shownCards()),
  );
  /** Cards still to come: the list is marked busy for assistive technology until they are in. */
  protected readonly cardsComing = computed(
    () => this.shownCards() < (this.issuesOJS()?.length ?? 0),
  );
  // The first screenful's covers are what the reader sees first: fetched at once, ahead of the rest.
  protected readonly firstCovers = computed(() => {
    const first = new Set<Issue>();
    for (const issue of this.issuesOJS() ?? []) {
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
    this.meusFavoritos.set(this.favoritos.buscarTodos());
    // Read once: the note marks show the notes as they were when this screen was created.
    this.minhasNotas.set(this.notes.buscarTodos());
    // The last list the journal sent shows at once; the fresh one takes its place when it comes.
    const saved = this.lastList.buscarTodos();
    if (saved.length) {
      this.show(ordernaIssuesPorAnoDesc(saved));
      this.fromSavedList.set(true);
    }
    this.catalogue
      .issueList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (issues) => {
          this.fromSavedList.set(false);
          console.log('issue list', issues);
          const ordered = ordernaIssuesPorAnoDesc(issues);
          console.log('issues by year', this.show(ordered));
          afterNextRender(() => setTimeout(() => this.lastList.salvar(ordered)), {
            injector: this.injector,
          });
        },
        // The client completes without a value when the request failed.
        complete: () =>
          this.unreachable.set(this.fromSavedList() || this.issuesOJS() === undefined),
      });
    void this.showLoading();
    this.setupInitialProfile();
    this.labels = this.translate.GetLabelDictionary();
  }

  /** Shows the ordered issues in year groups; the cards past the first screenful once it is painted. */
  private show(ordered: Issue[]): YearGroup[] {
    const place = this.readingPlace();
    const groups = groupBy(ordered, 'year');
    this.issuesOJS.set(ordered);
    this.issuesOJSByYear.set(groups);
    afterNextRender(
      () => {
        if (place) this.keepInPlace(place);
        this.addCards();
      },
      { injector: this.injector },
    );
    return groups;
  }

  /**
   * Adds the cards not shown yet a lot at a time, each drawn in a task of its own and sized from
   * how long the last one took, so that a long list never holds the page for long.
   */
  private addCards(): void {
    if (this.busyUntilCardsIn) return;
    this.busyUntilCardsIn = this.pendingTasks.add();
    // One card tells the pace; the lots after it are sized from that.
    this.addLot(1);
  }

  private addLot(lot: number): void {
    setTimeout(() => {
      if (this.destroyRef.destroyed || !this.cardsComing()) {
        this.cardsAdded();
        return;
      }
      const started = performance.now();
      this.shownCards.update((shown) => shown + lot);
      // Drawn here and now, so that the time taken is the lot's work and not the wait for a frame.
      this.changeDetector.detectChanges();
      this.addLot(nextLot(lot, performance.now() - started));
    });
  }

  private cardsAdded(): void {
    this.busyUntilCardsIn?.();
    this.busyUntilCardsIn = undefined;
  }

  /**
   * The card at the top of the screen, when the reader has scrolled down to it, and where it
   * stands: a fresh list that adds issues above it must not move it away from the reader.
   */
  private readingPlace(): { id: IssueId; top: number } | undefined {
    if (!this.issuesOJS()) return undefined;
    const cards = this.cardElements();
    const top = (this.contentElement().nativeElement as HTMLElement).getBoundingClientRect().top;
    // Cards stand in list order, so the first one reaching into the screen is found by halving.
    let low = 0;
    let high = cards.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (cards[middle].getBoundingClientRect().bottom > top) high = middle;
      else low = middle + 1;
    }
    const id = this.shownIssues()[low]?.id;
    const cardTop = cards[low]?.getBoundingClientRect().top;
    if (id === undefined || cardTop === undefined || (low === 0 && cardTop >= top))
      return undefined;
    return { id, top: cardTop };
  }

  private keepInPlace(place: { id: IssueId; top: number }): void {
    const index = this.shownIssues().findIndex((issue) => issue.id === place.id);
    const card = this.cardElements()[index];
    if (!card) return;
    const moved = card.getBoundingClientRect().top - place.top;
    if (moved !== 0) void this.content().scrollByPoint(0, moved, 0);
  }

  private shownIssues(): Issue[] {
    return this.shownGroups().flatMap((group) => group.cards.map((card) => card.issue));
  }

  private cardElements(): HTMLCollectionOf<Element> {
    const content = this.contentElement().nativeElement as HTMLElement;
    return content.getElementsByClassName('issue-card');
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

  protected listarArtigos(id: IssueId, urlPublished: string | undefined): void {
    // The id in the address keeps each issue's screen apart in the screen stack, which reuses
    // a screen whose address matches.
    void this.router.navigate(['artigos', { id }], {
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

  protected addRemoveFavoritos(
    id: IssueId,
    arq: string | undefined,
    title: string | undefined,
    img: string | undefined,
  ): void {
    // The mark matches stored ids loosely (26 and "26"), so the toggle removes every such twin.
    const twins = new IdSet(this.favoritos.buscarTodos()).twinsOf(id);
    const saved = twins.length
      ? twins.every((twin) => this.favoritos.excluir(twin))
      : this.favoritos.cadastrar(new Favorito(id, arq, title, img));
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

  protected async gotoMyNotes(
    id: IssueId,
    url: string | undefined,
    title: string | undefined,
  ): Promise<void> {
    if (!this.notes.buscarPorId(id)) this.notes.cadastrar(new Note(id, url ?? '', title ?? '', ''));
    await openNotes(this.overlays, { id, arq: url });
  }

  protected abrirLink(url: string): void {
    void this.platform.openInAppBrowser(url);
  }
}
