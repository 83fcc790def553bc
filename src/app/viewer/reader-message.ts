import { isRecord } from '../core/is-record';
import { ReadingPlace, isReadingPlace } from '../stores/reading-places.service';

/** The message by which the reader page asks the app to open a link of its PDF. */
export interface ReaderOpenMessage {
  type: 'reader:open';
  url: string;
}

/** The message by which the reader page tells the page it shows. */
export interface ReaderPlaceMessage extends ReadingPlace {
  type: 'reader:place';
}

type Sender = Pick<MessageEvent, 'data' | 'origin' | 'source'>;

/** The origin of the configured reader page's address, or undefined when it has none. */
export function readerOrigin(readerAddress: string): string | undefined {
  try {
    const { origin } = new URL(readerAddress);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The address a reader:open message asks to open, when it comes from the reader's own frame
 * (its window and its configured origin); undefined for any other message or sender.
 */
export function readerOpenRequest(
  event: Sender,
  frame: Window | null | undefined,
  origin: string | undefined,
): string | undefined {
  const data = fromReader(event, frame, origin);
  if (data?.['type'] !== 'reader:open') return undefined;
  const url = data['url'];
  return typeof url === 'string' ? url : undefined;
}

/**
 * The place a reader:place message reports, under the same rules as reader:open: a page from 1
 * to its page count, both whole numbers. Undefined for anything else.
 */
export function readerPlace(
  event: Sender,
  frame: Window | null | undefined,
  origin: string | undefined,
): ReadingPlace | undefined {
  const data = fromReader(event, frame, origin);
  if (data?.['type'] !== 'reader:place' || !isReadingPlace(data)) return undefined;
  return { url: data.url, page: data.page, pages: data.pages };
}

function fromReader(
  event: Sender,
  frame: Window | null | undefined,
  origin: string | undefined,
): Record<string, unknown> | undefined {
  if (!frame || !origin || event.source !== frame || event.origin !== origin) return undefined;
  const data: unknown = event.data;
  return isRecord(data) ? data : undefined;
}

/** Whether two addresses name the same file: equal once resolved, whatever their fragments. */
export function sameFile(a: string, b: string): boolean {
  try {
    const [first, second] = [new URL(a), new URL(b)];
    first.hash = second.hash = '';
    return first.href === second.href;
  } catch {
    return false;
  }
}
