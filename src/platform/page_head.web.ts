// The document head follows the page in front: its title, its description, and its canonical
// link, whose origin is the one the export wrote (a page without one, as the answer to an
// unknown address, gets none).
export function showPageHead(head: { title: string; description: string; path: string }): void {
  if (typeof document === 'undefined') return;
  if (document.title !== head.title) document.title = head.title;
  const description = document.querySelector('meta[name="description"]');
  if (description !== null && description.getAttribute('content') !== head.description) {
    description.setAttribute('content', head.description);
  }
  const canonical = document.querySelector('link[rel="canonical"]');
  const current = canonical?.getAttribute('href');
  if (canonical === null || !current) return;
  try {
    const href = new URL(head.path, current).href;
    if (href !== current) canonical.setAttribute('href', href);
  } catch {
    // An address the export did not write: left as it is.
  }
}
