import { InjectionToken } from '@angular/core';

// The four keys under which the app keeps its data on the device.
export const STORAGE_KEYS = {
  notes: 'notes',
  favoritos: 'favoritos',
  acessados: 'acessados',
  profile: 'profile',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const STORAGE = new InjectionToken<Storage>('device storage', {
  providedIn: 'root',
  factory: () => localStorage,
});

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored array; a missing, empty or unreadable text reads as an empty list. Unreadable text is
 * reported once, when the first write keeps it aside, not on every read.
 */
export function readArray(storage: Storage, key: StorageKey): unknown[] {
  const text = storage.getItem(key);
  const parsed = text ? parseArray(text) : undefined;
  if (text && parsed) readableTexts(storage).set(key, text);
  return parsed ?? [];
}

// The last text read as an array under each key: a write over that same text needs no second
// parse to know there is nothing to keep aside. Large stores make each parse count.
const lastReadable = new WeakMap<Storage, Map<StorageKey, string>>();

function readableTexts(storage: Storage): Map<StorageKey, string> {
  let texts = lastReadable.get(storage);
  if (!texts) lastReadable.set(storage, (texts = new Map()));
  return texts;
}

/**
 * Writes the whole array. Text that could not be read is first kept under a backup key, so a
 * rewrite never destroys what the user had. Returns false when the storage refused the write;
 * the stored text is then as it was before.
 */
export function writeArray(storage: Storage, key: StorageKey, items: readonly unknown[]): boolean {
  try {
    keepUnreadableText(storage, key);
    storage.setItem(key, JSON.stringify(items));
    return true;
  } catch (error) {
    console.log(`storage: could not write "${key}": ${errorText(error)}`);
    return false;
  }
}

function keepUnreadableText(storage: Storage, key: StorageKey): void {
  const text = storage.getItem(key);
  if (!text || text === readableTexts(storage).get(key) || parseArray(text)) return;
  let backupKey = `${key}.backup`;
  for (let n = 2; storage.getItem(backupKey) !== null && storage.getItem(backupKey) !== text; n++) {
    backupKey = `${key}.backup.${n}`;
  }
  storage.setItem(backupKey, text);
  console.log(`storage: unreadable text of "${key}" kept under "${backupKey}"`);
}

function parseArray(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
