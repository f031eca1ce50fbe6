// The browser scrolls a focused control just into view: a day cell could stop one pixel
// inside the window with its ring out of sight, and a control could sit under a floating
// button. After the browser's own scroll, each scrolling box around the control moves it
// the rest of the way: ring included, clear of the floating buttons.

/** The ring's width and offset (see the focus ring rule), and a pixel to spare. */
const RING = 6;

type Box = { top: number; bottom: number; left: number; right: number };

const grown = (r: DOMRect): Box => ({
  top: r.top - RING,
  bottom: r.bottom + RING,
  left: r.left - RING,
  right: r.right + RING,
});

function scrollers(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const x = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
    const y = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    if (x || y) found.push(node);
  }
  return found;
}

/** The floating buttons over the control's column, drawn and not the control itself. */
function coversOf(element: HTMLElement, box: Box): Box[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-floating]'))
    .filter((cover) => !cover.contains(element) && !element.contains(cover) && !cover.closest('[inert]'))
    .map((cover) => cover.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.left < box.right && r.right > box.left);
}

function reveal(element: HTMLElement) {
  for (const scroller of scrollers(element)) {
    const box = grown(element.getBoundingClientRect());
    const frame = scroller.getBoundingClientRect();
    const view: Box = {
      top: Math.max(0, frame.top + scroller.clientTop),
      left: Math.max(0, frame.left + scroller.clientLeft),
      bottom: Math.min(window.innerHeight, frame.top + scroller.clientTop + scroller.clientHeight),
      right: Math.min(window.innerWidth, frame.left + scroller.clientLeft + scroller.clientWidth),
    };
    // A floating button over the lower part of the view ends the view above it.
    for (const cover of coversOf(element, box))
      if (cover.top > view.top && cover.top < view.bottom && cover.bottom > box.top) view.bottom = cover.top;
    const dy =
      box.bottom > view.bottom
        ? Math.min(box.bottom - view.bottom, box.top - view.top)
        : box.top < view.top
          ? box.top - view.top
          : 0;
    const dx =
      box.right > view.right
        ? Math.min(box.right - view.right, box.left - view.left)
        : box.left < view.left
          ? box.left - view.left
          : 0;
    if (dx !== 0 || dy !== 0) scroller.scrollBy({ left: dx, top: dy, behavior: 'instant' });
  }
}

let installed = false;

/** From now on, a control that takes the keyboard's focus is scrolled fully into sight. */
export function keepFocusInSight(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('focusin', (event) => {
    const element = event.target;
    if (!(element instanceof HTMLElement) || !element.matches(':focus-visible')) return;
    requestAnimationFrame(() => {
      if (document.activeElement === element) reveal(element);
    });
  });
}
