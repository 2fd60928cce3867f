import { useCallback, useRef, useState } from 'react';
import { dayAfterMonthChange, todayText } from './calendarMonths';

export interface DaySelection {
  /** The selected day, "YYYY-MM-DD", today at first. */
  selected: string;
  /** A tap on a day. */
  dayPress: (day: string) => void;
  /** The calendar paged to another month, reporting a day of it. */
  monthChange: (reported: string) => void;
  /** "回到今天". */
  backToToday: () => void;
}

/**
 * The selected day of a paged month calendar. A tap selects the day; paging selects the 1st of
 * an earlier month, or the day reported in the current one; "回到今天" selects today, and the
 * month change it causes keeps today. `onSelected` hears of every day selected, and
 * `onMonth` of every month paged to (with the reported day).
 */
export function useDaySelection({ onSelected, onMonth }: { onSelected?: (day: string) => void; onMonth?: (reported: string) => void } = {}): DaySelection {
  const [selected, setSelected] = useState(todayText);
  const returning = useRef(false);
  const select = useCallback(
    (day: string) => {
      setSelected(day);
      onSelected?.(day);
    },
    [onSelected],
  );
  const dayPress = useCallback(
    (day: string) => {
      returning.current = false;
      select(day);
    },
    [select],
  );
  const monthChange = useCallback(
    (reported: string) => {
      const day = dayAfterMonthChange(reported, todayText(), returning.current);
      returning.current = false;
      select(day);
      onMonth?.(reported);
    },
    [select, onMonth],
  );
  const backToToday = useCallback(() => {
    returning.current = true;
    setSelected(todayText());
  }, []);
  return { selected, dayPress, monthChange, backToToday };
}
