// Layout checks run inside the page: each returns one line per offending element, to read in a failure.
import type { Page } from 'playwright-core';

type Box = { left: number; top: number; right: number; bottom: number };

interface InPage {
  scope(): Element;
  describe(element: Element): string;
  shown(element: Element): boolean;
  onTop(element: Element, x: number, y: number): boolean;
  clipsOf(element: Element, self: boolean): { box: Box; scroller: boolean; by: Element }[];
  scrollsSideways(element: Element): boolean;
  isRowScroller(element: Element): boolean;
  rowScrollerOf(element: Element): Element | null;
}

declare global {
  interface Window {
    korvelLayout: InPage;
  }
}

/** Puts the shared in-page helpers on window; a reload drops them, so each check installs first. */
function install(): void {
  if ('korvelLayout' in window) return;
  const round = (value: number) => Math.round(value * 10) / 10;
  const clipping = (style: CSSStyleDeclaration) =>
    style.overflowX !== 'visible' ||
    style.overflowY !== 'visible' ||
    /paint|strict|content/.test(style.contain);
  const scrolling = (style: CSSStyleDeclaration) =>
    /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);

  const helpers: InPage = {
    // What is on top: the last open dialog, else the whole page.
    scope() {
      const dialogs = [...document.querySelectorAll('[role=dialog], [role=alertdialog]')].filter(
        (d) => d.checkVisibility(),
      );
      return dialogs.at(-1) ?? document.body;
    },
    // Tag, classes, name and text, and the box where it lies with its scrollers at their start.
    describe(element) {
      const tag = element.tagName.toLowerCase();
      const classes = (element.getAttribute('class') ?? '')
        .split(/\s+/)
        .filter((c) => c !== '')
        .map((c) => `.${c}`)
        .join('');
      const icon = element.getAttribute('data-icon');
      const name = element.getAttribute('aria-label');
      const text = element.textContent.replace(/\s+/g, ' ').trim();
      const box = element.getBoundingClientRect();
      let dx = 0;
      let dy = 0;
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        dx += up.scrollLeft;
        dy += up.scrollTop;
      }
      return [
        `${tag}${classes}`,
        icon === null ? '' : `[${icon}]`,
        name === null ? '' : `[aria-label="${name}"]`,
        text === '' || text === name
          ? ''
          : `"${text.length > 40 ? `${text.slice(0, 39)}…` : text}"`,
        `@${String(round(box.left + dx))},${String(round(box.top + dy))} ${String(round(box.width))}×${String(round(box.height))}`,
      ]
        .filter((part) => part !== '')
        .join(' ');
    },
    // Drawn at all: not hidden, not see-through, with an area, and not inside a zero-size clip.
    shown(element) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return false;
      const box = element.getBoundingClientRect();
      if (box.width < 0.5 || box.height < 0.5) return false;
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        if (!clipping(getComputedStyle(up))) continue;
        const outer = up.getBoundingClientRect();
        if (outer.width < 0.5 || outer.height < 0.5) return false;
      }
      return true;
    },
    // The point hits the element itself, a descendant, or an ancestor (one that lets taps through).
    onTop(element, x, y) {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    },
    // The boxes that clip the element, innermost first, as far as a fixed box lets them.
    clipsOf(element, self) {
      const clips: { box: Box; scroller: boolean; by: Element }[] = [];
      let up: Element | null = self ? element : element.parentElement;
      let fixed = !self && getComputedStyle(element).position === 'fixed';
      for (; up !== null && !fixed; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.position === 'fixed') fixed = true;
        if (!clipping(style)) continue;
        const r = up.getBoundingClientRect();
        clips.push({
          box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
          scroller: scrolling(style),
          by: up,
        });
      }
      return clips;
    },
    scrollsSideways(element) {
      return element.scrollWidth > element.clientWidth + 1;
    },
    // A row that scrolls sideways by design (the period chips): a scroller laid out as one line.
    isRowScroller(element) {
      const style = getComputedStyle(element);
      if (!/auto|scroll/.test(style.overflowX)) return false;
      const row =
        (style.display.includes('flex') &&
          style.flexDirection.startsWith('row') &&
          style.flexWrap === 'nowrap') ||
        style.whiteSpace === 'nowrap';
      return row && element.scrollHeight <= element.clientHeight + 1;
    },
    rowScrollerOf(element) {
      for (let up = element.parentElement; up !== null; up = up.parentElement)
        if (helpers.isRowScroller(up)) return up;
      return null;
    },
  };
  Object.assign(window, { korvelLayout: helpers });
}

async function inPage<T>(page: Page, check: () => T): Promise<T> {
  await page.evaluate(install);
  return page.evaluate(check);
}

/** The page, or a vertical scroller, scrolls sideways; or something reaches past the screen's sides. */
export function pageScrollsSideways(page: Page): Promise<string[]> {
  return inPage(page, () => {
    const k = window.korvelLayout;
    const out: string[] = [];
    const width = window.innerWidth;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width)
      out.push(`page: scrollWidth ${String(root.scrollWidth)} > viewport ${String(width)}`);
    const scope = k.scope();
    const all = [...scope.querySelectorAll('*')].filter((e) => k.shown(e));
    const rows = new Set<Element>();
    for (const element of all) {
      const row = k.rowScrollerOf(element);
      if (row !== null) {
        rows.add(row);
        continue;
      }
      const style = getComputedStyle(element);
      if (k.isRowScroller(element)) rows.add(element);
      else if (/auto|scroll/.test(style.overflowX) && k.scrollsSideways(element))
        out.push(
          `${k.describe(element)}: scrolls sideways (${String(element.scrollWidth)} > ${String(element.clientWidth)})`,
        );
      // Only where it starts: the outermost element that reaches past, not all it holds.
      const past = (e: Element) => {
        const r = e.getBoundingClientRect();
        let left = r.left;
        let right = r.right;
        for (const clip of k.clipsOf(e, false)) {
          if (clip.scroller) continue;
          left = Math.max(left, clip.box.left);
          right = Math.min(right, clip.box.right);
        }
        return { left, right, out: right > left && (left < -0.5 || right > width + 0.5) };
      };
      const mine = past(element);
      if (!mine.out) continue;
      const parent = element.parentElement;
      if (parent !== null && parent !== document.body && past(parent).out) continue;
      const side =
        mine.right > width + 0.5
          ? `right edge by ${String(Math.round(mine.right - width))} px`
          : `left edge by ${String(Math.round(-mine.left))} px`;
      out.push(`${k.describe(element)}: reaches past the viewport's ${side}`);
    }
    for (const row of rows) {
      const last = [...row.children].filter((c) => k.shown(c)).at(-1);
      if (last === undefined) continue;
      const saved = row.scrollLeft;
      row.scrollLeft = row.scrollWidth;
      const c = row.getBoundingClientRect();
      const r = last.getBoundingClientRect();
      const right = Math.min(c.right, width);
      const left = Math.max(c.left, 0);
      const sides = [
        r.right > right + 0.5 ? `right ${r.right.toFixed(1)} > ${right.toFixed(1)}` : '',
        r.left < left - 0.5 ? `left ${r.left.toFixed(1)} < ${left.toFixed(1)}` : '',
      ].filter((side) => side !== '');
      if (sides.length > 0)
        out.push(
          `${k.describe(last)}: not wholly in view with ${k.describe(row)} scrolled to its end (${sides.join(', ')})`,
        );
      row.scrollLeft = saved;
    }
    return out;
  });
}

/** Text cut by its box (hidden overflow, ellipsis, line clamp), by the screen's edge, or covered. */
export function clippedText(page: Page): Promise<string[]> {
  return inPage(page, () => {
    const k = window.korvelLayout;
    const out = new Set<string>();
    const scope = k.scope();
    const width = window.innerWidth;
    const height = window.innerHeight;
    const hasText = (e: Element) => e.textContent.trim() !== '';
    const boxCut = new Set<Element>();
    const list = document.querySelector('main.content');
    const listAtItsEnd =
      list === null || list.scrollTop + list.clientHeight >= list.scrollHeight - 1;

    for (const element of [...scope.querySelectorAll('*')]) {
      if (!(element instanceof HTMLElement) || !hasText(element) || !k.shown(element)) continue;
      if (element.closest('.fit-line') !== null) continue;
      const style = getComputedStyle(element);
      // A scroller shows the rest of its text on scrolling.
      if (/auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY)) continue;
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      const clipsX =
        /hidden|clip/.test(style.overflowX) ||
        style.textOverflow === 'ellipsis' ||
        /paint|strict|content/.test(style.contain);
      const clipsY =
        /hidden|clip/.test(style.overflowY) ||
        (clamp !== '' && clamp !== 'none') ||
        /paint|strict|content/.test(style.contain);
      const wide = element.scrollWidth > element.clientWidth + 1;
      const tall = element.scrollHeight > element.clientHeight + 1;
      if ((clipsX && wide) || (clipsY && tall)) boxCut.add(element);
      if ((clipsX && wide) || (clipsY && tall))
        out.add(
          `${k.describe(element)}: text cut by its box (content ${String(element.scrollWidth)}×${String(element.scrollHeight)} in ${String(element.clientWidth)}×${String(element.clientHeight)}${clamp !== '' && clamp !== 'none' ? `, clamped to ${clamp} lines` : ''})`,
        );
    }

    // A shrinking line scales its content with a transform: the scaled box must fit.
    for (const content of [...scope.querySelectorAll('.fit-line-content')]) {
      const line = content.parentElement;
      if (line === null || !k.shown(content)) continue;
      const inner = content.getBoundingClientRect();
      const outer = line.getBoundingClientRect();
      // 1 px of slack: the line measures its box in whole pixels.
      if (inner.left < outer.left - 1 || inner.right > outer.right + 1)
        out.add(
          `${k.describe(content)}: wider than its line (${String(Math.round(inner.width))} > ${String(Math.round(outer.width))})`,
        );
    }

    // Every text run, sampled along each of its lines.
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (owner === null || (node.textContent ?? '').trim() === '') continue;
      if (owner.closest('script, style, svg, title, option') !== null) continue;
      if (!k.shown(owner) || [...boxCut].some((cut) => cut.contains(owner))) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const clips = k.clipsOf(owner, true);
      // The glyphs' band of each line, not its leading, in whole pixels as elementFromPoint rounds.
      const points: (readonly [number, number])[] = [];
      for (const rect of [...range.getClientRects()]) {
        if (rect.width < 1 || rect.height < 1) continue;
        for (const y of [0.25, 0.5, 0.75].map((f) => rect.top + rect.height * f)) {
          // 2 px in from the ends: side by side inline boxes share their edge pixel.
          for (let x = rect.left + 2; x < rect.right - 2; x += 6)
            points.push([Math.round(x), Math.round(y)]);
          points.push([Math.round(rect.right - 2), Math.round(y)]);
        }
      }
      let seen = false;
      let halfInRow: Element | undefined;
      for (const [x, y] of points) {
        // Boxes are half-open: a point on the far edge hits nothing.
        const outside = clips.find(
          ({ box: b }) => x < b.left || x >= b.right || y < b.top || y >= b.bottom,
        );
        if (outside?.scroller === true) {
          const b = outside.box;
          if (y >= b.top && y < b.bottom && k.isRowScroller(outside.by)) halfInRow = outside.by;
          // Scrolled out of its scroller: seen on scrolling, not a fault.
          continue;
        }
        if (outside !== undefined) {
          out.add(`${k.describe(owner)}: text cut by ${k.describe(outside.by)}`);
          break;
        }
        if (x < 0 || x >= width || y < 0 || y >= height) {
          out.add(`${k.describe(owner)}: text cut at the viewport's edge`);
          break;
        }
        if (!k.onTop(owner, x, y)) {
          const hit = document.elementFromPoint(x, y);
          // The ride's controls (and a warning above them) at the bottom edge, or over the room
          // above them: what passes under them shows on scrolling, except at the end of the
          // list, where nothing more can come out from under them.
          const controls = hit === null ? null : hit.closest('section.controls');
          if (controls !== null && owner.closest('section.controls') === null && !listAtItsEnd)
            continue;
          out.add(
            `${k.describe(owner)}: text covered by ${hit === null ? 'nothing' : k.describe(hit)}`,
          );
          break;
        }
        seen = true;
      }
      // A row that fits must not cut a label; one that does not fit scrolls, which the cut
      // label at its side shows, and its last chip is checked to come whole into view.
      if (seen && halfInRow !== undefined && halfInRow.scrollWidth <= halfInRow.clientWidth + 1)
        out.add(`${k.describe(owner)}: text cut at the side of ${k.describe(halfInRow)}`);
    }

    // A short label (up to three words) broken over lines, outside headings and paragraphs, and
    // outside the labels that break between their words by design rather than shrink.
    for (const element of [...scope.querySelectorAll('*')]) {
      if (!hasText(element) || !k.shown(element)) continue;
      if (element.closest('.fit-line.broken') !== null) continue;
      if (![...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())) continue;
      if (element.closest('h1, h2, h3, h4, h5, h6, p, .dialog-title') !== null) continue;
      const text = element.textContent.replace(/\s+/g, ' ').trim();
      if (text.split(' ').length > 3 || text.length > 30) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width >= 1 && r.height >= 1)
        .sort((a, b) => a.top - b.top);
      let lines = 0;
      let bottom = -Infinity;
      for (const r of rects) {
        if (r.top >= bottom - 1) lines++;
        bottom = Math.max(bottom, r.bottom);
      }
      if (lines > 1) out.add(`${k.describe(element)}: label broken over ${String(lines)} lines`);
    }
    return [...out];
  });
}

/** Inline svg symbols drawn smaller than their size attributes, or not square; marks squashed. */
export function squashedSymbols(page: Page): Promise<string[]> {
  return inPage(page, () => {
    const k = window.korvelLayout;
    const out: string[] = [];
    const scope = k.scope();
    for (const svg of [...scope.querySelectorAll('svg')]) {
      if (svg.parentElement?.closest('svg') != null) continue;
      const holder = svg.parentElement;
      // A symbol squeezed to nothing still counts, so its holder decides whether it is shown.
      if (holder === null || !k.shown(holder)) continue;
      if (!svg.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const w = Number(svg.getAttribute('width'));
      const h = Number(svg.getAttribute('height'));
      if (!(w > 0) || !(h > 0)) continue;
      const box = svg.getBoundingClientRect();
      const where = `${k.describe(svg)} in ${k.describe(holder)}`;
      if (box.width < w - 0.5 || box.height < h - 0.5)
        out.push(
          `${where}: drawn at ${box.width.toFixed(1)}×${box.height.toFixed(1)}, meant ${String(w)}×${String(h)}`,
        );
      else if (Math.abs(box.width - box.height) > 0.5)
        out.push(`${where}: not square (${box.width.toFixed(1)}×${box.height.toFixed(1)})`);
    }
    // A coloured mark around one symbol (the app mark, a tile's mark) is square and holds it.
    for (const mark of [...scope.querySelectorAll('*')]) {
      const only = mark.children.length === 1 ? mark.children[0] : undefined;
      if (!(only instanceof SVGSVGElement) || mark.textContent.trim() !== '') continue;
      if (!k.shown(mark)) continue;
      const colour = getComputedStyle(mark).backgroundColor;
      if (colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour)) continue;
      const m = mark.getBoundingClientRect();
      const s = only.getBoundingClientRect();
      if (Math.abs(m.width - m.height) > 0.5)
        out.push(
          `${k.describe(mark)}: mark not square (${m.width.toFixed(1)}×${m.height.toFixed(1)})`,
        );
      else if (
        s.left < m.left - 0.5 ||
        s.right > m.right + 0.5 ||
        s.top < m.top - 0.5 ||
        s.bottom > m.bottom + 0.5
      )
        out.push(`${k.describe(mark)}: its symbol spills out of it`);
    }
    return out;
  });
}

/** Controls under 48×48 CSS px, and controls of one ride tile closer than 8 px. */
export function smallTargets(page: Page): Promise<string[]> {
  return inPage(page, () => {
    const k = window.korvelLayout;
    const out: string[] = [];
    const scope = k.scope();
    const selector =
      'button, a[href], input, select, textarea, [role=button], [role=tab], [tabindex]:not([tabindex="-1"])';
    const controls = new Set([...scope.querySelectorAll(selector)]);
    for (const label of [...scope.querySelectorAll('label')])
      if (label.querySelector('input, select, textarea') !== null) controls.add(label);
    for (const control of controls) {
      if (!k.shown(control)) continue;
      if (control instanceof HTMLInputElement && control.type === 'hidden') continue;
      // A field inside its label is tapped through the label's whole box.
      const label = control.closest('label');
      if (label !== null && label !== control) {
        const l = label.getBoundingClientRect();
        if (l.width >= 48 && l.height >= 48) continue;
      }
      const box = control.getBoundingClientRect();
      // Seven calendar days in a row cannot all be 48 px wide on a screen narrower than about
      // 358 px: there each takes its seventh of the screen (less its cell's 2 px), and no less.
      const minWidth = control.classList.contains('rdp-day_button')
        ? Math.min(48, (window.innerWidth - 8) / 7 - 2)
        : 48;
      if (box.width < minWidth - 0.01 || box.height < 48 - 0.01)
        out.push(`${k.describe(control)}: target under ${minWidth.toFixed(1)}×48`);
    }
    for (const tile of [...scope.querySelectorAll('.ride-tile')]) {
      const inside = [...tile.querySelectorAll(selector)].filter((c) => k.shown(c));
      inside.forEach((second, i) => {
        const first = inside[i - 1];
        if (first === undefined) return;
        const a = first.getBoundingClientRect();
        const b = second.getBoundingClientRect();
        const dx = Math.max(0, b.left - a.right, a.left - b.right);
        const dy = Math.max(0, b.top - a.bottom, a.top - b.bottom);
        const gap = Math.hypot(dx, dy);
        if (gap < 8)
          out.push(`${k.describe(first)} and ${k.describe(second)}: ${gap.toFixed(1)} px apart`);
      });
    }
    return out;
  });
}

/** In an open dialog, each button can be brought into view, whole and on top; the dialog fits. */
export function unreachableDialogActions(page: Page): Promise<string[]> {
  return inPage(page, () => {
    const k = window.korvelLayout;
    const out: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const dialogs = [...document.querySelectorAll('[role=dialog], [role=alertdialog]')].filter(
      (d) => k.shown(d),
    );
    for (const dialog of dialogs) {
      const d = dialog.getBoundingClientRect();
      if (d.left < -0.5 || d.top < -0.5 || d.right > width + 0.5 || d.bottom > height + 0.5)
        out.push(
          `${k.describe(dialog)}: dialog reaches past the viewport ${String(width)}×${String(height)}`,
        );
      const scrolled = [dialog, ...dialog.querySelectorAll('*')].map(
        (e) => [e, e.scrollTop] as const,
      );
      for (const button of [...dialog.querySelectorAll('button')]) {
        if (!k.shown(button)) continue;
        button.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const b = button.getBoundingClientRect();
        const problems: string[] = [];
        if (b.left < -0.5 || b.top < -0.5 || b.right > width + 0.5 || b.bottom > height + 0.5)
          problems.push('not wholly in the viewport');
        if (
          b.left < d.left - 0.5 ||
          b.top < d.top - 0.5 ||
          b.right > d.right + 0.5 ||
          b.bottom > d.bottom + 0.5
        )
          problems.push("outside the dialog's surface");
        const x = b.left + b.width / 2;
        const y = b.top + b.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !button.contains(hit))
          problems.push(`its centre hits ${hit === null ? 'nothing' : k.describe(hit)}`);
        if (problems.length > 0) out.push(`${k.describe(button)}: ${problems.join('; ')}`);
      }
      for (const [element, top] of scrolled) element.scrollTop = top;
    }
    return out;
  });
}

/**
 * Each shown button's label and symbols lie inside the button's own box. Text drawn past its
 * button is not clipped by any overflow rule, so the clipped-text check cannot see it.
 */
export function contentOutsideButtons(page: Page): Promise<string[]> {
  return inPage(page, () => {
    const k = window.korvelLayout;
    const out: string[] = [];
    const scope = k.scope();
    for (const button of [...scope.querySelectorAll('button')]) {
      if (!k.shown(button)) continue;
      const b = button.getBoundingClientRect();
      const parts: { what: string; box: DOMRect }[] = [];
      for (const svg of [...button.querySelectorAll('svg')])
        if (k.shown(svg)) parts.push({ what: 'symbol', box: svg.getBoundingClientRect() });
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of [...range.getClientRects()])
          if (box.width > 0 && box.height > 0) parts.push({ what: 'text', box });
      }
      const sides = parts.flatMap(({ what, box }) =>
        [
          box.left < b.left - 0.5 ? `${what} left by ${(b.left - box.left).toFixed(1)} px` : '',
          box.right > b.right + 0.5
            ? `${what} right by ${(box.right - b.right).toFixed(1)} px`
            : '',
          box.top < b.top - 0.5 ? `${what} top by ${(b.top - box.top).toFixed(1)} px` : '',
          box.bottom > b.bottom + 0.5
            ? `${what} bottom by ${(box.bottom - b.bottom).toFixed(1)} px`
            : '',
        ].filter((side) => side !== ''),
      );
      if (sides.length > 0)
        out.push(
          `${k.describe(button)}: drawn past the button (${[...new Set(sides)].join(', ')})`,
        );
    }
    return out;
  });
}

/** Every check at once, keeping only those that found something. */
export async function layoutFaults(page: Page): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {
    pageScrollsSideways: await pageScrollsSideways(page),
    clippedText: await clippedText(page),
    squashedSymbols: await squashedSymbols(page),
    smallTargets: await smallTargets(page),
    unreachableDialogActions: await unreachableDialogActions(page),
    contentOutsideButtons: await contentOutsideButtons(page),
  };
  return Object.fromEntries(Object.entries(found).filter(([, list]) => list.length > 0));
}

/**
 * Scrolls the main content by `dy` and waits until the app has drawn what the scroll brought in
 * (the history draws only the tiles near the view). False when it could not move.
 */
export function scrollContentBy(page: Page, dy: number): Promise<boolean> {
  return page.locator('main.content').evaluate(
    (main, by) =>
      new Promise<boolean>((resolve) => {
        const before = main.scrollTop;
        main.scrollTop = before + by;
        if (main.scrollTop === before) {
          resolve(false);
          return;
        }
        // Timers may be faked: message turns let the app's renderer run after the scroll event.
        main.addEventListener(
          'scroll',
          () => {
            const channel = new MessageChannel();
            let turns = 0;
            channel.port1.onmessage = () => {
              if (++turns < 4) channel.port2.postMessage(null);
              else resolve(true);
            };
            channel.port2.postMessage(null);
          },
          { once: true },
        );
      }),
    dy,
  );
}

/** The checks at each step of the main content's height, each finding listed once. */
export async function faultsThroughout(
  page: Page,
  modal: boolean,
): Promise<Record<string, string[]>> {
  const found = new Map<string, Set<string>>();
  const add = (faults: Record<string, string[]>) => {
    for (const [check, list] of Object.entries(faults)) {
      const seen = found.get(check) ?? new Set();
      for (const line of list) seen.add(line);
      found.set(check, seen);
    }
  };
  await scrollContentBy(page, -1e6);
  add(await layoutFaults(page));
  if (!modal) {
    const step = await page.locator('main.content').evaluate((main) => main.clientHeight * 0.6);
    while (await scrollContentBy(page, Math.max(40, Math.floor(step))))
      add(await layoutFaults(page));
  }
  return Object.fromEntries([...found].map(([check, lines]) => [check, [...lines]]));
}

/**
 * Each element wholly inside the visible part of the list and of the screen, and on top at its
 * centre and near each corner (not under the header, the controls or anything else).
 */
export function notOnScreen(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((css) => {
    const main = document.querySelector('main.content')?.getBoundingClientRect();
    if (main === undefined) return ['no main content'];
    const elements = [...document.querySelectorAll(css)];
    if (elements.length === 0) return [`nothing matches ${css}`];
    const out: string[] = [];
    for (const element of elements) {
      const r = element.getBoundingClientRect();
      const name = `${element.tagName.toLowerCase()} "${element.textContent.trim()}" @${r.top.toFixed(0)}`;
      const bottom = Math.min(main.bottom, window.innerHeight);
      if (
        r.top < main.top - 0.5 ||
        r.bottom > bottom + 0.5 ||
        r.left < -0.5 ||
        r.right > window.innerWidth + 0.5
      ) {
        out.push(`${name}: not wholly in view (${main.top.toFixed(0)}–${bottom.toFixed(0)})`);
        continue;
      }
      const inset = Math.min(6, r.width / 4, r.height / 4);
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + inset, r.top + inset],
        [r.right - inset, r.top + inset],
        [r.left + inset, r.bottom - inset],
        [r.right - inset, r.bottom - inset],
      ] as const;
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !(element.contains(hit) || hit.contains(element))) {
          out.push(
            `${name}: covered at ${x.toFixed(0)},${y.toFixed(0)} by ${hit?.className ?? 'nothing'}`,
          );
          break;
        }
      }
    }
    return out;
  }, selector);
}
