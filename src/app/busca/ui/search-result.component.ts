import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { FileButton } from '../../catalogue/file-button';
import { SearchHit } from '../search-engine';
import { markMatches } from '../search-text';
import { SearchLabels } from '../busca-labels';
import { MarkedTextComponent } from './marked-text.component';

// One result: what it is, its text with the words that matched marked, and for an article the
// read buttons of its files. The title is the result's one link: it opens the issue.
@Component({
  selector: 'app-search-result',
  templateUrl: './search-result.component.html',
  styleUrl: './search-result.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, MarkedTextComponent],
})
export class SearchResultComponent {
  readonly hit = input.required<SearchHit>();
  readonly labels = input.required<SearchLabels>();
  /** The label before the authors, in the interface language. */
  readonly authorLabel = input.required<string>();
  readonly openIssue = output();
  readonly openFile = output<FileButton>();

  protected readonly title = computed(() => {
    const hit = this.hit();
    const text = hit.kind === 'article' ? (hit.article.titles[0] ?? '-') : hit.entry.heading;
    return markMatches(text || '-', hit.terms);
  });
  /** The other languages' titles, when one of them is what matched. */
  protected readonly otherTitles = computed(() => {
    const hit = this.hit();
    const titles = hit.kind === 'article' ? hit.article.titles.slice(1) : [];
    return titles
      .map((t) => markMatches(t, hit.terms))
      .filter((parts) => parts.some((p) => p.mark));
  });
  protected readonly authors = computed(() => {
    const hit = this.hit();
    return hit.kind === 'article' && hit.article.authors
      ? markMatches(hit.article.authors, hit.terms)
      : [];
  });
  protected readonly where = computed(() => {
    const hit = this.hit();
    const sections = hit.kind === 'article' ? hit.article.sections.slice(0, 1) : [];
    const heading = hit.kind === 'article' ? hit.entry.heading : '';
    return markMatches(
      [...sections, heading, hit.entry.year].filter((part) => part).join(' · '),
      hit.terms,
    );
  });
  protected readonly files = computed(() => {
    const hit = this.hit();
    return hit.kind === 'article' ? hit.article.files : [];
  });
}
