import dayjs from 'dayjs';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import { SCREEN_WIDTH } from '@/core/constants';
import { colors } from '@/core/theme';
import { CalendarList, type DateData } from './calendar';
import { pagerMarks } from './monthPagerMarks';

export interface MonthPagerProps {
  /** The selected day, "YYYY-MM-DD" in local time; the pager shows its month and follows it. */
  selected: string;
  /** Days with a dot: "YYYY-MM-DD" to the dot's colour. */
  dots?: Readonly<Record<string, string>>;
  /** The fill of the selected day (the app's blue when not given). */
  selectedColor?: string;
  /** A tap on a day of the shown month, with that day as "YYYY-MM-DD". */
  onDayPress: (day: string) => void;
  /** The pager has moved to another month; `day` ("YYYY-MM-DD") lies in that month. */
  onMonthChange: (day: string) => void;
  /** How many months before the first selected day's month can be reached (12 when not given). */
  pastMonths?: number;
  testID?: string;
}

const NO_DOTS: Readonly<Record<string, string>> = {};
const WIDTH = SCREEN_WIDTH - 32;
const noHeader = () => null;

/**
 * A month calendar paged sideways, weeks from Monday, its own heading hidden, reaching back
 * `pastMonths` months from the month it opened on and no month later. It shows only the days
 * of each month, so a tap never lands on a neighbouring month's day.
 *
 * Days travel as "YYYY-MM-DD" texts. The library reads such a text as a UTC midnight and
 * reports days by the same reading, so the texts it gives back name the right calendar day in
 * any zone; its millisecond timestamps are never used.
 *
 * In the browser a hidden view (a view switched off, a screen covered by another) is laid out
 * 0 wide and loses its scroll offset and the months it drew, so the pager would come back on
 * its oldest month or on none; it is drawn afresh on the selected day's month when it shows
 * again, reaching the same months. A phone keeps covered and switched-off views drawn.
 */
export const MonthPager = memo(function MonthPager({
  selected,
  dots = NO_DOTS,
  selectedColor = colors.primary,
  onDayPress,
  onMonthChange,
  pastMonths = 12,
  testID = 'month-pager',
}: MonthPagerProps) {
  const markedDates = useMemo(() => pagerMarks(selected, dots, selectedColor), [selected, dots, selectedColor]);
  const handleDay = useCallback((day: DateData) => onDayPress(day.dateString), [onDayPress]);
  const handleMonth = useCallback((day: DateData) => onMonthChange(day.dateString), [onMonthChange]);

  // The months reached are fixed by the month the pager opened on.
  const opened = useRef(selected.slice(0, 7));
  const shown = useRef({ selected, hidden: false });
  shown.current.selected = selected;
  const [drawing, setDrawing] = useState({ generation: 0, ahead: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const state = shown.current;
    if (!(event.nativeEvent.layout.width > 0)) {
      state.hidden = true;
      return;
    }
    if (!state.hidden) return;
    state.hidden = false;
    // Drawn again on the selected day's month, over the same months as before.
    const ahead = dayjs(`${opened.current}-01`).diff(dayjs(`${state.selected.slice(0, 7)}-01`), 'month');
    setDrawing((before) => ({ generation: before.generation + 1, ahead }));
  }, []);

  return (
    <CalendarList
      key={drawing.generation}
      onLayout={onLayout}
      testID={testID}
      horizontal
      pagingEnabled
      calendarWidth={WIDTH}
      style={styles.list}
      pastScrollRange={pastMonths - drawing.ahead}
      futureScrollRange={drawing.ahead}
      firstDay={1}
      hideArrows
      renderHeader={noHeader}
      current={selected}
      markedDates={markedDates}
      onDayPress={handleDay}
      onMonthChange={handleMonth}
    />
  );
});

const styles = StyleSheet.create({
  list: { width: WIDTH },
});
