/** Waiting for the screen: the next task, and the task right after the next frame is painted. */
export interface Frames {
  /** Ends the current task, so that the screen can paint and answer input before the work goes on. */
  nextTask(): Promise<void>;
  /**
   * Runs `work` in the task right after the next frame is rendered (a frame callback alone runs
   * before that frame's paint); returns the way to cancel it.
   */
  afterNextFrame(work: () => void): () => void;
  /** `afterNextFrame` as a promise. */
  nextFrame(): Promise<void>;
}
