// Android's text zoom in desktop Chromium. A WebView multiplies every element's computed font
// size (and px line heights) by the zoom, whatever the element; lengths in px, em and rem keep
// their size (Chromium's font_builder.cc and css_to_length_conversion_data.cc). Here each font
// size of the page's style sheets is scaled instead, before the first drawing and at every
// reload, in the sheets the page loads later too (the date picker's).
import type { BrowserContext } from 'playwright-core';

/** Font sizes the page gives as keywords, at the browser's default of 16 px. */
export const KEYWORD_SIZES_PX: Record<string, number> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
};

export async function emulateTextZoom(context: BrowserContext, factor: number): Promise<void> {
  if (factor === 1) return;
  await context.addInitScript(scaleFontsInPage, { factor, keywords: KEYWORD_SIZES_PX });
}

/**
 * Runs in the page: scales each style sheet once, as it arrives. The root keeps its 16 px, so rem
 * lengths keep theirs; unstyled text follows the body, which gets the scaled default.
 */
function scaleFontsInPage({
  factor,
  keywords,
}: {
  factor: number;
  keywords: Record<string, number>;
}): void {
  const done = new WeakSet<CSSStyleSheet>();
  const scaled = (value: string) => {
    const keyword = keywords[value.trim()];
    if (keyword !== undefined) return `${String(keyword * factor)}px`;
    return value.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${String(Number(n) * factor)}px`);
  };
  const walk = (rules: CSSRuleList) => {
    for (const rule of [...rules]) {
      if (rule instanceof CSSStyleRule) {
        const size = rule.style.getPropertyValue('font-size');
        if (size !== '' && scaled(size) !== size)
          rule.style.setProperty(
            'font-size',
            scaled(size),
            rule.style.getPropertyPriority('font-size'),
          );
      }
      if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  const scaleAll = () => {
    for (const sheet of [...document.styleSheets]) {
      if (done.has(sheet)) continue;
      try {
        walk(sheet.cssRules);
        done.add(sheet);
      } catch {
        // Not loaded yet: its load event comes back here.
      }
    }
  };
  const watch = (root: HTMLElement) => {
    const base = document.createElement('style');
    base.textContent = `html { font-size: 16px } body { font-size: ${String(16 * factor)}px }`;
    root.prepend(base);
    done.add(base.sheet as CSSStyleSheet);
    scaleAll();
    new MutationObserver(scaleAll).observe(root, {
      childList: true,
      subtree: true,
    });
    document.addEventListener('load', scaleAll, true);
  };
  // The script may run before the page has its root element.
  const root = () => document.documentElement as HTMLElement | null;
  const ready = root();
  if (ready !== null) {
    watch(ready);
    return;
  }
  const waiting = new MutationObserver(() => {
    const found = root();
    if (found === null) return;
    waiting.disconnect();
    watch(found);
  });
  waiting.observe(document, { childList: true });
}
