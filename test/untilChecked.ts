import { act } from '@testing-library/react-native';

/**
 * Lets real I/O (loopback requests, sockets) run, turn by turn and without moving a fake clock,
 * until the check passes; fails with the check's failure after 2,000 turns.
 */
export async function untilChecked(check: () => void): Promise<void> {
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (failure) {
      if (turn > 2_000) throw failure;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
