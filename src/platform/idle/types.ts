/** Work that waits until the app has nothing more urgent to do. */
export interface Idle {
  /** Runs `task` in an idle moment (within `timeoutMs` at the latest); returns the way to cancel it. */
  whenIdle(task: () => void, timeoutMs: number): () => void;
}
