import { afterNextRender, computed, DestroyRef, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CatalogueService } from '../../catalogue/catalogue.service';
import { Issue } from '../../catalogue/issue';
import { groupBy, ordernaIssuesPorAnoDesc, YearGroup } from '../../catalogue/issue-order';
import { LastListService } from '../../catalogue/last-list.service';
import { issueCard } from './issue-card';

/**
 * Home's issue list: the last list saved on the device first, at once, then the journal's fresh
 * one in its place when it comes, which is saved in turn. Made in the screen's injection context.
 */
export class HomeList {
  private readonly catalogue = inject(CatalogueService);
  private readonly lastList = inject(LastListService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly issuesOJS = signal<Issue[] | undefined>(undefined);
  readonly issuesOJSByYear = signal<YearGroup[] | undefined>(undefined);
  /** Set when the issue list could not be had: the screen says so instead of staying blank. */
  readonly unreachable = signal(false);
  /** Set when the cards on screen are the last list saved on the device, not the journal's. */
  readonly fromSavedList = signal(false);
  /** The first screenful's covers, what the reader sees first: fetched at once, ahead of the rest. */
  readonly firstCovers = computed(() => {
    const first = new Set<Issue>();
    for (const issue of this.issuesOJS() ?? []) {
      if (first.size === 2) break;
      if (issueCard(issue).cover) first.add(issue);
    }
    return first;
  });

  /**
   * Starts the list. Before each list goes in, replacing runs and hands back what to do once the
   * new list has been drawn.
   */
  load(replacing: () => () => void): void {
    const saved = this.lastList.buscarTodos();
    if (saved.length) {
      this.show(ordernaIssuesPorAnoDesc(saved), replacing);
      this.fromSavedList.set(true);
    }
    this.catalogue
      .issueList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (issues) => {
          this.fromSavedList.set(false);
          console.log('issue list', issues);
          const ordered = ordernaIssuesPorAnoDesc(issues);
          console.log('issues by year', this.show(ordered, replacing));
          // Saved once the fresh list is on screen, out of the way of its drawing.
          afterNextRender(() => setTimeout(() => this.lastList.salvar(ordered)), {
            injector: this.injector,
          });
        },
        // The client completes without a value when the request failed.
        complete: () =>
          this.unreachable.set(this.fromSavedList() || this.issuesOJS() === undefined),
      });
  }

  private show(ordered: Issue[], replacing: () => () => void): YearGroup[] {
    const drawn = replacing();
    const groups = groupBy(ordered, 'year');
    this.issuesOJS.set(ordered);
    this.issuesOJSByYear.set(groups);
    afterNextRender(drawn, { injector: this.injector });
    return groups;
  }
}
