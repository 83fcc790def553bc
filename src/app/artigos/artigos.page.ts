/*
 * Shows one issue's table of contents and takes the reader on to what they pick from it. The
 * constructor reads the navigation record, asks the catalogue for the issue it names and puts the
 * answer into one signal. Heading, cover, description, full-edition files and contents are
 * computed from that signal, so they follow it without being updated by hand. A record without an
 * id sends the reader home instead. Files, abstracts, links and sharing then leave through the
 * router or the platform service.
 */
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
import { IonContent } from '@ionic/angular/ion-content';
import { AppConfigService } from '../core/app-config.service';
import { CatalogueService } from '../catalogue/catalogue.service';
import { FileButton, fileButton } from '../catalogue/file-button';
import { FileButtonComponent } from '../layout/file-button.component';
import { issueHeading } from '../catalogue/identification';
import { Issue } from '../catalogue/issue';
import { IssueId } from '../core/navigation-record';
import { parseToHTML } from '../catalogue/parse-to-html';
import { readerRecord } from '../catalogue/reader-record';
import { tableOfContents } from '../catalogue/table-of-contents';
import { CARD_PARTS } from '../layout/card-parts';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { LogoBarComponent } from '../layout/logo-bar.component';
import { NavigationRecord, navigationState, readNavigationRecord } from '../core/navigation-record';
import { OverlayService } from '../core/overlay.service';
import { PlatformService } from '../core/platform.service';
import { httpAddress } from '../core/safe-address';
import { LabelSet, TranslateService } from '../core/translate.service';

/**
 * One article as a row: the texts already have their fallbacks and the files are already buttons,
 * so nothing is left to work out when it is drawn.
 */
interface ContentsEntry {
  readonly id?: IssueId;
  readonly title: string;
  readonly author: string;
  readonly files: readonly FileButton[];
}

interface ContentsSection {
  readonly title: string | undefined;
  readonly entries: readonly ContentsEntry[];
}

@Component({
  selector: 'app-artigos',
  templateUrl: './artigos.page.html',
  styleUrl: './artigos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoBarComponent, IonContent, CARD_PARTS, FileButtonComponent, FooterBarComponent],
})
export class ArtigosPage {
  private readonly router = inject(Router);
  private readonly catalogue = inject(CatalogueService);
  private readonly platform = inject(PlatformService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly config = inject(AppConfigService);

  protected readonly selectedIssue: NavigationRecord | undefined;
  /**
   * Undefined until the catalogue answers, so whatever is computed from it has to cope with there
   * being no issue yet.
   */
  protected readonly issueLoaded = signal<Issue | undefined>(undefined);
  protected readonly labels: LabelSet;
  /**
   * An AbortController fires once and cannot be reset, so its signal suits the single notice asked
   * for at construction.
   */
  private readonly leaving = new AbortController();

  protected readonly heading = computed(() => {
    const issue = this.issueLoaded();
    return issue ? issueHeading(issue) : '';
  });
  protected readonly cover = computed(() => httpAddress(this.issueLoaded()?.coverImageUrl));
  protected readonly description = computed(() => {
    const text = parseToHTML(this.issueLoaded()?.description);
    // parseToHTML may give back something other than a string; that becomes an empty description.
    return typeof text === 'string' ? text : '';
  });
  protected readonly fullEdition = computed(() =>
    (this.issueLoaded()?.galleys ?? []).map(fileButton),
  );
  protected readonly contents = computed((): ContentsSection[] => {
    const issue = this.issueLoaded();
    if (!issue) return [];
    // The fallback is || and not ??, so an empty text counts as missing too: an article with title
    // '' and no authors is listed as "-" by "-".
    return tableOfContents(issue).map((group) => ({
      title: group.title,
      entries: group.articles.map((article) => ({
        id: article.id,
        title: article.title || '-',
        author: article.authors || '-',
        files: article.galleys.map(fileButton),
      })),
    }));
  });

  constructor() {
    const record = readNavigationRecord(this.router);
    console.log('issue screen record: ' + JSON.stringify(record));
    this.selectedIssue = record;
    // True here says only that a load was asked for; the issue itself may come later, through the
    // signal.
    const shown = this.renderArticlesFromIssue(record);
    // Has to be set before showLoading is called: that method reads the loading text from labels
    // at once, before its first await.
    this.labels = this.translate.GetLabelDictionary();
    // Sent home for want of an issue, the reader keeps the notice there.
    void this.showLoading(shown ? this.leaving.signal : undefined);
  }

  // Ionic calls it as another screen comes in front: the loading notice is this screen's only.
  ionViewWillLeave(): void {
    this.leaving.abort();
  }

  /** Loads the record's issue; false when there is none, and the reader is sent home. */
  protected renderArticlesFromIssue(record: NavigationRecord | undefined): boolean {
    const id = record?.id;
    // The empty cases are named one by one because a plain falsiness test would also turn away an
    // id of 0.
    if (id === undefined || id === null || id === '') {
      // Replacing the entry keeps an empty issue screen out of the history and the stack.
      void this.router.navigate(['home'], { replaceUrl: true });
      return false;
    }
    // The subscription ends with the page, so a late answer does not reach a destroyed screen.
    // Handing over the DestroyRef lets this method run outside an injection context as well.
    this.catalogue
      .issueById(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((issue) => {
        this.issueLoaded.set(issue);
        console.log('issue loaded: ' + JSON.stringify(issue));
        console.log('issue publishedUrl: ' + issue.publishedUrl);
      });
    return true;
  }

  protected async showLoading(left?: AbortSignal): Promise<void> {
    // The 1500 milliseconds run on their own and are not tied to the issue's arrival; an abort of
    // the signal stands for the reader having left.
    await this.overlays.loading({ message: this.labels.CarregandoArtigos, duration: 1500 }, left);
  }

  /**
   * Opens the reader only when readerRecord makes a record of the arguments; otherwise the tap
   * does nothing.
   */
  protected ler(id: IssueId | null | undefined, url: string | undefined, pagina?: number): void {
    const record = readerRecord(id, url, pagina);
    if (record) void this.router.navigate(['viewer'], { state: navigationState(record) });
  }

  protected abrirArtigo(id: null, url: string | undefined, pagina?: number): void {
    this.ler(id, url, pagina);
  }

  /**
   * Three ways out: a file that is no PDF opens in the in-app browser, a PDF with a null issue id
   * goes through abrirArtigo, and any other PDF goes straight to ler. The null test is strict, so
   * an undefined id takes the last way.
   */
  protected openFile(
    file: FileButton,
    issueId: IssueId | null | undefined,
    pagina: number | undefined,
  ): void {
    if (!file.pdf) this.abrirLink(file.url);
    else if (issueId === null) this.abrirArtigo(null, file.url, pagina);
    else this.ler(issueId, file.url, pagina);
  }

  /** The article's own screen: its abstract, how to cite it, its files. */
  protected abrirResumo(issueId: IssueId, articleId: IssueId): void {
    void this.router.navigate(['artigo', issueId, articleId]);
  }

  protected abrirLink(url: string | undefined): void {
    void this.platform.openInAppBrowser(url);
  }

  protected shareLink(url: string | undefined): void {
    const title = `${this.config.journalAcronym}-${this.config.journalTitle}`;
    void this.platform.share({ title, text: title, url, dialogTitle: '' });
  }
}
