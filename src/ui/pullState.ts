/**
 * The pull-to-refresh header's states:
 * - `idle`: nothing pulled;
 * - `pulling`: pulled, but less than the header's height; letting go closes it again;
 * - `ready`: pulled past the header's height; letting go refreshes;
 * - `refreshing`: until the list's owner says the refresh is over.
 */
export type PullState = 'idle' | 'pulling' | 'ready' | 'refreshing';

export type PullEvent =
  /** The finger is `distance` below where the pull began (after damping). */
  | { type: 'pull'; distance: number; threshold: number }
  /** The finger let go. */
  | { type: 'release' }
  /** The system took the gesture away (a call, a system sheet): the user did not choose to refresh. */
  | { type: 'cancel' }
  /** The owner's `refreshing` prop, each time it changes. */
  | { type: 'refreshing'; value: boolean };

export interface PullTransition {
  state: PullState;
  /** The owner's onRefresh is to be called now. */
  refresh: boolean;
}

export function pullTransition(state: PullState, event: PullEvent): PullTransition {
  const to = (next: PullState, refresh = false): PullTransition => ({ state: next, refresh });
  switch (event.type) {
    case 'pull':
      // A refresh under way is not interrupted by pulling again.
      if (state === 'refreshing') return to(state);
      if (event.distance <= 0) return to('idle');
      return to(event.distance < event.threshold ? 'pulling' : 'ready');
    case 'release':
      if (state === 'ready') return to('refreshing', true);
      return to(state === 'pulling' ? 'idle' : state);
    case 'cancel':
      return to(state === 'refreshing' ? state : 'idle');
    case 'refreshing':
      // As with the platform's refresh control, an owner that starts refreshing by itself
      // shows the header refreshing too.
      if (event.value) return to('refreshing');
      return to(state === 'refreshing' ? 'idle' : state);
  }
}

/** Whether moving from one state to the next gives the user a light tap. */
export function tapsOnEntry(previous: PullState, next: PullState): boolean {
  return previous !== next && (next === 'pulling' || next === 'ready');
}
