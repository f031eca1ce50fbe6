// The home, statistics and settings screens at the window sizes people use: a phone upright
// and on its side, a tablet both ways, desktop windows. At each, no two texts of the page
// overlap and no text is cut, judged from the page's own boxes.
import type { Page } from 'playwright-core';

import { useApp as setUpApp } from './harness';
import { fixedId, screenshot, startWith } from './settingsKit';

const app = setUpApp();

const NOW = new Date(2024, 5, 12, 10, 0);
const ids = [1, 2, 3].map(fixedId);

const sizes: [string, number, number][] = [
  ['phone', 390, 844],
  ['phone on its side', 844, 390],
  ['tablet', 820, 1180],
  ['tablet on its side', 1180, 820],
  ['desktop', 1280, 800],
  ['large desktop', 1920, 1080],
];

const screens: [string, string, string][] = [
  ['home', '/', 'home-screen'],
  ['statistics', `/habit/${ids[1]}/stats`, 'habit-stats-screen'],
  ['settings', '/settings', 'settings-screen'],
];

type Problem = { kind: 'overlap' | 'cut' | 'size'; texts: string[] };

/**
 * Every text of the page in view, and what is wrong with them: two that overlap, or one that
 * does not fit its box or is cut by a box that clips. A text partly scrolled out of a
 * scrolling view is left out (it is scrolled, not cut); so are floating layers (a floating
 * button over a list), whose texts are measured only against each other. Texts and icons
 * must also keep to a size a phone would give them.
 */
function textProblems(): Problem[] {
  // Inlined: the function runs in the page.
  const FONT_SIZE = { min: 10, max: 48 };
  // Its line boxes: a text that wraps is more than the one box around all of it.
  type Text = { text: string; lines: DOMRect[]; layer: Element | null };
  const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
  const problems: Problem[] = [];
  const texts: Text[] = [];
  const viewport = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const el = node.parentElement;
    if (!text || !el) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    if (getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
    let scrolledAway = false;
    let cut = !inside(box, viewport);
    let layer: Element | null = null;
    for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (!layer && (style.position === 'absolute' || style.position === 'fixed')) layer = up;
      const overflow = [style.overflowX, style.overflowY];
      if (overflow.some((o) => o === 'auto' || o === 'scroll')) {
        if (!inside(box, up.getBoundingClientRect())) scrolledAway = true;
      } else if (overflow.some((o) => o === 'hidden' || o === 'clip') && !inside(box, up.getBoundingClientRect())) {
        cut = true;
      }
    }
    if (scrolledAway) continue;
    const own = getComputedStyle(el);
    if ((own.overflowX === 'hidden' || own.overflowY === 'hidden') && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) cut = true;
    if (cut) problems.push({ kind: 'cut', texts: [text] });
    const fontSize = parseFloat(own.fontSize);
    if (fontSize < FONT_SIZE.min || fontSize > FONT_SIZE.max) problems.push({ kind: 'size', texts: [text, own.fontSize] });
    texts.push({ text, lines: Array.from(range.getClientRects()).filter((r) => r.width >= 1 && r.height >= 1), layer });
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i], texts[j]];
      if (a.layer !== b.layer) continue;
      // A wrapped line's box ends with its space, a pixel or two into what stands beside it.
      const overlap = a.lines.some((p) =>
        b.lines.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2),
      );
      if (overlap) problems.push({ kind: 'overlap', texts: [a.text, b.text] });
    }
  }
  return problems;
}

async function openAt(page: Page, path: string, screen: string): Promise<void> {
  await page.goto(new URL(path, app.session.baseUrl).href);
  await app.session.waitForReady();
  await page.locator(`[data-testid="${screen}"]:visible`).waitFor();
  // The table's first scroll and the icon font settle before the boxes are read.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => {
    const table = document.querySelector('[data-testid="day-list"]');
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(!table || table.scrollLeft > 0))));
  });
}

describe('every window size', () => {
  it.each(sizes)('%s, %ix%i: no text overlaps another, is cut or out of size', async (name, width, height) => {
    const page = await startWith(app.session, NOW, {
      habits: [
        { id: ids[0], name: 'Read' },
        { id: ids[1], name: 'Walk', allowMultiple: true, unit: 'km' },
        { id: ids[2], name: 'Meditate' },
      ],
      closures: [
        { habitId: ids[0], day: '2024-06-11' },
        { habitId: ids[1], day: '2024-06-10', reps: 12 },
      ],
    });
    await page.setViewportSize({ width, height });
    const found: Record<string, Problem[]> = {};
    for (const [screen, path, testID] of screens) {
      await openAt(page, path, testID);
      found[screen] = await page.evaluate(textProblems);
      if (width === 1280) await screenshot(page, `desktop-${screen}`);
    }
    expect(found).toEqual({ home: [], statistics: [], settings: [] });
    expect(app.session.consoleErrors).toEqual([]);
  });
});
