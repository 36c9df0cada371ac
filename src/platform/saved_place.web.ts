// In a browser the page's address keeps the place (navigation/first_pages.web.ts): nothing is
// stored and nothing is read.
export type SavedPlace = { paths: string[]; savedAt: number };

export const PLACE_READ_WAIT_MS = 0;

export function readSavedPlace(): Promise<SavedPlace | null> {
  return Promise.resolve(null);
}

export function savePlace(_paths: readonly string[]): void {}

export function clearSavedPlace(): void {}
