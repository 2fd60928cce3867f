import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { type AttendanceView, PersonalInfo } from '../checkin/PersonalInfo';
import { DailyAttendanceStatistics } from './DailyAttendanceStatistics';
import { MonthlyAttendanceStatistics } from './MonthlyAttendanceStatistics';

type Props = NativeStackScreenProps<RootStackParamList, 'MY_ATTENDANCE_CALENDAR'>;

/**
 * The user's own attendance: under 日 the day calendar, under 月 the monthly figures. Both are
 * mounted when the screen opens, so both load at once; the switch only shows one and hides the
 * other, and neither loads again because of it.
 */
export default function MonthCalendar(_props: Props) {
  const [view, setView] = useState<AttendanceView>('daily');
  return (
    <ScrollView style={styles.page} testID="my-attendance-calendar">
      <PersonalInfo isShowTab onChangeView={setView} />
      <View style={[styles.card, view !== 'daily' && styles.hidden]}>
        <MonthlyAttendanceStatistics />
      </View>
      <View style={[styles.card, view !== 'monthly' && styles.hidden]}>
        <DailyAttendanceStatistics type={view} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { marginTop: 10, backgroundColor: colors.white },
  hidden: { display: 'none' },
});
