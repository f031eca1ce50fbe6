import type { LoopEntry } from './mapping';

/**
 * A Loop habit's rows of a backup file as columns of numbers, which an array keeps unboxed:
 * a million rows as objects took many times the file's memory. Read as entries, made one at a
 * time.
 */
export class LoopDays implements Iterable<LoopEntry> {
  private days: number[] = [];
  // NaN where the file has no value column: a value read is always a finite number.
  private values: number[] = [];
  private notes = new Map<number, string>();

  get length(): number {
    return this.days.length;
  }

  push(day: number, value: number | null, note: string | null): void {
    if (note) this.notes.set(this.days.length, note);
    this.days.push(day);
    this.values.push(value ?? NaN);
  }

  /**
   * Puts the rows in order of day, the file's order within a day, and keeps the first row of
   * each day (older files can hold a day twice; Loop itself kept the first when it came to
   * clean them up). Returns how many rows went.
   */
  firstOfEachDay(): number {
    const { days, values, notes } = this;
    let ordered = true;
    for (let i = 1; i < days.length && ordered; i++) ordered = days[i - 1] < days[i];
    if (ordered) return 0;
    const order = Uint32Array.from(days.keys()).sort((a, b) => days[a] - days[b] || a - b);
    const kept: number[] = [];
    for (const i of order) if (kept.length === 0 || days[i] !== days[kept[kept.length - 1]]) kept.push(i);
    this.days = kept.map((i) => days[i]);
    this.values = kept.map((i) => values[i]);
    this.notes = new Map();
    kept.forEach((i, place) => {
      const note = notes.get(i);
      if (note !== undefined) this.notes.set(place, note);
    });
    return days.length - kept.length;
  }

  *[Symbol.iterator](): Iterator<LoopEntry> {
    for (let i = 0; i < this.days.length; i++) {
      const value = this.values[i];
      yield { day: this.days[i], value: Number.isNaN(value) ? null : value, note: this.notes.get(i) ?? null };
    }
  }
}
