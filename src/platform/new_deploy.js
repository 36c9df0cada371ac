// @ts-check
// A newer deploy can replace the export while a page of the old one loads: a file the page names
// is then gone from the server, and asking for it again cannot work, while the current version of
// the page, which names the new files, can. One rule for the page's head script, which the export
// writes from this function's source (scripts/web_export/wait_feedback_script.mjs), and for the
// app, which Metro bundles from it (new_version.web.ts); so it uses nothing from outside its body.
//
// The page is loaded afresh once per file found gone. The mark of that file travels in the
// address's query (sessionStorage may be blocked), and is taken off the address as soon as the
// page runs, so that it is neither carried into later addresses nor shared or bookmarked.

/**
 * What the rule is told: the names it shares with the page's other scripts.
 * @typedef {object} DeployNames
 * @property {string} param the query parameter that carries the mark of the file found gone
 * @property {string} markGlobal the window property that keeps that mark once off the address
 * @property {string} tapsKey the sessionStorage key of the taps to make again on the new page
 */

/**
 * @typedef {object} NewDeploy
 * @property {(file: string) => Promise<boolean>} gone the server says `file` is gone (404 or
 *   410); no answer says it is not
 * @property {(file: string) => Promise<boolean>} replaced `file` is gone, and the page at this
 *   address, as the server has it now, names other files of its folder instead
 * @property {(file: string, taps: readonly string[]) => boolean} reload loads the page again at
 *   its address, making `taps` again there; for a file gone (`file` not empty), only once: false,
 *   and nothing happens, when the page was loaded afresh for it already
 */

/**
 * @param {DeployNames} n
 * @returns {NewDeploy}
 */
function newDeploy(n) {
  const win = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
  /** @param {string} file */
  function mark(file) {
    let hash = 0;
    for (let i = 0; i < file.length; i++) hash = (hash * 31 + file.charCodeAt(i)) | 0;
    return (hash >>> 0).toString(36);
  }
  /** @param {string} search */
  function goTo(search) {
    history.replaceState(history.state, '', location.pathname + search + location.hash);
  }
  // The first caller (the page's head script, before any other) takes the mark off the address.
  if (typeof win[n.markGlobal] !== 'string') {
    const pattern = new RegExp(`([?&])${n.param}=([^&#]*)&?`);
    const found = pattern.exec(location.search);
    win[n.markGlobal] = found ? found[2] : '';
    if (found) goTo(location.search.replace(pattern, '$1').replace(/[?&]$/, ''));
  }
  /** @param {string} file */
  const gone = (file) =>
    fetch(file, { method: 'HEAD', cache: 'no-store' }).then(
      (response) => response.status === 404 || response.status === 410,
      () => false,
    );
  // The page at this address, as the server has it now, names files of the same folder.
  /** @param {string} file */
  const replaced = (file) =>
    gone(file)
      .then((isGone) =>
        isGone
          ? fetch(location.pathname + location.search, { cache: 'no-store' }).then((response) =>
              response.ok ? response.text() : '',
            )
          : '',
      )
      .then(
        (page) => page.includes(file.slice(0, file.lastIndexOf('/') + 1)) && !page.includes(file),
        () => false,
      );
  /** @type {NewDeploy['reload']} */
  const reload = (file, taps) => {
    const fileMark = file ? mark(file) : '';
    if (fileMark && win[n.markGlobal] === fileMark) return false;
    try {
      sessionStorage.setItem(n.tapsKey, JSON.stringify(taps));
    } catch {
      // Without storage the new page is kept by its address alone.
    }
    const search = location.search;
    if (fileMark) goTo(`${search}${search ? '&' : '?'}${n.param}=${fileMark}`);
    location.reload();
    return true;
  };
  return { gone, replaced, reload };
}

module.exports = { newDeploy };
