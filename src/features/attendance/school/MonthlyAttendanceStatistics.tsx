import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useMounted } from '@/core/useMounted';
import type { RootStackParamList } from '@/core/routes';
import { px } from '@/core/utils';
import { colors } from '@/core/theme';
import { Empty, Loading, PrimaryButton } from '@/ui';
import { MonthPager } from '@/ui/MonthPager';
import { FigureGrid } from '../FigureGrid';
import { dayAfterMonthChange, dayTitle, todayText } from '../calendarMonths';
import { reportLoad } from '../useMonthSlots';
import type { StatisticsItem } from './actions';
import { loadFigures, schoolFigureColor, tabContentOf } from './statistics';

/**
 * The school's figures of one day, picked in a month calendar (the name is the app's own:
 * the view shows single days). Every day loaded stays while the screen is open; a day loaded
 * before shows its figures at once and is asked for again.
 */
export function MonthlyAttendanceStatistics({ onDetail }: { onDetail: (params: RootStackParamList['ATTENDANCE_TOTAL_DETAIL']) => void }) {
  const mounted = useMounted();
  const [selected, setSelected] = useState(todayText);
  const [days, setDays] = useState<Readonly<Record<string, StatisticsItem[]>>>({});
  // One flag for every day load: the first answer after a selection clears it.
  const [loading, setLoading] = useState(true);
  const known = useRef(days);
  useEffect(() => {
    known.current = days;
  });
  const backToToday = useRef(false);

  const load = useCallback(
    (day: string) => {
      if (known.current[day] === undefined) setLoading(true);
      void loadFigures(day).then((reading) => {
        if (!mounted.current) return;
        setLoading(false);
        if (reading.kind === 'ok') setDays((current) => ({ ...current, [day]: reading.data }));
        else reportLoad(reading);
      });
    },
    [mounted],
  );

  useEffect(() => load(todayText()), [load]);

  const dayChange = useCallback(
    (day: string) => {
      backToToday.current = false;
      setSelected(day);
      load(day);
    },
    [load],
  );

  const monthChange = useCallback(
    (reported: string) => {
      const day = dayAfterMonthChange(reported, todayText(), backToToday.current);
      backToToday.current = false;
      setSelected(day);
      load(day);
    },
    [load],
  );

  const goToday = useCallback(() => {
    backToToday.current = true;
    setSelected(todayText());
  }, []);

  const items = days[selected];
  const goToDetail = () => {
    if (items) onDetail({ dateTime: selected, tabContent: tabContentOf(items), pageType: 'daily' });
  };

  return (
    <View testID="school-daily">
      <View style={styles.dateLine}>
        <Text style={styles.date} testID="school-daily-date">
          {dayTitle(selected)}
        </Text>
        <Pressable onPress={goToday} hitSlop={8}>
          <Text style={styles.link}>回到今天</Text>
        </Pressable>
      </View>
      <View style={styles.calendar}>
        <MonthPager selected={selected} onDayPress={dayChange} onMonthChange={monthChange} testID="school-calendar" />
      </View>
      <View style={styles.separator} />
      <Loading visible={loading} />
      {items && items.length > 0 ? (
        <>
          <FigureGrid items={items} colorOf={schoolFigureColor} testID="school-daily-figures" />
          <PrimaryButton title="查看详情" onPress={goToDetail} style={styles.button} testID="school-daily-detail" />
        </>
      ) : (
        <Empty visible={!loading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  date: { fontSize: 16, fontWeight: '600', color: colors.text },
  link: { fontSize: 14, color: colors.primary },
  calendar: { alignItems: 'center' },
  separator: { height: px(1), backgroundColor: '#E7E7E7', marginHorizontal: 15 },
  button: { marginHorizontal: 15, marginBottom: 15 },
});
