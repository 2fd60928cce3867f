// The hidden counter on the about screen's version text. It lives for the app's run, not for
// the screen: leaving and reopening the about screen keeps counting in the same window.

/** How long one window of taps is open, from its first tap; taps do not extend it. */
export const WINDOW_MS = 5_000;

let expiredTime = 0;
let clickCount = 0;

/**
 * One tap at `now`: "open" for the tap that opens the developer screen (the 27th in a window),
 * "rest" for the 17th to the 26th, nothing for the others.
 */
export function crazyClick(now: number): 'open' | 'rest' | undefined {
  if (expiredTime > now) {
    clickCount += 1;
    if (clickCount > 25) {
      clickCount = 0;
      return 'open';
    }
    return clickCount > 15 ? 'rest' : undefined;
  }
  expiredTime = now + WINDOW_MS;
  clickCount = 0;
  return undefined;
}

/** Forgets the window (for tests). */
export function resetCrazyClick(): void {
  expiredTime = 0;
  clickCount = 0;
}
