/**
 * The page's style sheet of this `id`, made on first use: an empty `<style>` filled through the
 * CSSOM, which the content security policy allows where it blocks an inline block whose text it
 * has no hash for. Null outside a browser. For the web's own rules (the `.web` modules).
 */
export function pageStyleSheet(id: string): CSSStyleSheet | null {
  if (typeof document === 'undefined') return null;
  let element = document.getElementById(id) as HTMLStyleElement | null;
  if (element === null) {
    element = document.createElement('style');
    element.id = id;
    document.head.appendChild(element);
  }
  return element.sheet;
}
