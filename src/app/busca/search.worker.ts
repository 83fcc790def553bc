import { SearchArchive } from './search-archive';
import type { SearchRequest } from './search-backend';

// The search's own thread: each request is answered under its number, in the order they come.
const archive = new SearchArchive();
const scope = globalThis as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<SearchRequest>) => void): void;
  postMessage(message: unknown): void;
};

scope.addEventListener('message', async ({ data: { seq, op, args } }) => {
  try {
    const result: unknown = await (archive[op] as (...a: unknown[]) => unknown)(...args);
    scope.postMessage({ seq, result });
  } catch (error) {
    scope.postMessage({ seq, error: String(error) });
  }
});
