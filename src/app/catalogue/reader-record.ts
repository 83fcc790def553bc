import { IssueId, NavigationRecord } from '../core/navigation-record';
import { httpAddress } from '../core/safe-address';

/**
 * What the reader is handed for a file's read button: the file's download address to show and
 * its page to share, and the page to open at when one is given. Only web addresses reach the
 * reader; a file without one opens nothing.
 */
export function readerRecord(
  id: IssueId | null | undefined,
  url: string | undefined,
  pagina?: number,
): NavigationRecord | undefined {
  const arq = readerFileAddress(url);
  if (!arq) return undefined;
  const record: NavigationRecord = { id, arq, url_ojs: url };
  if (pagina !== undefined) record.pagina = pagina;
  return record;
}

/** The address the reader reads for a file's address: its places are kept under it. */
export function readerFileAddress(url: string | undefined): string | undefined {
  const address = httpAddress(url);
  return address && downloadAddress(address);
}

/** The file's address with the fragment that opens the reader at the page. */
export function addressAtPage(address: string, page: number): string {
  const end = address.indexOf('#');
  return `${end < 0 ? address : address.slice(0, end)}#page=${page}`;
}
