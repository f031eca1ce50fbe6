import { afterPaint } from './afterPaint.web';

// The browser's frame and idle callbacks, run by hand; the page is an EventTarget.
let frames: (() => void)[] = [];
let idles: (() => void)[] = [];
const reported: unknown[] = [];
const page = new EventTarget();
const globals = globalThis as Record<string, unknown>;
const installed = ['requestAnimationFrame', 'requestIdleCallback', 'reportError', 'addEventListener', 'document'];

const runFrame = () => frames.splice(0).forEach((f) => f());
const runIdle = () => idles.splice(0).forEach((f) => f());

beforeAll(() => {
  globals.requestAnimationFrame = (f: () => void) => frames.push(f);
  globals.requestIdleCallback = (f: () => void) => idles.push(f);
  globals.reportError = (error: unknown) => reported.push(error);
  globals.addEventListener = page.addEventListener.bind(page);
  globals.document = { visibilityState: 'visible' };
});

afterAll(() => {
  for (const name of installed) delete globals[name];
});

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  idles = [];
  reported.length = 0;
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('runs the writes of a frame after it is painted, in one go and in order, past one that fails', () => {
  const ran: string[] = [];
  afterPaint(() => ran.push('tick'));
  afterPaint(() => {
    throw new Error('disk full');
  });
  afterPaint(() => ran.push('untick'));
  expect(frames).toHaveLength(1);

  runFrame();
  expect(ran).toEqual([]);
  runIdle();
  expect(ran).toEqual(['tick', 'untick']);
  expect(reported).toEqual([new Error('disk full')]);

  // The next tap waits for a frame of its own.
  afterPaint(() => ran.push('again'));
  expect(frames).toHaveLength(1);
  runFrame();
  runIdle();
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
  runFrame();
  runIdle();
  expect(ran).toEqual(['tick']);
});
