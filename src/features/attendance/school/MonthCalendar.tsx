/*
 * Switches between a day's and a month's school attendance figures with one piece of state,
 * `view`, which styles the tabs and decides which card is displayed. The component names run
 * opposite to the tabs: MonthlyAttendanceStatistics, which picks single days in a month calendar,
 * sits in the card shown for 'daily', and DailyAttendanceStatistics in the card shown for
 * 'monthly'. Both views ask for the detail screen through the same callback, which pushes it with
 * the params they built.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { DailyAttendanceStatistics } from './DailyAttendanceStatistics';
import { MonthlyAttendanceStatistics } from './MonthlyAttendanceStatistics';

type Props = NativeStackScreenProps<RootStackParamList, 'ATTENDANCE_TOTAL'>;
/**
 * Each value also ends its tab's testID, as in "attendance-total-daily", so renaming one changes
 * the ids.
 */
type View_ = 'daily' | 'monthly';

const TABS: { view: View_; label: string }[] = [
  { view: 'daily', label: '日统计' },
  { view: 'monthly', label: '月统计' },
];

/**
 * The school's attendance figures: of a day (日统计) or of a month (月统计). Both views are
 * mounted from the start, so each loads its first figures at once; the one not chosen is
 * hidden and keeps what it loaded.
 */
export default function MonthCalendar({ navigation }: Props) {
  // Also goes to DailyAttendanceStatistics as `type`, so that prop is 'daily' while its card is
  // hidden and 'monthly' once it is shown.
  const [view, setView] = useState<View_>('daily');
  // Keeps its identity while `navigation` is the same, so switching tabs does not hand the views a
  // new callback.
  const onDetail = useCallback((params: RootStackParamList['ATTENDANCE_TOTAL_DETAIL']) => navigation.push('ATTENDANCE_TOTAL_DETAIL', params), [navigation]);
  return (
    <ScrollView style={styles.page} testID="attendance-total">
      <View style={styles.tabs}>
        {TABS.map((tab) => {
          const chosen = tab.view === view;
          return (
            <Pressable key={tab.view} style={[styles.tab, chosen && styles.chosenTab]} onPress={() => setView(tab.view)} testID={`attendance-total-${tab.view}`}>
              <Text style={[styles.tabText, chosen && styles.chosenText]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.card, view !== 'daily' && styles.hidden]}>
        <MonthlyAttendanceStatistics onDetail={onDetail} />
      </View>
      <View style={[styles.card, view !== 'monthly' && styles.hidden]}>
        <DailyAttendanceStatistics type={view} onDetail={onDetail} />
      </View>
    </ScrollView>
  );
}

/**
 * `hidden` stands last in each card's style array, where later entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', margin: 15, padding: 3, borderRadius: 6, backgroundColor: '#E9EBEF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 5 },
  chosenTab: { backgroundColor: colors.white },
  tabText: { fontSize: 15, color: colors.placeholder },
  chosenText: { color: colors.text },
  card: { marginHorizontal: 15, marginBottom: 15, borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  hidden: { display: 'none' },
});
