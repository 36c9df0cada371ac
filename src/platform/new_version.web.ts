// A file the page asks for can be gone from the server: a newer deploy replaced the export, and
// the page still names the old file. Asking for it again cannot work; the current version of the
// page can, once. The taps given are made again on the new page (the pre-rendered screens' script
// replays them), so that it shows the screen that was asked for.
import { RELOADED_FOR_KEY, RESUME_TAPS_KEY } from './early_start_contract';

/** Whether the server says `file` is gone (404 or 410); no answer says it is not. */
export async function fileIsGone(file: string): Promise<boolean> {
  try {
    const response = await fetch(file, { method: 'HEAD', cache: 'no-store' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

/**
 * Loads the current version of the page, making `taps` again there, unless it was loaded
 * afresh for `goneFile` already in this tab (the new version lacks it too): then it answers
 * false and nothing happens.
 */
export function loadNewVersion(goneFile: string, taps: readonly string[]): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR_KEY) === goneFile) return false;
    sessionStorage.setItem(RELOADED_FOR_KEY, goneFile);
    sessionStorage.setItem(RESUME_TAPS_KEY, JSON.stringify(taps));
  } catch {
    // Without storage a reload could not be told from the next: never reload.
    return false;
  }
  window.location.reload();
  return true;
}
