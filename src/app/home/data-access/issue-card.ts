import { fullEditionPdf } from '../../catalogue/galley';
import { cardLine, issueHeading } from '../../catalogue/identification';
import { Galley, Issue } from '../../catalogue/issue';
import { httpAddress } from '../../core/safe-address';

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
