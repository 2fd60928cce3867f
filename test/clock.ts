// Fixing the phone's date in a screen test whose school answers over real sockets and timers:
// only `Date` is faked, so "today" is the given day while every timer still runs. The school
// in the same process reads the same clock, so its day and the request signatures agree.
const CLOCK_ONLY = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

/** From before the first test to after the last, the date is `now` (a local date-time text). */
export function fixDate(now: string) {
  beforeAll(() => jest.useFakeTimers({ now: new Date(now), doNotFake: [...CLOCK_ONLY] }));
  afterAll(() => jest.useRealTimers());
}
