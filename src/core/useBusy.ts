import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from './utils/dialogs';

export interface Busy {
  /**
   * Runs one write: shows the masked busy toast and always removes it when the write ends,
   * however it ends. While a write of this helper is under way, another call starts nothing and
   * answers undefined at once (one submission at a time, whatever the user presses).
   */
  run: <R>(write: () => Promise<R>) => Promise<R | undefined>;
  /** A write is under way (for a button's own spinner). */
  busy: boolean;
}

export interface BusyOptions {
  /** Whether the masked busy toast shows (true); a button with its own spinner says false. */
  mask?: boolean;
}

/** One submission at a time, with the busy toast, for a screen's writes. */
export function useBusy({ mask = true }: BusyOptions = {}): Busy {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <R>(write: () => Promise<R>): Promise<R | undefined> => {
      // Checked and set before anything awaits, so that a second press in the same moment
      // finds the first one under way.
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      const key = mask ? toast.loading() : undefined;
      try {
        return await write();
      } finally {
        if (key !== undefined) toast.remove(key);
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mask],
  );

  return { run, busy };
}
