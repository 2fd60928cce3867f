import { View } from 'react-native';
import { readAnswer } from '@/core/answer';
import { SCREEN_WIDTH } from '@/core/constants';
import { getUser } from '@/core/utils';
import { Loading } from '@/ui';
import { getStatisticsAttendanceData } from '../actions';
import { FigureGrid } from '../FigureGrid';
import { MonthStrip } from '../MonthStrip';
import { LOAD_FAILED, useMonthSlots } from '../useMonthSlots';
import { getColor, summaryFigures } from './calendarRules';

/** The months of the personal strip: the current one and the eleven before it. */
export const PERSONAL_MONTHS = 12;

const loadSummary = async (_month: string, index: number) =>
  summaryFigures(await readAnswer(getStatisticsAttendanceData(getUser()?.L_TeacherGUID ?? '', index), { failure: LOAD_FAILED }));

/**
 * The user's own figures of one of the last twelve months (the name is the app's own: the
 * view shows months). It has no empty note of its own: a month without figures shows an empty grid.
 */
export function DailyAttendanceStatistics({ type }: { type: 'daily' | 'monthly' }) {
  const { months, index, slots, select, backToThisMonth } = useMonthSlots(PERSONAL_MONTHS, loadSummary);
  const items = slots[index];
  return (
    <View testID="personal-monthly">
      <MonthStrip
        months={months}
        selected={index}
        onSelect={select}
        onBackToThisMonth={backToThisMonth}
        shown={type === 'monthly'}
        tabWidth={(SCREEN_WIDTH - 36) / 6}
        snapInterval={SCREEN_WIDTH}
        testID="personal-months"
      />
      <Loading visible={items === undefined} />
      {items ? <FigureGrid items={items} colorOf={getColor} testID="personal-figures" /> : null}
    </View>
  );
}
