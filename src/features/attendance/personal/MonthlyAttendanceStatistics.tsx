import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import { colors } from '@/core/theme';
import { useMounted } from '@/core/useMounted';
import { getUser, px } from '@/core/utils';
import { Empty, Loading } from '@/ui';
import { MonthPager } from '@/ui/MonthPager';
import { type AttendanceSlot, getAllMonthlyAttendanceData } from '../actions';
import { dayAfterMonthChange, dayTitle, monthBefore, monthOfDay, todayText } from '../calendarMonths';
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
  const [selected, setSelected] = useState(todayText);
  const [days, setDays] = useState<DayMap>({});
  const [shownRecord, setShownRecord] = useState<AttendanceSlot | undefined>(undefined);
  const [mapVisible, setMapVisible] = useState(false);
  const backToToday = useRef(false);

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

  const monthChange = useCallback(
    (reported: string) => {
      setSelected(dayAfterMonthChange(reported, todayText(), backToToday.current));
      backToToday.current = false;
      getAttendanceData(monthBefore(monthOfDay(reported)));
    },
    [getAttendanceData],
  );

  const dayPress = useCallback((day: string) => {
    backToToday.current = false;
    setSelected(day);
  }, []);

  const goToday = useCallback(() => {
    backToToday.current = true;
    setSelected(todayText());
  }, []);

  const showCheckMap = useCallback((record: AttendanceSlot) => {
    setShownRecord(record);
    setMapVisible(true);
  }, []);

  const today = todayText();
  const dots = useMemo(() => dayDots(days, today), [days, today]);
  const entry = days[selected];

  return (
    <View testID="personal-daily">
      <View style={styles.dateLine}>
        <Text style={styles.date} testID="personal-daily-date">
          {dayTitle(selected)}
        </Text>
        <Pressable onPress={goToday} hitSlop={8}>
          <Text style={styles.link}>回到今天</Text>
        </Pressable>
      </View>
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
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  date: { fontSize: 16, fontWeight: '600', color: colors.text },
  link: { fontSize: 14, color: colors.primary },
  legend: { paddingHorizontal: 15, paddingVertical: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  legendDot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  legendText: { fontSize: 12, color: '#666' },
  calendar: { alignItems: 'center' },
  separator: { height: px(1), backgroundColor: '#E7E7E7', marginHorizontal: 15 },
});
