/*
 * Shows one article by combining two sources that arrive separately: the issue answer and the OAI
 * record. Both are signals, and what the template shows is computed from them, so the page fills
 * in as each arrives. A copy saved earlier is handed to the loader at construction. The actions
 * (save, share, open a file) read the same signals and do nothing while what they need is missing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FileButton, fileButton } from '../catalogue/file-button';
import { issueHeading } from '../catalogue/identification';
import { doiAddress, licenseName } from '../catalogue/oai-article';
import { readerRecord } from '../catalogue/reader-record';
import { AppConfigService } from '../core/app-config.service';
import { navigationState, openIssueScreen } from '../core/navigation-record';
import { PlatformService } from '../core/platform.service';
import { Languages, TranslateService } from '../core/translate.service';
import { FileButtonComponent } from '../layout/file-button.component';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { LogoBarComponent } from '../layout/logo-bar.component';
import { SavedRefusedComponent } from '../layout/saved-refused.component';
import { SavedArticlesService } from '../stores/saved-articles.service';
import { cslItem } from './citation/csl-item';
import { articleData } from './data-access/article-data';
import { savedCopy } from './data-access/saved-copy';
import { publicationDate } from './publication-date';
import { CitationComponent } from './ui/citation.component';

// One article: what the issue answer says of it at once, what OAI adds (abstract, keywords, split
// names, licence) when it can be read, how to cite it, and its files.
@Component({
  selector: 'app-artigo',
  templateUrl: './artigo.page.html',
  styleUrl: './artigo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LogoBarComponent,
    IonContent,
    FileButtonComponent,
    FooterBarComponent,
    CitationComponent,
    SavedRefusedComponent,
  ],
})
export class ArtigoPage {
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformService);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  protected readonly config = inject(AppConfigService);
  private readonly translate = inject(TranslateService);
  /**
   * Read once, so a change of interface language shows only when the page is made again.
   */
  private readonly language = this.translate.GetLanguage();
  private readonly saved = inject(SavedArticlesService);

  protected readonly labels = this.translate.GetLabelDictionary();
  /** Dates and references are written in the interface language. */
  protected readonly locale = this.language === Languages.en_US ? 'en-US' : 'pt-BR';
  /**
   * A parameter missing from the address becomes an empty string, so the lookups below get strings
   * in any case.
   */
  private readonly ids = {
    issueId: this.params.get('issueId') ?? '',
    submissionId: this.params.get('submissionId') ?? '',
  };
  /**
   * Looked up once, before the data is asked for, and kept even if the article is then removed:
   * saving it again can still draw on the earlier answer.
   */
  private readonly savedBefore = this.saved.buscarPorId(this.ids.issueId, this.ids.submissionId);
  private readonly data = articleData(
    this.ids.issueId,
    this.ids.submissionId,
    [this.language === Languages.en_US ? 'en' : 'pt'],
    this.savedBefore?.answer,
  );
  protected readonly detail = this.data.detail;
  protected readonly oai = this.data.oai;
  protected readonly article = computed(() => this.detail()?.article);
  protected readonly issueHeading = computed(() => {
    const issue = this.detail()?.issue;
    return issue ? issueHeading(issue) : '';
  });
  /**
   * OAI's split names win when there are any; otherwise the issue answer's ready-made string is
   * used. A missing part leaves no stray space: given 'Helena' with family 'Tavares', then family
   * 'Brandão' alone, gives 'Helena Tavares, Brandão'.
   */
  protected readonly authors = computed(() => {
    const names = this.oai()?.authors ?? [];
    if (!names.length) return this.article()?.authors ?? '';
    return names.map((n) => [n.given, n.family].filter((p) => p).join(' ')).join(', ');
  });
  protected readonly date = computed(() =>
    publicationDate(this.article()?.datePublished, this.locale),
  );
  /**
   * The issue answer's DOI comes first; OAI's is used only when that one is null or undefined.
   */
  protected readonly doi = computed(() => this.article()?.doi ?? this.oai()?.doi);
  protected readonly doiLink = computed(() => {
    const doi = this.doi();
    return doi ? doiAddress(doi) : undefined;
  });
  protected readonly license = computed(() => {
    const url = this.oai()?.licenseUrl;
    return url ? { url, name: licenseName(url) } : undefined;
  });
  // Page ranges are written with an en dash, as the journal's site writes them.
  protected readonly pages = computed(() =>
    this.article()?.pages?.replace(/(\d)\s*-\s*(\d)/g, '$1–$2'),
  );
  protected readonly files = computed(() => (this.article()?.galleys ?? []).map(fileButton));
  /**
   * In the OAI signal, undefined means no answer yet and holds the citation back. A null passes,
   * and the reference is then made with an empty list of split names.
   */
  protected readonly citation = computed(() => {
    const found = this.detail();
    const oai = this.oai();
    // Waits for OAI's answer either way: its split names make the reference.
    if (!found || oai === undefined) return undefined;
    // The DOI is replaced by the one chosen above, so a DOI known only from OAI still reaches the
    // reference.
    const article = { ...found.article, doi: this.doi() };
    return cslItem(article, found.issue, this.config.journalTitle, oai?.authors ?? []);
  });
  /**
   * The DOI link is preferred, then the article's published address; with neither, sharing does
   * nothing.
   */
  protected readonly shareAddress = computed(() => this.doiLink() ?? this.article()?.urlPublished);
  protected readonly shareStatus = signal('');
  /**
   * Asks the store rather than keeping a flag here, so the button shows what was really stored,
   * even after a refused save.
   */
  protected readonly isSaved = computed(() =>
    this.saved.salvo(this.ids.issueId, this.ids.submissionId),
  );
  protected readonly saveRefused = signal(false);

  protected openIssue(): void {
    const issue = this.detail()?.issue;
    // Compared with undefined, so an id of 0 would still open.
    if (issue?.id === undefined) return;
    void openIssueScreen(this.router, issue.id, issue.publishedUrl);
  }

  protected open(url: string | undefined): void {
    void this.platform.openInAppBrowser(url);
  }

  protected async share(): Promise<void> {
    const address = this.shareAddress();
    if (!address) return;
    const done = await this.platform.shareLink(this.article()?.heading ?? '', address);
    // Only a copied link needs a message; any other outcome also clears the one left by an earlier
    // share.
    this.shareStatus.set(done === 'copied' ? this.labels.LinkCopiado : '');
  }

  /**
   * Removes the article if it is saved and saves it otherwise. Nothing happens until the issue
   * answer has given the article, as there would be nothing to copy.
   */
  protected toggleSave(): void {
    const found = this.detail();
    if (!found) return;
    const { issueId, submissionId } = this.ids;
    // Both store calls return whether the change was kept. The copy takes the authors as shown,
    // along with the current answer and the one saved before.
    const done = this.isSaved()
      ? this.saved.excluir(issueId, submissionId)
      : this.saved.cadastrar(
          savedCopy(this.ids, found, this.authors(), this.data.answer(), this.savedBefore?.answer),
        );
    // Set on every attempt, so a later success takes the refusal message away.
    this.saveRefused.set(!done);
  }

  /**
   * Files that are not PDF go to the in-app browser, and the page number is not used for them.
   */
  protected openFile(file: FileButton, pagina: number | undefined): void {
    if (!file.pdf) return this.open(file.url);
    // An article's file, as from the table of contents: the reader is handed no issue id.
    const record = readerRecord(null, file.url, pagina);
    // Without a record there is nothing to read, so the screen stays. The record travels in the
    // navigation state, not in the address.
    if (record) void this.router.navigate(['viewer'], { state: navigationState(record) });
  }
}
