/*
 * Draws the school's monthly figures: a strip of months on top and, for the month chosen, a
 * spinner, an empty note or the grid with a button to the people behind it. The useMonthSlots hook
 * holds one slot per month and the chosen index; choosing in the strip moves the index, and the
 * view follows from that slot alone.
 */
import { StyleSheet, View } from 'react-native';
import { SCREEN_WIDTH } from '@/core/constants';
import type { RootStackParamList } from '@/core/routes';
import { px } from '@/core/utils';
import { Empty, Loading, PrimaryButton } from '@/ui';
import { FigureGrid } from '../FigureGrid';
import { MonthStrip } from '../MonthStrip';
import { useMonthSlots } from '../useMonthSlots';
import { loadFigures, SCHOOL_MONTHS, schoolFigureColor, tabContentOf } from './statistics';

// Six months to a page of the strip, inside the card's inset of 10 on each side.
const PAGE = SCREEN_WIDTH - 52;

export interface DailyAttendanceStatisticsProps {
  /** The view the screen shows. */
  type: 'daily' | 'monthly';
  /**
   * Receives the chosen month and its figures packed as text; moving to the detail screen is left
   * to the caller.
   */
  onDetail: (params: RootStackParamList['ATTENDANCE_TOTAL_DETAIL']) => void;
}

/** The school's figures of one of the last 36 months (the name is the app's own: the view shows months). */
export function DailyAttendanceStatistics({ type, onDetail }: DailyAttendanceStatisticsProps) {
  const { months, index, slots, select, backToThisMonth } = useMonthSlots(SCHOOL_MONTHS, loadFigures);
  // Undefined means no figures have arrived for this month, while an empty list means it has none.
  // The spinner and the empty note depend on that difference.
  const items = slots[index];
  const goToDetail = () => {
    if (items) onDetail({ dateTime: months[index], tabContent: tabContentOf(items), pageType: 'monthly' });
  };
  return (
    <View testID="school-monthly">
      <MonthStrip
        months={months}
        selected={index}
        onSelect={select}
        onBackToThisMonth={backToThisMonth}
        shown={type === 'monthly'}
        tabWidth={PAGE / 6}
        snapInterval={PAGE}
        inset={10}
        testID="school-months"
      />
      <View style={styles.separator} />
      <Loading visible={items === undefined} />
      <Empty visible={items !== undefined && items.length === 0} />
      {items && items.length > 0 ? (
        <>
          <FigureGrid items={items} colorOf={schoolFigureColor} testID="school-monthly-figures" />
          <PrimaryButton title="查看详情" onPress={goToDetail} style={styles.button} testID="school-monthly-detail" />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: px(1), backgroundColor: '#E7E7E7', marginHorizontal: 15 },
  button: { marginHorizontal: 15, marginBottom: 15 },
});
