import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { useUser } from '@/core/storage';
import { colors } from '@/core/theme';
import { SafeAreaBottom } from '@/ui';
import { ScheduleHeader } from './ScheduleHeader';
import { ScheduleTable } from './ScheduleTable';
import type { ScheduleType } from './types';
import { useSchedule } from './useSchedule';

type Props = NativeStackScreenProps<RootStackParamList, 'MY_SCHEDULE'>;

/**
 * The week timetable of a teacher, class or classroom (`query`), or without one the signed-in
 * user's own. A new owner (a second row tapped in the course inquiry changes `query` of this
 * same route) starts the screen afresh, so no answer of one owner reaches another's table.
 */
export default function MySchedule({ route }: Props) {
  const user = useUser();
  const query = route.params?.query;
  const owner: ScheduleType = query ?? { name: user?.L_TeaName ?? '', type: 0, id: user?.L_TeacherGUID ?? '' };
  return <Timetable key={JSON.stringify([owner.type, owner.id, owner.name])} owner={owner} />;
}

function Timetable({ owner }: { owner: ScheduleType }) {
  const { maxWeek, currentweek, weekDayAmount, isScroll, scheduleData, onChangeView } = useSchedule(owner);
  return (
    <ScrollView style={styles.page} testID="my-schedule">
      <ScheduleHeader scheduleType={owner} maxWeek={maxWeek} currentWeek={currentweek} isScroll={isScroll} onChangeView={onChangeView} />
      <ScheduleTable currentWeek={currentweek} scheduleType={owner} scheduleData={scheduleData} weekDayAmount={weekDayAmount} />
      <SafeAreaBottom />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
