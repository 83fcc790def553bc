import { NavigationRecord } from '../core/navigation-record';
import { httpAddress } from '../core/safe-address';
import { IssueId } from './issue';

/**
 * What the reader is handed for a file's read button: the file's download address to show and
 * its page to share. Only web addresses reach the reader; a file without one opens nothing.
 */
export function readerRecord(
  id: IssueId | null | undefined,
  url: string | undefined,
): NavigationRecord | undefined {
  const address = httpAddress(url);
  return address ? { id, arq: downloadAddress(address), url_ojs: address } : undefined;
}
