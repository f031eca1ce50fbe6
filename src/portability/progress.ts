import { frames } from '@/platform/frames';

/** The stages of an import, in order: the file read and checked, the rows made, the rows written. */
export type ImportStage = 'reading' | 'preparing' | 'saving';

/** Told at each break of a long import: the stage and how much of it is done, from 0 to 1. */
export type ImportProgress = (stage: ImportStage, done: number) => void;

const clock = () => (typeof performance === 'object' ? performance.now() : Date.now());

/**
 * Cuts an import's long loops into tasks of about `budgetMs` each, so that the page paints
 * (and the progress shows) between them, and says how far each loop has come.
 */
export class Pacer {
  private since = clock();

  constructor(
    private readonly onProgress: ImportProgress | undefined,
    private readonly budgetMs = 25,
    private readonly breakOff: () => Promise<void> = frames.nextTask,
  ) {}

  /** Between two pieces of a loop: ends the task once this one has run its budget. */
  async due(stage: ImportStage, done: number): Promise<void> {
    if (clock() - this.since >= this.budgetMs) await this.pause(stage, done);
  }

  /** Runs `steps` to its end, breaking off whenever due; each of its yields says how far it has come. */
  async run<T>(stage: ImportStage, steps: Generator<number, T>): Promise<T> {
    for (let next = steps.next(); ; next = steps.next()) {
      if (next.done) return next.value;
      await this.due(stage, next.value);
    }
  }

  /** Tells the progress and ends the task. */
  async pause(stage: ImportStage, done: number): Promise<void> {
    this.onProgress?.(stage, Math.min(1, Math.max(0, done)));
    await this.breakOff();
    this.since = clock();
  }
}
