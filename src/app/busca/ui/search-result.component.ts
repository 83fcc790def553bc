import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FileButton } from '../../catalogue/file-button';
import { LabelSet } from '../../core/translate.service';
import { FileButtonComponent } from '../../layout/file-button.component';
import { SearchHit } from '../search-engine';
import { sectionOf } from '../search-entry';
import { markMatches } from '../search-text';
import { MarkedTextComponent } from './marked-text.component';

// One result: what it is, its text with the words that matched marked, and for an article the
// read buttons of its files. The title is the result's one link: it opens the article, or the issue.
@Component({
  selector: 'app-search-result',
  templateUrl: './search-result.component.html',
  styleUrl: './search-result.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FileButtonComponent, MarkedTextComponent],
})
export class SearchResultComponent {
  readonly hit = input.required<SearchHit>();
  readonly labels = input.required<LabelSet>();
  readonly openIssue = output();
  /** The file, and the page to open it at when its continue button was tapped. */
  readonly openFile = output<{ file: FileButton; pagina: number | undefined }>();

  private readonly terms = computed(() => new Set(this.hit().terms));
  protected readonly title = computed(() => {
    const hit = this.hit();
    const text = hit.kind === 'article' ? (hit.article.titles[0] ?? '-') : hit.entry.heading;
    return markMatches(text || '-', this.terms());
  });
  /** The other languages' titles, when one of them is what matched. */
  protected readonly otherTitles = computed(() => {
    const hit = this.hit();
    const titles = hit.kind === 'article' ? hit.article.titles.slice(1) : [];
    return titles
      .map((t) => markMatches(t, this.terms()))
      .filter((parts) => parts.some((p) => p.mark));
  });
  protected readonly authors = computed(() => {
    const hit = this.hit();
    return hit.kind === 'article' && hit.article.authors
      ? markMatches(hit.article.authors, this.terms())
      : [];
  });
  protected readonly where = computed(() => {
    const hit = this.hit();
    const section = hit.kind === 'article' ? sectionOf(hit.entry, hit.article)[0] : undefined;
    const heading = hit.kind === 'article' ? hit.entry.heading : '';
    return markMatches(
      [section, heading, hit.entry.year].filter((part) => part).join(' · '),
      this.terms(),
    );
  });
  protected readonly files = computed(() => {
    const hit = this.hit();
    return hit.kind === 'article' ? hit.article.files : [];
  });
}
