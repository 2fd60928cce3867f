import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Reading } from '@/core/answer';
import { useMounted } from '@/core/useMounted';
import { toast } from '@/core/utils';
import { stripMonth } from './calendarMonths';

/** The text of every failed attendance load. */
export const LOAD_FAILED = '接口获取失败';

/** Shows a failed load: the server's refusal as information, anything else as a failure. */
export function reportLoad(reading: Exclude<Reading<unknown>, { kind: 'ok' }>) {
  if (reading.kind === 'refused') toast.info(reading.message);
  else toast.fail(LOAD_FAILED);
}

export interface MonthSlots<T> {
  /** The months of the strip, oldest first, "YYYY-MM". */
  months: string[];
  index: number;
  /** What each month holds; undefined until one of its loads succeeded. */
  slots: readonly (T | undefined)[];
  select: (index: number) => void;
  /** Selects the current month (the last). */
  backToThisMonth: () => void;
}

/**
 * A strip of the last `count` months, the current one selected first. The selected month is
 * loaded at once and again whenever it is selected; each answer lands in the slot of the month
 * it was asked for (a later answer replaces an earlier one), so what a month showed stays until
 * its new answer arrives, and a month whose load failed stays empty until it is loaded again.
 */
export function useMonthSlots<T>(count: number, load: (month: string, index: number) => Promise<Reading<T>>): MonthSlots<T> {
  // The months are fixed when the view opens, as its strip is.
  const [months] = useState(() => Array.from({ length: count }, (_, i) => stripMonth(count, i)));
  const [index, setIndex] = useState(count - 1);
  const [slots, setSlots] = useState<readonly (T | undefined)[]>(() => Array.from({ length: count }));
  const mounted = useMounted();

  useEffect(() => {
    const asked = index;
    void load(months[asked], asked).then((reading) => {
      if (!mounted.current) return;
      if (reading.kind !== 'ok') {
        reportLoad(reading);
        return;
      }
      setSlots((current) => current.map((slot, i) => (i === asked ? reading.data : slot)));
    });
    // Only a change of the month loads; the loader is the view's one request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const backToThisMonth = useCallback(() => setIndex(count - 1), [count]);
  return useMemo(() => ({ months, index, slots, select: setIndex, backToThisMonth }), [months, index, slots, backToThisMonth]);
}
