// The page the user was on, kept on the phone, so that a start after Android ended the process
// in the background, or recreated the activity for a change of font size, display size or
// language, comes back to it. One small record in AsyncStorage, which on Android is the
// platform's own SQLite: the page stack's addresses and when they were saved. Every failure of
// the store counts as no record: the app then opens on its start screen.
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

/** The record as kept: the stack's addresses, bottom first, and when it was saved (ms). */
export type SavedPlace = { paths: string[]; savedAt: number };

/** The record's key in the store. */
export const PLACE_KEY = 'ballotry.place';

/** How long a start waits for the record before it opens without one. */
export const PLACE_READ_WAIT_MS = 500;

/**
 * The package, required on first use: its native side throws as the module loads when the
 * native module is missing, which must not stop the start.
 */
function storage(): AsyncStorageStatic | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-async-storage/async-storage').default as AsyncStorageStatic;
  } catch {
    return null;
  }
}

function isSavedPlace(value: unknown): value is SavedPlace {
  if (typeof value !== 'object' || value === null) return false;
  const { paths, savedAt } = value as Partial<Record<keyof SavedPlace, unknown>>;
  return (
    Array.isArray(paths) &&
    paths.every((path) => typeof path === 'string') &&
    typeof savedAt === 'number' &&
    Number.isFinite(savedAt)
  );
}

function parsed(text: string | null): SavedPlace | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isSavedPlace(value) ? { paths: value.paths, savedAt: value.savedAt } : null;
  } catch {
    return null;
  }
}

/**
 * The kept record, or null: none, not JSON, of another shape, a failed read, or one that has not
 * answered within `PLACE_READ_WAIT_MS`. Never rejects.
 */
export function readSavedPlace(): Promise<SavedPlace | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), PLACE_READ_WAIT_MS);
    const settle = (place: SavedPlace | null) => {
      clearTimeout(timer);
      resolve(place);
    };
    try {
      const store = storage();
      if (store === null) return settle(null);
      store.getItem(PLACE_KEY).then(
        (text) => settle(parsed(text)),
        () => settle(null),
      );
    } catch {
      settle(null);
    }
  });
}

/** Runs a write and forgets it: a failed one leaves the record as it was, or none. */
function write(run: (store: AsyncStorageStatic) => Promise<void>): void {
  try {
    const store = storage();
    if (store !== null) run(store).catch(() => undefined);
  } catch {
    // Same for a store that throws before it returns a promise.
  }
}

/** Keeps `paths` as the place, with the time now. */
export function savePlace(paths: readonly string[]): void {
  const record: SavedPlace = { paths: [...paths], savedAt: Date.now() };
  write((store) => store.setItem(PLACE_KEY, JSON.stringify(record)));
}

/** Removes the record: the next start opens on the start screen. */
export function clearSavedPlace(): void {
  write((store) => store.removeItem(PLACE_KEY));
}
