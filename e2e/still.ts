// Waiting for the page to come to rest, instead of sleeping for a guessed time: fades, first
// scrolls and theme changes are done once nothing on the page has changed for a few frames.
import type { Page } from 'playwright-core';

/**
 * Resolves once the document has gone `frames` animation frames without a running CSS animation
 * or a change to its elements, their attributes (inline styles: react-native-web's animated
 * values) or scroll positions.
 */
export async function untilStill(page: Page, frames = 3, timeout = 5_000): Promise<void> {
  await page.evaluate(
    ({ frames, timeout }) =>
      new Promise<void>((resolve, reject) => {
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
        const onScroll = () => (quiet = 0);
        document.addEventListener('scroll', onScroll, { capture: true, passive: true });
        const done = (error?: Error) => {
          observer.disconnect();
          document.removeEventListener('scroll', onScroll, { capture: true });
          if (error) reject(error);
          else resolve();
        };
        const deadline = performance.now() + timeout;
        const frame = () => {
          // CSS animations (the dialogs' fades) change nothing in the document while they run.
          if (document.getAnimations().some((a) => a.playState === 'running')) quiet = 0;
          else if (++quiet > frames) return done();
          if (performance.now() > deadline) return done(new Error(`the page did not come to rest in ${timeout} ms`));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames, timeout },
  );
}

/** Resolves after the page's next painted frame: input paced as a finger's, frame by frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
