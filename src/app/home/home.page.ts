/*
 * Shows the issue list and carries out what the buttons on its cards ask for. HomeList supplies
 * the issues, and CardLots turns them into cards that go in a few at a time. Before a list is
 * replaced, HomeList calls back here to note the reader's place, and runs the returned function
 * once the new list is drawn. The card handlers take the drawn IssueCard, so the records they save
 * or pass on carry the heading shown on the card.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { searchOutline } from 'ionicons/icons';
import { AppConfigService } from '../core/app-config.service';
import { navigationState, openIssueScreen } from '../core/navigation-record';
import { OverlayService } from '../core/overlay.service';
import { PlatformService } from '../core/platform.service';
import { LabelSet, TranslateService } from '../core/translate.service';
import { DialogService } from '../layout/dialogs';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { IconComponent, registerIcons } from '../layout/icon.component';
import { LogoBarComponent } from '../layout/logo-bar.component';
import { Favorito } from '../stores/favorito';
import { FavoritosService } from '../stores/favoritos.service';
import { IdSet } from '../stores/id-set';
import { Note } from '../stores/note';
import { NoteService } from '../stores/note.service';
import { ProfileService } from '../stores/profile.service';
import { CardLots, holdReadingPlace } from './card-lots';
import { HomeList } from './data-access/home-list';
import { IssueCard } from './data-access/issue-card';
import { IssueCardComponent } from './ui/issue-card.component';

registerIcons({ searchOutline });

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoBarComponent, IconComponent, IssueCardComponent, FooterBarComponent],
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayService);
  private readonly favoritos = inject(FavoritosService);
  private readonly notes = inject(NoteService);
  private readonly profile = inject(ProfileService);
  private readonly dialogs = inject(DialogService);
  protected readonly config = inject(AppConfigService);

  /**
   * HomeList and CardLots both call inject, so they have to be made while this component is being
   * constructed. The list comes first because the lots read its signals.
   */
  protected readonly list = new HomeList();
  protected readonly lots = new CardLots(
    this.list.issuesOJSByYear,
    computed(() => this.list.issuesOJS()?.length ?? 0),
  );
  protected readonly labels: LabelSet;
  // The stores' live state: a note written or removed in the dialog shows on its mark at once.
  protected readonly meusFavoritos = this.favoritos.todos;
  protected readonly minhasNotas = this.notes.todos;
  protected readonly favoriteIds = computed(() => new IdSet(this.meusFavoritos()));
  protected readonly noteIds = computed(() => new IdSet(this.minhasNotas()));
  private readonly footer = viewChild.required(FooterBarComponent, { read: ElementRef });
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly leaving = new AbortController();

  /**
   * The order matters. The loading text is read before the default language is stored, and the
   * labels are read after it. With a saved list, load already calls keepReaderInPlace during this
   * constructor.
   */
  constructor() {
    this.list.load(() => this.keepReaderInPlace());
    void this.overlays.loading(
      { message: this.translate.GetLabelDictionary().CarregandoVolumes, duration: 1000 },
      this.leaving.signal,
    );
    this.profile.storeDefaultLanguage();
    this.labels = this.translate.GetLabelDictionary();
  }

  // Ionic calls it as another screen comes in front: the loading notice is this screen's only.
  ionViewWillLeave(): void {
    this.leaving.abort();
  }

  // A fresh list that adds issues above must not move the card the reader is at.
  private keepReaderInPlace(): () => void {
    // Nothing is on screen before the first list: the view may not even stand yet.
    const restore = this.list.issuesOJS()
      ? holdReadingPlace(
          this.content().nativeElement,
          () => this.lots.shownIds(),
          (by) => this.content().nativeElement.scrollBy(0, by),
        )
      : undefined;
    // The place is restored before more cards are added. If the noted card stood at -50 and now
    // stands at 150, the content scrolls by 200. A card that is not among those drawn causes no
    // scrolling.
    return () => {
      restore?.();
      this.lots.start();
    };
  }

  /**
   * Without an id there is no issue to open, so the tap does nothing.
   */
  protected listarArtigos({ issue: { id, publishedUrl } }: IssueCard): void {
    if (id !== undefined) void openIssueScreen(this.router, id, publishedUrl);
  }

  protected buscar(): void {
    void this.router.navigate(['busca']);
  }

  /**
   * The viewer gets its record through the navigation state. The PDF address, the issue's address
   * and the cover may each be undefined.
   */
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
    // With id 7 stored as both 7 and "7", both entries are removed; with no twin, a new favorite
    // is added. A refused removal ends the loop and makes the result false, which brings up the
    // notice.
    const saved = twins.length
      ? twins.every((twin) => this.favoritos.excluir(twin))
      : this.favoritos.cadastrar(new Favorito(id, issue.publishedUrl, heading, cover));
    // After a refused write the marks still show what is stored.
    if (!saved) this.tell(this.labels.FavoritosNaoSalvos);
  }

  /**
   * Anchored to the footer bar so that the toast stands above it and does not cover its buttons.
   */
  private tell(message: string): void {
    const positionAnchor = this.footer().nativeElement;
    void this.overlays.notice({ message, duration: 6000, position: 'bottom', positionAnchor });
  }

  protected async gotoMyNotes({ issue, heading }: IssueCard): Promise<void> {
    const { id, publishedUrl: url } = issue;
    if (id === undefined) return;
    // The note is created before the dialog opens, with an empty text, and only if the issue has
    // none, so an existing note is never overwritten.
    if (!this.notes.buscarPorId(id)) this.notes.cadastrar(new Note(id, url ?? '', heading, ''));
    await this.dialogs.openNotes({ id, arq: url });
  }

  protected abrirLink(url: string): void {
    void this.platform.openInAppBrowser(url);
  }
}
