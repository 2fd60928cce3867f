import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import { useMounted } from '@/core/useMounted';
import { colors } from '@/core/theme';
import { getUser, px } from '@/core/utils';
import { Empty, Loading } from '@/ui';
import { MonthPager } from '@/ui/MonthPager';
import { type AttendanceSlot, getAllMonthlyAttendanceData } from '../actions';
import { dayTitle, monthBefore, monthOfDay, todayText } from '../calendarMonths';
import { TitleLine } from '../TitleLine';
import { useDaySelection } from '../useDaySelection';
import { AttendanceTimeLine } from '../checkin/AttendanceTimeLine';
import { MapAttendanceModal } from '../checkin/MapAttendanceModal';
import { LOAD_FAILED, reportLoad } from '../useMonthSlots';
import { type DayMap, dayDots, mergeMonth, monthRows, STATE_COLORS } from './calendarRules';

const LEGEND = [
  { color: STATE_COLORS[1], text: '全天考勤正常' },
  { color: STATE_COLORS[3], text: '当天存在异常：迟到、早退、缺卡' },
  { color: STATE_COLORS[2], text: '当天提交过：请假' },
];

const nothing = async () => {};

/** One month of the signed-in user's records, read into rows. */
export async function loadMonth(month: string) {
  const reading = await readAnswer(getAllMonthlyAttendanceData(getUser()?.L_TeacherGUID ?? '', `${month}-01`), { failure: LOAD_FAILED });
  return monthRows(reading);
}

/**
 * The user's own attendance by day (the name is the app's own: the view shows single days): a
 * month calendar dotted by each day's state, and the chosen day's slots with their outcomes.
 * The loaded months stay while the screen is open; paging back keeps one month loaded ahead.
 */
export function MonthlyAttendanceStatistics() {
  const mounted = useMounted();
  const [days, setDays] = useState<DayMap>({});
  const [shownRecord, setShownRecord] = useState<AttendanceSlot | undefined>(undefined);
  const [mapVisible, setMapVisible] = useState(false);

  const getAttendanceData = useCallback(
    (month: string) => {
      void loadMonth(month).then((reading) => {
        if (!mounted.current) return;
        if (reading.kind === 'ok') setDays((current) => mergeMonth(current, month, reading.data));
        else reportLoad(reading);
      });
    },
    [mounted],
  );

  // The current month and the one before it, at once.
  useEffect(() => {
    const month = monthOfDay(todayText());
    getAttendanceData(month);
    getAttendanceData(monthBefore(month));
  }, [getAttendanceData]);

  // A tap asks for nothing; paging to a month asks for the one before it, so one month stays loaded ahead.
  const onMonth = useCallback((reported: string) => getAttendanceData(monthBefore(monthOfDay(reported))), [getAttendanceData]);
  const { selected, dayPress, monthChange, backToToday } = useDaySelection({ onMonth });

  const showCheckMap = useCallback((record: AttendanceSlot) => {
    setShownRecord(record);
    setMapVisible(true);
  }, []);

  const today = todayText();
  const dots = useMemo(() => dayDots(days, today), [days, today]);
  const entry = days[selected];

  return (
    <View testID="personal-daily">
      <TitleLine title={dayTitle(selected)} link="回到今天" onLink={backToToday} testID="personal-daily-date" />
      <View style={styles.legend}>
        {LEGEND.map((row) => (
          <View key={row.text} style={styles.legendRow}>
            <View style={[styles.legendDot, { backgroundColor: row.color }]} />
            <Text style={styles.legendText}>{row.text}</Text>
          </View>
        ))}
      </View>
      <View style={styles.calendar}>
        <MonthPager selected={selected} dots={dots} onDayPress={dayPress} onMonthChange={monthChange} testID="personal-calendar" />
      </View>
      <View style={styles.separator} />
      <Loading visible={entry === undefined} />
      <Empty visible={entry !== undefined && entry.records.length === 0} />
      {entry && entry.records.length > 0 ? (
        <AttendanceTimeLine pageType="checked" attendList={entry.records} currentIndex={-1} ableCheckCount={0} onClick={nothing} onShowCheckedInfoModal={showCheckMap} />
      ) : null}
      <MapAttendanceModal
        distance={shownRecord?.signrange ?? 0}
        locationStr={shownRecord?.gpsLocation ?? ''}
        locationTxt={shownRecord?.signLocation ?? ''}
        targetLocationStr={shownRecord?.signGPS ?? ''}
        visible={mapVisible}
        onClose={() => setMapVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { paddingHorizontal: 15, paddingVertical: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  legendDot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  legendText: { fontSize: 12, color: colors.secondary },
  calendar: { alignItems: 'center' },
  separator: { height: px(1), backgroundColor: '#E7E7E7', marginHorizontal: 15 },
});
