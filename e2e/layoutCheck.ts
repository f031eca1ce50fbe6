// What a page's own boxes say about its layout: texts that overlap or are cut, controls out
// of reach. Shared by the window-size and the large-text tests.
import type { Page } from 'playwright-core';

export type Problem = { kind: 'overlap' | 'cut' | 'size' | 'unreachable'; texts: string[] };

export type CheckOptions = {
  /** The font sizes (in CSS px) a text must keep to, if any. */
  fontSize?: { min: number; max: number } | null;
  /** Whether every control must also be reachable: scrolled into view, within every box that clips it. */
  controls?: boolean;
  /** The smallest font size (in CSS px) a text may have; icons (glyphs of the private use area) aside. */
  minTextSize?: number;
};

/**
 * Every text of the page, and what is wrong with them: two in view that overlap, or one
 * that does not fit its box (a label cut short with an ellipsis too), has a word broken
 * across two lines, or is cut by a box that clips it. Only the boxes between a text and the
 * nearest view that scrolls it can cut it (it can be scrolled into view past the others);
 * a text with no such view must stand in the window. A text outside the view that scrolls
 * it is left out of the overlaps; so are floating layers (a floating button over a list),
 * whose texts are measured only against each other. With `controls`, every button,
 * switch, link and field is scrolled into view in turn and must then stand in the window
 * and inside every box that clips or scrolls it; the scroll positions are put back after.
 */
function problemsOnPage({ fontSize, controls, minTextSize }: CheckOptions): Problem[] {
  // Inlined: the function runs in the page.
  // Its line boxes: a text that wraps is more than the one box around all of it.
  type Text = { text: string; lines: DOMRect[]; layer: Element | null };
  const inside = (a: DOMRect, b: DOMRect) =>
    a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
  const problems: Problem[] = [];
  const texts: Text[] = [];
  const viewport = () => new DOMRect(0, 0, window.innerWidth, window.innerHeight);
  // Not drawn: hidden, or fully transparent (a screen's heading, said and not shown; a skip link until it has the focus).
  const transparent = (el: Element) => {
    for (let up: Element | null = el; up; up = up.parentElement) if (getComputedStyle(up).opacity === '0') return true;
    return false;
  };
  const hidden = (el: Element) =>
    getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]') !== null || transparent(el);
  const lineBoxes = (range: Range) => Array.from(range.getClientRects()).filter((r) => r.width >= 1 && r.height >= 1);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const el = node.parentElement;
    if (!text || !el) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    if (hidden(el)) continue;
    let scrolledAway = false;
    let scroller: Element | null = null;
    let cut = false;
    let layer: Element | null = null;
    for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (!layer && (style.position === 'absolute' || style.position === 'fixed')) layer = up;
      const overflow = [style.overflowX, style.overflowY];
      if (overflow.some((o) => o === 'auto' || o === 'scroll')) {
        if (!inside(box, up.getBoundingClientRect())) scrolledAway = true;
        scroller = up;
      } else if (
        !scroller &&
        overflow.some((o) => o === 'hidden' || o === 'clip') &&
        !inside(box, up.getBoundingClientRect())
      ) {
        cut = true;
      }
    }
    // The outermost view that scrolls it must itself stand in the window.
    if (!inside(scroller ? scroller.getBoundingClientRect() : box, viewport())) cut = true;
    const own = getComputedStyle(el);
    if (
      (own.overflowX === 'hidden' || own.overflowY === 'hidden') &&
      (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
    )
      cut = true;
    const lines = lineBoxes(range);
    if (lines.length > 1) {
      const content = node.textContent ?? '';
      for (const word of content.matchAll(/\S+/g)) {
        const part = document.createRange();
        part.setStart(node, word.index);
        part.setEnd(node, word.index + word[0].length);
        const tops = new Set(lineBoxes(part).map((r) => Math.round(r.top)));
        if (tops.size > 1) cut = true;
      }
    }
    if (cut) problems.push({ kind: 'cut', texts: [text] });
    const size = parseFloat(own.fontSize);
    if (fontSize && (size < fontSize.min || size > fontSize.max))
      problems.push({ kind: 'size', texts: [text, own.fontSize] });
    const icon = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(text);
    if (minTextSize !== undefined && !icon && size < minTextSize - 0.01)
      problems.push({ kind: 'size', texts: [text, own.fontSize] });
    if (!scrolledAway) texts.push({ text, lines, layer });
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i], texts[j]];
      if (a.layer !== b.layer) continue;
      // A wrapped line's box ends with its space, a pixel or two into what stands beside it.
      const overlap = a.lines.some((p) =>
        b.lines.some(
          (q) =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2,
        ),
      );
      if (overlap) problems.push({ kind: 'overlap', texts: [a.text, b.text] });
    }
  }
  if (!controls) return problems;
  const scrolled = new Map<Element, [number, number]>();
  const selector =
    'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="checkbox"], [role="gridcell"], [role="radio"], [role="link"], [role="tab"], [role="slider"], [role="adjustable"]';
  for (const control of Array.from(document.querySelectorAll(selector))) {
    const first = control.getBoundingClientRect();
    if (first.width < 1 || first.height < 1 || hidden(control)) continue;
    for (let up = control.parentElement; up; up = up.parentElement) {
      if (!scrolled.has(up)) scrolled.set(up, [up.scrollLeft, up.scrollTop]);
    }
    control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = control.getBoundingClientRect();
    // Its middle must show: a control larger than its view is reached once that is.
    const middle = new DOMRect(box.left + box.width / 2, box.top + box.height / 2, 0, 0);
    let reached = inside(middle, viewport());
    for (let up = control.parentElement; up && up !== document.body && reached; up = up.parentElement) {
      const style = getComputedStyle(up);
      if ([style.overflowX, style.overflowY].some((o) => o !== 'visible'))
        reached = inside(middle, up.getBoundingClientRect());
    }
    if (!reached) {
      const name =
        control.getAttribute('aria-label') ?? control.getAttribute('data-testid') ?? control.textContent ?? '';
      problems.push({ kind: 'unreachable', texts: [name.trim()] });
    }
  }
  for (const [el, [left, top]] of scrolled) {
    el.scrollLeft = left;
    el.scrollTop = top;
  }
  return problems;
}

/** What is wrong with the page's layout as it is now (see `problemsOnPage`). */
export function layoutProblems(page: Page, options: CheckOptions = {}): Promise<Problem[]> {
  return page.evaluate(problemsOnPage, options);
}
