import { InjectionToken } from '@angular/core';

// The keys under which the app keeps its data on the device.
export const STORAGE_KEYS = {
  notes: 'notes',
  favoritos: 'favoritos',
  acessados: 'acessados',
  profile: 'profile',
  // The last issue list the journal sent, for an instant home screen and for reading offline.
  // The page layer reads it too, for the first card's cover (rules.js).
  ultimaLista: SAVED_LIST_KEY,
  // Articles the reader saved for later, with what their screen shows without the journal.
  artigosSalvos: 'artigosSalvos',
  // The page each PDF was last left at, by file address.
  lugaresLeitura: 'lugaresLeitura',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const STORAGE = new InjectionToken<Storage>('device storage', {
  providedIn: 'root',
  factory: () => localStorage,
});

/**
 * The stored array; a missing, empty or unreadable text reads as an empty list. Unreadable text is
 * reported once, when the first write keeps it aside, not on every read.
 */
export function readArray(storage: Storage, key: StorageKey): unknown[] {
  return current(storage, key).items.map(copyOf);
}

/**
 * The stored array as last parsed, shared, not copied: for a reader that only looks at it (a
 * store's state signal), so that a write does not copy every record.
 */
export function storedItems(storage: Storage, key: StorageKey): readonly unknown[] {
  return current(storage, key).items;
}

/** A copy of the first stored element that matches, if any. */
export function findItem(
  storage: Storage,
  key: StorageKey,
  match: (item: unknown) => boolean,
): unknown {
  return copyOf(current(storage, key).items.find(match));
}

/**
 * Writes the whole array. Text that could not be read is first kept under a backup key, so a
 * rewrite never destroys what the user had. Returns false when the storage refused the write;
 * the stored text is then as it was before.
 */
export function writeArray(storage: Storage, key: StorageKey, items: readonly unknown[]): boolean {
  // The caller keeps its items and may change them later, so they are not cached.
  return commit(storage, key, JSON.stringify(items));
}

/** Writes the stored array with the item added at its end; as writeArray otherwise. */
export function appendItem(storage: Storage, key: StorageKey, item: unknown): boolean {
  const before = current(storage, key);
  const { text, lengths } = layout(before);
  const json = jsonOf(item);
  const after = {
    text: `${text.slice(0, -1)}${lengths.length ? ',' : ''}${json}]`,
    items: [...before.items, JSON.parse(json)],
    unreadable: false,
    lengths: [...lengths, json.length],
  };
  return commit(storage, key, after.text, after);
}

/** Writes the stored array without the elements that match; as writeArray otherwise. */
export function removeItems(
  storage: Storage,
  key: StorageKey,
  match: (item: unknown) => boolean,
): boolean {
  const before = current(storage, key);
  const { text, lengths } = layout(before);
  const items: unknown[] = [];
  const kept: number[] = [];
  // The kept elements come in runs; each run is one piece of the old text, copied as it is.
  const pieces: string[] = [];
  let runStart = -1;
  let at = 1;
  before.items.forEach((item, i) => {
    if (!match(item)) {
      items.push(item);
      kept.push(lengths[i]);
      if (runStart < 0) runStart = at;
    } else if (runStart >= 0) {
      pieces.push(text.slice(runStart, at - 1));
      runStart = -1;
    }
    at += lengths[i] + 1;
  });
  if (runStart >= 0) pieces.push(text.slice(runStart, at - 1));
  const after = { text: `[${pieces.join(',')}]`, items, unreadable: false, lengths: kept };
  return commit(storage, key, after.text, after);
}

/**
 * What a read of one key found: its exact text and the array parsed from it. Parsing and
 * rewriting a large store on every call is slow, so this is kept and reused for as long as the
 * stored text is still that very text; a change made anywhere else makes the next call parse
 * again. The items are handed out as copies, or read-only to storedItems, so no caller changes them.
 */
interface Snapshot {
  text: string | null;
  items: readonly unknown[];
  unreadable: boolean;
  // The JSON length of each item, once the text is known to be exactly their JSON joined by
  // commas in brackets, as JSON.stringify writes it: writes then reuse the text piece by piece.
  lengths?: readonly number[];
}

const snapshots = new WeakMap<Storage, Map<StorageKey, Snapshot>>();

function snapshotsOf(storage: Storage): Map<StorageKey, Snapshot> {
  let byKey = snapshots.get(storage);
  if (!byKey) snapshots.set(storage, (byKey = new Map()));
  return byKey;
}

function current(storage: Storage, key: StorageKey): Snapshot {
  const text = storage.getItem(key);
  const cached = snapshotsOf(storage).get(key);
  if (cached && cached.text === text) return cached;
  const items = text ? parseArray(text) : [];
  const snapshot = { text, items: items ?? [], unreadable: !items };
  snapshotsOf(storage).set(key, snapshot);
  return snapshot;
}

// The text JSON.stringify would write for the snapshot's items, and the length of each item's part.
function layout(snapshot: Snapshot): { text: string; lengths: readonly number[] } {
  if (snapshot.lengths && snapshot.text !== null) {
    return { text: snapshot.text, lengths: snapshot.lengths };
  }
  const parts = snapshot.items.map(jsonOf);
  return { text: `[${parts.join(',')}]`, lengths: parts.map((part) => part.length) };
}

// An element as JSON.stringify writes it inside an array, where what has no JSON form is null.
function jsonOf(item: unknown): string {
  return JSON.stringify(item) ?? 'null';
}

// Records are flat, so a shallow copy is enough; anything nested is copied through its JSON.
function copyOf(item: unknown): unknown {
  if (typeof item !== 'object' || item === null) return item;
  const nested = Object.values(item).some((value) => typeof value === 'object' && value !== null);
  if (nested) return JSON.parse(JSON.stringify(item));
  return Array.isArray(item) ? [...item] : { ...item };
}

function commit(storage: Storage, key: StorageKey, text: string, after?: Snapshot): boolean {
  try {
    keepUnreadableText(storage, key);
    storage.setItem(key, text);
  } catch (error) {
    console.log(`storage: could not write "${key}": ${errorText(error)}`);
    return false;
  }
  if (after) snapshotsOf(storage).set(key, after);
  else snapshotsOf(storage).delete(key);
  return true;
}

function keepUnreadableText(storage: Storage, key: StorageKey): void {
  const { text, unreadable } = current(storage, key);
  if (text === null || !unreadable) return;
  let backupKey = `${key}.backup`;
  for (let n = 2; storage.getItem(backupKey) !== null && storage.getItem(backupKey) !== text; n++) {
    backupKey = `${key}.backup.${n}`;
  }
  storage.setItem(backupKey, text);
  console.log(`storage: unreadable text of "${key}" kept under "${backupKey}"`);
}

// Records are flat; JSON.stringify recurses and throws on data nested some thousands deep.
const MAX_DEPTH = 64;

function parseArray(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && depthWithin(value, MAX_DEPTH) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether no value inside is nested deeper than max; each value is visited once, without recursion. */
function depthWithin(root: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[root, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, depth] = next;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > max) return false;
    for (const member of Object.values(value)) pending.push([member, depth + 1]);
  }
  return true;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
