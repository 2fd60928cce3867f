import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMounted } from '@/core/useMounted';
import type { RootStackParamList } from '@/core/routes';
import { px } from '@/core/utils';
import { Empty, Loading, PrimaryButton } from '@/ui';
import { MonthPager } from '@/ui/MonthPager';
import { FigureGrid } from '../FigureGrid';
import { dayTitle, todayText } from '../calendarMonths';
import { TitleLine } from '../TitleLine';
import { useDaySelection } from '../useDaySelection';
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
  const [days, setDays] = useState<Readonly<Record<string, StatisticsItem[]>>>({});
  // One flag for every day load: the first answer after a selection clears it.
  const [loading, setLoading] = useState(true);
  const known = useRef(days);
  useEffect(() => {
    known.current = days;
  });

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

  // Every day selected, by a tap or by paging, is loaded (again).
  const { selected, dayPress, monthChange, backToToday } = useDaySelection({ onSelected: load });
  useEffect(() => load(todayText()), [load]);

  const items = days[selected];
  const goToDetail = () => {
    if (items) onDetail({ dateTime: selected, tabContent: tabContentOf(items), pageType: 'daily' });
  };

  return (
    <View testID="school-daily">
      <TitleLine title={dayTitle(selected)} link="回到今天" onLink={backToToday} testID="school-daily-date" />
      <View style={styles.calendar}>
        <MonthPager selected={selected} onDayPress={dayPress} onMonthChange={monthChange} testID="school-calendar" />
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
  calendar: { alignItems: 'center' },
  separator: { height: px(1), backgroundColor: '#E7E7E7', marginHorizontal: 15 },
  button: { marginHorizontal: 15, marginBottom: 15 },
});
