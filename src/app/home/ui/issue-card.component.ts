import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { fullEditionPdf } from '../../catalogue/galley';
import { cardLine, issueHeading } from '../../catalogue/identification';
import { Galley, Issue } from '../../catalogue/issue';
import { SafeMarkupPipe } from '../../catalogue/safe-markup.pipe';
import { httpAddress } from '../../core/safe-address';
import { LabelSet } from '../../core/translate.service';
import { IdSet } from '../../stores/id-set';

/** What a card shows of its issue; the same texts go into the records its buttons save. */
export interface IssueCard {
  readonly issue: Issue;
  readonly heading: string;
  readonly cover: string | undefined;
  readonly line: string;
  readonly fullEdition: Galley | undefined;
}

const cardCache = new WeakMap<Issue, IssueCard>();

/** The card of an issue, worked out once however often the list is drawn. */
export function issueCard(issue: Issue): IssueCard {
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

// One issue on home: cover, description, the favorite and note marks, and the buttons to its
// table of contents and full edition. It draws; the screen acts on what it reports.
@Component({
  selector: 'app-issue-card',
  templateUrl: './issue-card.component.html',
  styleUrl: './issue-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, SafeMarkupPipe],
})
export class IssueCardComponent {
  readonly card = input.required<IssueCard>();
  readonly labels = input.required<LabelSet>();
  readonly favoriteIds = input.required<IdSet>();
  readonly noteIds = input.required<IdSet>();
  /** On the first screenful: its cover is fetched at once, ahead of the rest. */
  readonly firstCover = input(false);
  readonly favoriteTap = output();
  readonly noteTap = output();
  readonly articlesTap = output();
  readonly fullEditionTap = output();

  // Marks are keyed by the id: without one there is nothing to keep them under.
  protected readonly id = computed(() => this.card().issue.id);
  protected readonly favorito = computed(() => this.has(this.favoriteIds()));
  protected readonly anotado = computed(() => this.has(this.noteIds()));

  private has(ids: IdSet): boolean {
    const id = this.id();
    return id !== undefined && ids.has(id);
  }
}
