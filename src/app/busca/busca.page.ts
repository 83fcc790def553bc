import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { AppConfigService } from '../core/app-config.service';
import { FileButton } from '../catalogue/file-button';
import { readerRecord } from '../catalogue/reader-record';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { LogoBarComponent } from '../layout/logo-bar.component';
import { navigationState, openIssueScreen } from '../core/navigation-record';
import { PlatformService } from '../core/platform.service';
import { TranslateService } from '../core/translate.service';
import { SearchHit } from './search-engine';
import { SearchEntry } from './search-entry';
import { SearchIndexService } from './search-index.service';
import { SearchResults } from './search-results';
import { SearchResultComponent } from './ui/search-result.component';

@Component({
  selector: 'app-busca',
  templateUrl: './busca.page.html',
  styleUrl: './busca.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Arrow keys walk the results from wherever the focus is in the screen.
  host: { '(keydown)': 'onListKey($event)' },
  imports: [
    LogoBarComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FooterBarComponent,
    SearchResultComponent,
  ],
})
export class BuscaPage {
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateService);
  private readonly index = inject(SearchIndexService);
  protected readonly config = inject(AppConfigService);

  protected readonly labels = this.translate.GetLabelDictionary();
  protected readonly query = signal('');
  protected readonly results = new SearchResults((query, from, count) =>
    this.index.search(query, from, count),
  );
  protected readonly status = computed(() => {
    const query = this.results.answered()?.trim();
    return query ? this.labels.ResultadosPara(this.results.total(), query) : '';
  });
  protected readonly progress = computed(() => {
    if (!this.index.busy()) return '';
    const total = this.index.total();
    const done = this.index.done();
    return total && done < total
      ? this.labels.PreparandoEdicoes(done, total)
      : this.labels.PreparandoBusca;
  });
  private readonly box = viewChild.required<ElementRef<HTMLInputElement>>('box');
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private entered = false;
  /** The query whose first result Enter opens once it is answered. */
  private readonly opening = signal<string | undefined>(undefined);

  constructor() {
    this.index.update();
    effect(() => {
      this.index.changes();
      untracked(() => this.results.refresh());
    });
    effect(() => {
      const first = this.results.hits()[0];
      if (this.opening() === undefined || this.results.answered() !== this.opening()) return;
      untracked(() => this.opening.set(undefined));
      if (first) this.openHit(first);
    });
  }

  // Ionic calls it each time the screen comes into view: the box takes focus the first time only,
  // so that coming back leaves the reader where they were.
  ionViewDidEnter(): void {
    if (this.entered) return;
    this.entered = true;
    this.box().nativeElement.focus();
  }

  // Asked at once: the archive answers from its own thread, so typing never waits for it.
  protected typed(value: string): void {
    this.query.set(value);
    this.results.show(value);
  }

  protected onBoxKey(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      event.preventDefault();
      this.typed(this.box().nativeElement.value);
      this.opening.set(this.box().nativeElement.value);
    } else if (event.key === 'ArrowDown') {
      event.preventDefault();
      this.links()[0]?.focus();
    }
  }

  /** Up and down arrows move from result to result; up from the first returns to the box. */
  protected onListKey(event: KeyboardEvent): void {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const links = this.links();
    const at = links.indexOf(event.target as HTMLElement);
    if (at === -1) return;
    event.preventDefault();
    const next = at + (event.key === 'ArrowDown' ? 1 : -1);
    if (next < 0) this.box().nativeElement.focus();
    else links[Math.min(next, links.length - 1)].focus();
  }

  protected more(event: Event): void {
    this.results.more();
    // Ready for the next lot at once: the one asked for is not asked twice.
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  protected key(hit: SearchHit): string {
    return hit.kind === 'article'
      ? `${hit.entry.id}\n${hit.entry.articles.indexOf(hit.article)}`
      : String(hit.entry.id);
  }

  /** An article opens its own screen; an issue, or an article stored without its id, the issue's. */
  protected openHit(hit: SearchHit): void {
    const id = hit.kind === 'article' ? hit.article.id : undefined;
    if (id === undefined) this.openIssue(hit.entry);
    else void this.router.navigate(['artigo', hit.entry.id, id]);
  }

  protected openIssue(entry: SearchEntry): void {
    void openIssueScreen(this.router, entry.id, entry.url);
  }

  protected openFile({ file, pagina }: { file: FileButton; pagina: number | undefined }): void {
    if (!file.pdf) {
      void this.platform.openInAppBrowser(file.url);
      return;
    }
    // An article's file, as from a table of contents: the reader is handed no issue id.
    const record = readerRecord(null, file.url, pagina);
    if (record) void this.router.navigate(['viewer'], { state: navigationState(record) });
  }

  private links(): HTMLElement[] {
    return Array.from(this.list().nativeElement.querySelectorAll<HTMLElement>('a.result-link'));
  }
}
