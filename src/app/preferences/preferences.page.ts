/*
 * Shows one of two saved lists, favorites or accessed items, and opens the item the reader taps.
 * The navigation record read in the constructor settles which list it is, and that choice then
 * steers the cards, the reading rule and the way an item opens. An accessed item goes straight to
 * the viewer with its stored address. A favorite first has its issue fetched to find the full
 * edition, and falls back to the issue's page in the in-app browser.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Signal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defaultIfEmpty } from 'rxjs';
import { AppConfigService } from '../core/app-config.service';
import { CatalogueService } from '../catalogue/catalogue.service';
import { fullEditionPdf } from '../catalogue/galley';
import { issueHeading } from '../catalogue/identification';
import { Issue } from '../catalogue/issue';
import { IssueId } from '../core/navigation-record';
import { AcessadosService } from '../stores/acessados.service';
import { FavoritosService } from '../stores/favoritos.service';
import { CARD_PARTS } from '../layout/card-parts';
import { CloseQuestion, FooterBarComponent } from '../layout/footer-bar.component';
import {
  NavigationRecord,
  navigationState,
  openIssueScreen,
  readNavigationRecord,
} from '../core/navigation-record';
import { PREFERENCE_VIEW } from '../stores/saved-item';
import { PlatformService } from '../core/platform.service';
import { httpAddress } from '../core/safe-address';
import { Languages, TranslateService } from '../core/translate.service';
import { SavedCard, savedCards } from './saved-card';

@Component({
  selector: 'app-preferences',
  templateUrl: './preferences.page.html',
  styleUrl: './preferences.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, CARD_PARTS, IonButton, FooterBarComponent],
})
export class PreferencesPage {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly catalogue = inject(CatalogueService);
  private readonly platform = inject(PlatformService);
  private readonly config = inject(AppConfigService);
  private readonly favoritosService = inject(FavoritosService);
  private readonly acessadosService = inject(AcessadosService);

  // These lists ask in Portuguese whatever the interface language.
  protected readonly closeQuestion: CloseQuestion = {
    message: TranslateService.DesejaFecharAplicativo(Languages.pt_BR),
    cancel: TranslateService.Cancelar(Languages.pt_BR),
  };
  protected readonly ehFavoritos: boolean;
  /**
   * Undefined when the record names neither list.
   */
  protected readonly title: string | undefined;
  /** The list as stored now: an item read from here shows on coming back. */
  protected readonly cards: Signal<SavedCard[]>;
  /** The card whose issue is being fetched for "+ Ler", so a second tap does not open twice. */
  protected readonly opening = signal<SavedCard | undefined>(undefined);

  constructor() {
    const record = readNavigationRecord(this.router);
    console.log('preferences: navigation record', record);
    // Reached without the menu (typed address, bookmark): nothing names a list to show.
    if (!record) void this.router.navigate(['home'], { replaceUrl: true });
    // Without a record both tests are false, so the page stays consistent until the redirect
    // happens: no title, no store and an empty list of cards.
    this.ehFavoritos = record?.view === PREFERENCE_VIEW.FAVORITOS;
    const acessados = record?.view === PREFERENCE_VIEW.ACESSADOS;
    const store = this.ehFavoritos
      ? this.favoritosService
      : acessados
        ? this.acessadosService
        : undefined;
    if (this.ehFavoritos) this.title = TranslateService.Favoritos(Languages.pt_BR);
    else if (acessados) this.title = TranslateService.Acessados(Languages.pt_BR);
    this.cards = computed(() => savedCards(store?.todos() ?? []));
  }

  protected canRead(card: SavedCard): boolean {
    // Either one is enough for a favorite: an issueId leads to the full edition, and a page alone
    // can still open in the browser.
    if (this.ehFavoritos) return card.issueId !== undefined || card.page !== undefined;
    // The reader needs the item's id (null included) and a file address.
    return card.id !== undefined && card.page !== undefined;
  }

  protected listarArtigos(card: SavedCard): void {
    console.log(`listarArtigos: id ${String(card.id)}, arq ${String(card.arq)}`);
    // A card without an issue id has no issue screen to open, so the tap leaves just the log line.
    if (card.issueId !== undefined) {
      void openIssueScreen(this.router, card.issueId, this.issuePage(card));
    }
  }

  protected ler(card: SavedCard): void {
    console.log(`ler: id ${String(card.id)}, arq ${String(card.arq)}`);
    if (this.ehFavoritos) {
      this.readFavorite(card);
    } else if (this.canRead(card)) {
      // An accessed item keeps a single address, which serves as both the file and the page;
      // canRead has just made sure it is there.
      this.openReader({
        id: card.id,
        arq: card.page,
        url_ojs: card.page,
        titulo: card.titulo,
        img: card.img,
      });
    }
  }

  // A favorite keeps the issue's page, not a file: the full edition comes from the server.
  private readFavorite(card: SavedCard): void {
    if (card.issueId === undefined) {
      void this.platform.openInAppBrowser(card.page);
      return;
    }
    // The guard covers the whole list, not just the same card: while one issue is being fetched, a
    // tap on another favorite that needs a fetch is dropped too.
    if (this.opening()) return;
    this.opening.set(card);
    // An answer that completes without a value still arrives as undefined, so the opening mark is
    // cleared and the fallback runs. takeUntilDestroyed must stay after defaultIfEmpty: the other
    // way round, leaving the page would complete the stream early, emit undefined and open the
    // browser over the next screen.
    this.catalogue
      .issueById(card.issueId)
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((issue) => {
        this.opening.set(undefined);
        // A missing issue, an issue without a full edition and an address that is not http or
        // https all leave this empty and take the same fallback.
        const file = issue && httpAddress(fullEditionPdf(issue)?.urlPublished);
        if (issue && file) {
          this.openReader(fullEditionRecord(issue, file, card));
        } else {
          console.log(`ler: no full edition for issue ${String(card.issueId)}; opening its page`);
          void this.platform.openInAppBrowser(this.issuePage(card));
        }
      });
  }

  private openReader(record: NavigationRecord): void {
    void this.router.navigate(['viewer'], { state: navigationState(record) });
  }

  // A favorite's arq is the issue's page; an accessed item keeps only a file address.
  private issuePage(card: SavedCard): string | undefined {
    // For an accessed item the address is built from the issue id instead: 12 gives the journal
    // site's address followed by /issue/view/12. Encoding keeps an id with a slash within one path
    // segment.
    if (this.ehFavoritos && card.page) return card.page;
    return httpAddress(
      `${this.config.settings.journalSiteUrl}/issue/view/${encodeURIComponent(String(card.issueId))}`,
    );
  }
}

/**
 * Values from the fetched issue win and the card fills the gaps. The heading uses || because an
 * empty heading should also give way to the card's title, where ?? would keep it.
 */
function fullEditionRecord(issue: Issue, file: string, card: SavedCard): NavigationRecord {
  const id: IssueId | undefined = issue.id ?? card.issueId;
  return {
    id,
    arq: file,
    url_ojs: httpAddress(issue.publishedUrl) ?? card.page,
    titulo: issueHeading(issue) || card.titulo,
    img: httpAddress(issue.coverImageUrl) ?? card.img,
  };
}
