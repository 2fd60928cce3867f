/*
 * Runs short gesture scripts through the pull-to-refresh state machine. Each step becomes one
 * event, `pullTransition` is applied from idle onwards, and every state entered, the refreshes
 * asked for and the light taps are collected and compared with the expected row. Nothing is
 * rendered, because the next state depends only on the current state and the event.
 */
import { type PullEvent, type PullState, pullTransition, tapsOnEntry } from './pullState';

// A gesture written short: a number is the pulled distance (header 60 high), 'on'/'off' the
// owner's refreshing prop turning true/false.
type Step = number | 'release' | 'cancel' | 'on' | 'off';

function eventOf(step: Step): PullEvent {
  // The threshold stays at 60 and the comparison is strict, so 59 is still `pulling` while 60 is
  // already `ready`.
  if (typeof step === 'number') return { type: 'pull', distance: step, threshold: 60 };
  if (step === 'on' || step === 'off') return { type: 'refreshing', value: step === 'on' };
  return { type: step };
}

/** Plays the steps from idle as PullToRefresh and its header would. */
function play(steps: Step[]) {
  let state: PullState = 'idle';
  const states: PullState[] = [];
  let refreshes = 0;
  let taps = 0;
  for (const step of steps) {
    const next = pullTransition(state, eventOf(step));
    if (next.refresh) refreshes += 1;
    // Has to run before `state` is overwritten, since a tap depends on the change. For [70, 30,
    // 'release'], entering `ready` and then `pulling` taps twice, and closing to `idle` adds none.
    if (tapsOnEntry(state, next.state)) taps += 1;
    state = next.state;
    states.push(state);
  }
  return { states, refreshes, taps };
}

describe('pull-to-refresh states', () => {
  // Columns: name, steps, the state after each step, refreshes, taps. In the first row the 'on'
  // and the pull to 120 arrive during `refreshing` and leave it there, so the refresh count stays
  // at 1.
  it.each<[string, Step[], PullState[], number, number]>([
    [
      'a full pull refreshes once and holds until the owner is done',
      [10, 40, 60, 90, 'release', 'on', 120, 'release', 'off'],
      ['pulling', 'pulling', 'ready', 'ready', 'refreshing', 'refreshing', 'refreshing', 'refreshing', 'idle'],
      1,
      2,
    ],
    ['let go short of the header: closes without a refresh', [20, 59, 'release'], ['pulling', 'pulling', 'idle'], 0, 1],
    [
      'past the header and back under it before letting go: no refresh',
      [70, 30, 'release'],
      ['ready', 'pulling', 'idle'],
      0,
      2,
    ],
    ['pushed back to where it began while holding', [30, 0, 10], ['pulling', 'idle', 'pulling'], 0, 2],
    ['taken away by the system when ready: no refresh', [80, 'cancel'], ['ready', 'idle'], 0, 1],
    ['the owner refreshing by itself opens and closes the header', ['on', 'off'], ['refreshing', 'idle'], 0, 0],
    ['the owner being done while the user pulls changes nothing', [10, 'off', 70, 'off'], ['pulling', 'pulling', 'ready', 'ready'], 0, 2],
    [
      'a second full pull after the first refresh refreshes again',
      [70, 'release', 'off', 65, 'release'],
      ['ready', 'refreshing', 'idle', 'ready', 'refreshing'],
      2,
      2,
    ],
  ])('%s', (_, steps, states, refreshes, taps) => {
    expect(play(steps)).toEqual({ states, refreshes, taps });
  });
});
