import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { bookmark, bookmarkOutline, documentText, documentTextOutline } from 'ionicons/icons';
import { SafeMarkupPipe } from '../../catalogue/safe-markup.pipe';
import { LabelSet } from '../../core/translate.service';
import { IconComponent, registerIcons } from '../../layout/icon.component';
import { IdSet } from '../../stores/id-set';
import { IssueCard } from '../data-access/issue-card';

// Registered by name, so each mark's icon name tells its state.
registerIcons({ bookmark, bookmarkOutline, documentText, documentTextOutline });

// One issue on home: cover, description, the favorite and note marks, and the buttons to its
// table of contents and full edition. It draws; the screen acts on what it reports.
@Component({
  selector: 'app-issue-card',
  templateUrl: './issue-card.component.html',
  styleUrl: './issue-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SafeMarkupPipe],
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
