// On Android there is no page to load again: the caller starts its screens afresh itself.

/** Loads the page again at its address, where there is one; false where there is none. */
export function reloadPage(): boolean {
  return false;
}
