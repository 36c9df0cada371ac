import type { Page } from '@playwright/test';

/**
 * Scales every text size and line height of the page, as Android's font scale does for the
 * app's text (the web build itself has no font scale). Sizes come from the style sheet's rules,
 * which are rewritten as they are inserted, and from inline styles, which are rewritten whenever
 * they change. Icon glyphs keep their size, as they do on Android.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale: number) => {
    const scaled = (css: string) =>
      css.replace(
        /(font-size|line-height)\s*:\s*([\d.]+)px/g,
        (_, property: string, px: string) => `${property}:${Number(px) * scale}px`,
      );
    // Every rule scaled once: those inserted as they come, the page's own when found.
    const scaledRules = new WeakSet<CSSRule>();
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const at = insertRule.call(this, scaled(rule), index);
      scaledRules.add(this.cssRules[at]);
      return at;
    };
    // Rules that come in the page itself (the pre-rendered start screen) rather than inserted.
    // Rewritten through the CSSOM, as the page's content security policy allows only the
    // style blocks and attributes that the export hashed.
    const fixStyleElement = (el: HTMLStyleElement) => {
      for (const rule of el.sheet?.cssRules ?? []) {
        if (!(rule instanceof CSSStyleRule) || scaledRules.has(rule)) continue;
        scaledRules.add(rule);
        const next = scaled(rule.style.cssText);
        if (next !== rule.style.cssText) rule.style.cssText = next;
      }
    };
    const seen = new WeakMap<HTMLElement, string>();
    const fixInline = (el: HTMLElement) => {
      const inline = el.getAttribute('style');
      if (inline === null || seen.get(el) === inline || !/font-size|line-height/.test(inline))
        return;
      if (/font-family:\s*material/i.test(inline)) return;
      el.style.cssText = scaled(inline);
      seen.set(el, el.getAttribute('style') ?? '');
    };
    const sweep = (root: ParentNode) => {
      if (root instanceof HTMLStyleElement) fixStyleElement(root);
      if (root instanceof HTMLElement) fixInline(root);
      root.querySelectorAll<HTMLElement>('[style]').forEach(fixInline);
      root.querySelectorAll('style').forEach(fixStyleElement);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof HTMLElement) {
          fixInline(record.target);
        }
        if (record.type === 'childList' && record.target instanceof HTMLStyleElement) {
          fixStyleElement(record.target);
        }
        record.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement) sweep(node);
        });
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, factor);
}
