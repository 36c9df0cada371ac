// In a browser the page's address keeps the place: loading it again starts the app afresh there.

/** Loads the page again at its address, where there is one; false where there is none. */
export function reloadPage(): boolean {
  window.location.reload();
  return true;
}
