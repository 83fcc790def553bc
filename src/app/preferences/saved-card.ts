import { IssueId } from '../core/navigation-record';
import { isRecord } from '../core/is-record';
import { httpAddress } from '../core/safe-address';

/** A saved favorite or accessed item as its card shows it. */
export interface SavedCard {
  /** The stored id as read: an issue id, null for a table-of-contents article, or absent. */
  readonly id: IssueId | null | undefined;
  readonly arq: string | undefined;
  /** The stored title; "-" when there is none. */
  readonly titulo: string;
  readonly img: string | undefined;
  /** An issue id the issue screen can open. */
  readonly issueId: IssueId | undefined;
  /** The stored `arq` when it is an http or https address. */
  readonly page: string | undefined;
}

/**
 * The cards of a stored list, in stored order. Elements that are not objects (kept from a
 * damaged store) are skipped; members of an unexpected type read as absent.
 */
export function savedCards(records: readonly unknown[]): SavedCard[] {
  return records.filter(isRecord).map((record) => {
    const id = readId(record['id']);
    const arq = typeof record['arq'] === 'string' ? record['arq'] : undefined;
    const titulo = typeof record['titulo'] === 'string' ? record['titulo'] : undefined;
    return {
      id,
      arq,
      titulo: titulo || '-',
      img: httpAddress(record['img']),
      issueId: id ?? undefined,
      page: httpAddress(arq),
    };
  });
}

function readId(value: unknown): IssueId | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}
