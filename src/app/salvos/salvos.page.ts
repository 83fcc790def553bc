/*
 * Lists the saved articles and lets the reader open or remove one. The rows are derived from the
 * list the service holds, so a removal goes to the service and comes back as a new set of rows;
 * the page itself keeps only whether the last removal was refused.
 */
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
import { AppConfigService } from '../core/app-config.service';
import { TranslateService } from '../core/translate.service';
import { FooterBarComponent } from '../layout/footer-bar.component';
import { LogoBarComponent } from '../layout/logo-bar.component';
import { SavedRefusedComponent } from '../layout/saved-refused.component';
import { SavedArticle, SavedArticlesService } from '../stores/saved-articles.service';
import { savedRow } from './saved-row';

@Component({
  selector: 'app-salvos',
  templateUrl: './salvos.page.html',
  styleUrl: './salvos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoBarComponent, IonContent, FooterBarComponent, SavedRefusedComponent],
})
export class SalvosPage {
  private readonly router = inject(Router);
  private readonly saved = inject(SavedArticlesService);
  protected readonly config = inject(AppConfigService);

  protected readonly labels = inject(TranslateService).GetLabelDictionary();
  protected readonly rows = computed(() => this.saved.artigos().map(savedRow));
  protected readonly removeRefused = signal(false);
  private readonly heading = viewChild.required<ElementRef<HTMLElement>>('heading');

  /**
   * Both ids go into the route, as a row is identified by the pair: issue 22 and submission 221
   * give artigo/22/221.
   */
  protected abrir(article: SavedArticle): void {
    void this.router.navigate(['artigo', article.issueId, article.submissionId]);
  }

  protected remover(article: SavedArticle): void {
    const removed = this.saved.excluir(article.issueId, article.submissionId);
    // Set on success as well as on refusal, so a removal that works clears the message left by an
    // earlier refused one.
    this.removeRefused.set(!removed);
    // The button is gone with its row: the focus goes back to the top of the list.
    if (removed) this.heading().nativeElement.focus();
  }
}
