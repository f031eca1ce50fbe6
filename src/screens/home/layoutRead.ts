/** Runs `read`, which reads the layout: on the phones at once (their events carry their sizes). */
export function whenLayoutIsFresh(read: () => void): void {
  read();
}
