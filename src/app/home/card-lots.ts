import {
  ChangeDetectorRef,
  computed,
  DestroyRef,
  inject,
  PendingTasks,
  Signal,
  signal,
} from '@angular/core';
import { IssueId } from '../core/navigation-record';
import { YearGroup } from '../catalogue/issue-order';
import { IssueCard, issueCard } from './data-access/issue-card';

/**
 * How long one lot of cards may hold the page: short of the 50 ms past which a task counts as
 * long, with room left for the browser to lay the new cards out, so the page still scrolls and
 * answers taps while the rest go in. Less makes a long list crawl: each lot also checks the cards
 * already in, which takes longer as the list grows.
 */
export const LOT_BUDGET_MS = 40;

/**
 * The size of the next lot of cards, from how long the last lot took: as many as fit the budget
 * at that pace, at least one, and at most twice the last, as a few cards tell the pace roughly.
 */
export function nextLot(last: number, tookMs: number): number {
  const fit = Math.floor((last * LOT_BUDGET_MS) / Math.max(tookMs, 1));
  return Math.min(Math.max(fit, 1), last * 2);
}

export interface CardGroup {
  readonly year: string;
  readonly cards: readonly IssueCard[];
}

/** The year groups as far as their first count cards reach. */
export function firstCards(groups: readonly YearGroup[], count: number): CardGroup[] {
  const shown: CardGroup[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    const issues = left >= group.artigos.length ? group.artigos : group.artigos.slice(0, left);
    shown.push({ year: group.year, cards: issues.map(issueCard) });
    left -= group.artigos.length;
  }
  return shown;
}

/**
 * The first card reaching into a screen whose top is at top, when the reader has scrolled down
 * to it: its index and where it stands. Cards stand in list order, so it is found by halving.
 */
export function readingPlace(
  cards: ArrayLike<Pick<Element, 'getBoundingClientRect'>>,
  top: number,
): { index: number; top: number } | undefined {
  let low = 0;
  let high = cards.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (cards[middle].getBoundingClientRect().bottom > top) high = middle;
    else low = middle + 1;
  }
  const cardTop = low < cards.length ? cards[low].getBoundingClientRect().top : undefined;
  if (cardTop === undefined || (low === 0 && cardTop >= top)) return undefined;
  return { index: low, top: cardTop };
}

/**
 * Notes the card at the top of screen, when the reader has scrolled down to it; the function it
 * hands back scrolls by as much as that card has moved since, once a new list has been drawn.
 */
export function holdReadingPlace(
  screen: HTMLElement,
  shownIds: () => (IssueId | undefined)[],
  scrollBy: (pixels: number) => void,
): () => void {
  const cards = screen.getElementsByClassName('issue-card');
  const place = readingPlace(cards, screen.getBoundingClientRect().top);
  const id = place && shownIds()[place.index];
  return () => {
    if (!place || id === undefined) return;
    const card = cards[shownIds().indexOf(id)];
    const moved = card ? card.getBoundingClientRect().top - place.top : 0;
    if (moved !== 0) scrollBy(moved);
  };
}

/**
 * The cards a long list shows: the first at once, the rest added a lot at a time, each drawn in
 * a task of its own and sized from how long the last one took, so that a long list never holds
 * the page for long. Made in the screen's injection context.
 */
export class CardLots {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shownCards = signal(1);
  /** Held while cards are being added: what waits for the screen to settle waits for them. */
  private busyUntilCardsIn?: () => void;

  readonly groups: Signal<CardGroup[]>;
  readonly shownIds = computed(() => this.groups().flatMap((g) => g.cards.map((c) => c.issue.id)));
  /** Cards still to come: the list is marked busy for assistive technology until they are in. */
  readonly coming: Signal<boolean>;

  constructor(byYear: Signal<readonly YearGroup[] | undefined>, total: Signal<number>) {
    this.groups = computed(() => firstCards(byYear() ?? [], this.shownCards()));
    this.coming = computed(() => this.shownCards() < total());
  }

  /** Adds the cards not shown yet, unless that is under way. */
  start(): void {
    if (this.busyUntilCardsIn) return;
    this.busyUntilCardsIn = this.pendingTasks.add();
    // One card tells the pace; the lots after it are sized from that.
    this.addLot(1);
  }

  private addLot(lot: number): void {
    setTimeout(() => {
      if (this.destroyRef.destroyed || !this.coming()) {
        this.busyUntilCardsIn?.();
        this.busyUntilCardsIn = undefined;
        return;
      }
      const started = performance.now();
      this.shownCards.update((shown) => shown + lot);
      // Drawn here and now, so that the time taken is the lot's work and not the wait for a frame.
      this.changeDetector.detectChanges();
      this.addLot(nextLot(lot, performance.now() - started));
    });
  }
}
