// Expo's loader of split bundles (the `__loadBundleAsync` global that Metro's `import()` calls)
// keeps the promise of each path it was asked for, so a second `import()` of a file whose load
// stalled would wait on that same load. An import made afresh asks for the file at an address
// of its own, which the browser has neither cached nor pending.

type BundleLoader = (path: string) => Promise<void>;
type LoaderHost = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

let afresh = false;
let attempts = 0;
let installed = false;
let lastPath: string | undefined;

function withAttempt(path: string, attempt: number): string {
  return `${path}${path.includes('?') ? '&' : '?'}attempt=${attempt}`;
}

function installLoader(): void {
  if (installed) return;
  const host = globalThis as unknown as LoaderHost;
  const name = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const original = host[name];
  if (typeof original !== 'function') return;
  installed = true;
  const load = original as BundleLoader;
  host[name] = (path: string) => {
    if (afresh) lastPath = path;
    return load(afresh ? withAttempt(path, (attempts += 1)) : path);
  };
}

/**
 * Runs `load`, whose `import()` calls go to new addresses of the files they need. A file that
 * has arrived in the meantime is not asked for again: `import()` takes the modules in place.
 */
export function importAfresh<T>(load: () => Promise<T>): Promise<T> {
  installLoader();
  afresh = true;
  try {
    return load();
  } finally {
    afresh = false;
  }
}

/** The file that the last import made afresh asked for, at its own address. */
export function lastFreshImportPath(): string | undefined {
  return lastPath;
}
