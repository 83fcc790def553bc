/** The message by which the reader page asks the app to open a link of its PDF. */
export interface ReaderOpenMessage {
  type: 'reader:open';
  url: string;
}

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
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null | undefined,
  origin: string | undefined,
): string | undefined {
  if (!frame || !origin || event.source !== frame || event.origin !== origin) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as Partial<ReaderOpenMessage>;
  return type === 'reader:open' && typeof url === 'string' ? url : undefined;
}
