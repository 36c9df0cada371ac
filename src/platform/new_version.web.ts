// A file the page asks for can be gone from the server: a newer deploy replaced the export, and
// the page still names the old file. Asking for it again cannot work; the current version of the
// page can, once. The taps given are made again on the new page (the pre-rendered screens' script
// replays them), so that it shows the screen that was asked for. The rule is the page's head
// script's own (new_deploy.js).
import { DEPLOY_NAMES } from './early_start_contract';
import { newDeploy } from './new_deploy';

const deploy = newDeploy(DEPLOY_NAMES);

/** Whether the server says `file` is gone (404 or 410); no answer says it is not. */
export function fileIsGone(file: string): Promise<boolean> {
  return deploy.gone(file);
}

/** Whether `file` is gone and the page at this address, as the server has it now, names others. */
export function fileReplacedByDeploy(file: string): Promise<boolean> {
  return deploy.replaced(file);
}

/**
 * Loads the current version of the page, making `taps` again there, unless it was loaded
 * afresh for `goneFile` already (the new version lacks it too): then it answers false and
 * nothing happens.
 */
export function loadNewVersion(goneFile: string, taps: readonly string[]): boolean {
  return deploy.reload(goneFile, taps);
}
