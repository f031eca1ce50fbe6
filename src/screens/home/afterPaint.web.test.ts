import { afterPaint } from './afterPaint.web';

// The browser's own frames adapter, run on the hand-made frames and tasks below.
jest.mock('@/platform/frames', () => jest.requireActual('@/platform/frames/index.web'));

// The browser's frame callbacks and the tasks posted from them, run by hand; the page is an EventTarget.
let frames: (() => void)[] = [];
let tasks: (() => void)[] = [];
const reported: unknown[] = [];
const page = new EventTarget();
const globals = globalThis as Record<string, unknown>;
const installed = ['requestAnimationFrame', 'MessageChannel', 'reportError', 'addEventListener', 'document'];
const realMessageChannel = globalThis.MessageChannel;

/**
 * Emptying the list before running it leaves a callback requested meanwhile for the next run.
 */
const runFrame = () => frames.splice(0).forEach((f) => f());
const runTasks = () => tasks.splice(0).forEach((f) => f());

class HandRunChannel {
  port1: { onmessage: (() => void) | null } = { onmessage: null };
  /**
   * Looks up `onmessage` when the task runs, not when it is posted.
   */
  port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
}

beforeAll(() => {
  globals.requestAnimationFrame = (f: () => void) => frames.push(f);
  globals.MessageChannel = HandRunChannel;
  globals.reportError = (error: unknown) => reported.push(error);
  globals.addEventListener = page.addEventListener.bind(page);
  globals.document = { visibilityState: 'visible' };
});

afterAll(() => {
  for (const name of installed) delete globals[name];
  globals.MessageChannel = realMessageChannel;
});

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  tasks = [];
  reported.length = 0;
});

afterEach(() => {
  // The module under test keeps its guard between tests. A guard left set would stop the next
  // write from asking for a frame, so it is fired before the fake timers go.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('runs the writes of a frame in the task after it is rendered, in one go and in order, past one that fails', () => {
  const ran: string[] = [];
  afterPaint(() => ran.push('tick'));
  afterPaint(() => {
    throw new Error('disk full');
  });
  afterPaint(() => ran.push('untick'));
  // Three writes share one frame: only the first finds no guard set.
  expect(frames).toHaveLength(1);

  runFrame();
  expect(ran).toEqual([]);
  runTasks();
  expect(ran).toEqual(['tick', 'untick']);
  expect(reported).toEqual([new Error('disk full')]);

  // The next tap waits for a frame of its own.
  afterPaint(() => ran.push('again'));
  expect(frames).toHaveLength(1);
  runFrame();
  runTasks();
  expect(ran).toEqual(['tick', 'untick', 'again']);
});

it.each([
  ['the page is left', () => page.dispatchEvent(new Event('pagehide'))],
  [
    'the page is hidden',
    () => {
      (globals.document as { visibilityState: string }).visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
      (globals.document as { visibilityState: string }).visibilityState = 'visible';
    },
  ],
  ['no frame comes', () => jest.advanceTimersByTime(500)],
])('runs waiting writes at once when %s, and only once', (_, event) => {
  const ran: string[] = [];
  afterPaint(() => ran.push('tick'));
  event();
  expect(ran).toEqual(['tick']);
  // The frame requested earlier still comes, and must find the queue empty.
  runFrame();
  runTasks();
  expect(ran).toEqual(['tick']);
});
