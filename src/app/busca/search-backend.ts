import { InjectionToken } from '@angular/core';
import { SearchArchive } from './search-archive';

/** What the screen asks of the archive, each answered later; annotating is a step of its harvest. */
type Asked = Exclude<keyof SearchArchive, 'annotate'>;

export type SearchBackend = {
  [K in Asked]: (
    ...args: Parameters<SearchArchive[K]>
  ) => Promise<Awaited<ReturnType<SearchArchive[K]>>>;
};

export interface SearchRequest {
  readonly seq: number;
  readonly op: Asked;
  readonly args: unknown[];
}

/**
 * The archive, in a worker of its own; in the page itself where there are no workers (a test,
 * an old web view), as the screen's work goes on either way.
 */
export const SEARCH_BACKEND = new InjectionToken<SearchBackend>('search backend', {
  factory: () =>
    typeof Worker === 'undefined'
      ? inPage(new SearchArchive())
      : inWorker(new Worker(new URL('./search.worker', import.meta.url), { type: 'module' })),
});

export function inPage(archive: SearchArchive): SearchBackend {
  return {
    load: () => archive.load(),
    add: (entries) => archive.add(entries),
    remove: (ids) => archive.remove(ids),
    harvest: (endpoint, place) => archive.harvest(endpoint, place),
    search: async (query, from, count) => archive.search(query, from, count),
    save: () => archive.save(),
  };
}

/**
 * The archive in the worker; should the worker fail (its file not loaded, say), in the page,
 * where what was asked of the worker and not answered is asked again.
 */
function inWorker(worker: Worker): SearchBackend {
  let seq = 0;
  let fallback: SearchBackend | undefined;
  const waiting = new Map<number, Call>();
  worker.addEventListener('message', ({ data }: MessageEvent) => {
    const { seq, result, error } = data as { seq: number; result?: unknown; error?: string };
    const call = waiting.get(seq);
    waiting.delete(seq);
    if (error === undefined) call?.resolve(result);
    else call?.reject(new Error(error));
  });
  worker.addEventListener('error', () => {
    console.log('search: the worker failed; searching in the page');
    fallback ??= inPage(new SearchArchive());
    for (const call of waiting.values()) run(fallback, call);
    waiting.clear();
  });
  const ask =
    (op: Asked) =>
    (...args: unknown[]) =>
      new Promise<never>((resolve, reject) => {
        const call = { op, args, resolve, reject } as Call;
        if (fallback) return run(fallback, call);
        seq += 1;
        waiting.set(seq, call);
        worker.postMessage({ seq, op, args } satisfies SearchRequest);
      });
  return {
    load: ask('load'),
    add: ask('add'),
    remove: ask('remove'),
    harvest: ask('harvest'),
    search: ask('search'),
    save: ask('save'),
  };
}

interface Call {
  readonly op: Asked;
  readonly args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function run(backend: SearchBackend, { op, args, resolve, reject }: Call): void {
  (backend[op] as (...a: unknown[]) => Promise<unknown>)(...args).then(resolve, reject);
}
