import { frames } from '@/platform/frames';

// In the browser a scroll's offset is the element's scrollLeft or scrollTop, and reading it in
// the scroll handler makes the browser lay out at once whatever the page changed since the last
// frame (the columns just drawn). Right after a frame is rendered the layout is fresh, and the
// read costs nothing.

/** Runs `read`, which reads the layout, as soon as the next frame has been rendered. */
export function whenLayoutIsFresh(read: () => void): void {
  frames.afterNextFrame(read);
}
