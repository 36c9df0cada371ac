/*
 * Checks that an import made afresh gets an address of its own while an ordinary one keeps the
 * plain path, using a fake bundle loader that records each path.
 */
import { importAfresh } from './fresh_import.web';

type LoaderHost = Record<string, unknown>;

test('imports made afresh ask the bundle loader for new addresses of the same file; others for the file itself', async () => {
  const host = globalThis as unknown as LoaderHost;
  const asked: string[] = [];
  // Must be in place before the first importAfresh, which wraps the loader it finds on the global,
  // and does so once.
  host.__loadBundleAsync = (path: string) => {
    asked.push(path);
    return Promise.resolve();
  };
  // As Metro's `import()` does: the bundle loader is called at once, within the call.
  const importLater = () =>
    (host.__loadBundleAsync as (path: string) => Promise<void>)('/js/later-1a2b.js');
  try {
    await importAfresh(importLater);
    await importLater();
    // The ordinary import did not raise the counter, so this attempt is 2.
    await importAfresh(importLater);
    expect(asked).toEqual([
      '/js/later-1a2b.js?attempt=1',
      '/js/later-1a2b.js',
      '/js/later-1a2b.js?attempt=2',
    ]);
  } finally {
    delete host.__loadBundleAsync;
  }
});
