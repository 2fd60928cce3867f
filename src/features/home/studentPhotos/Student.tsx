/*
 * Loads a class's students in one request and splits them on the device into three lists. The
 * answer and the search keyword meet in groupStudents, whose groups feed both the tab labels and
 * the pages, so counts and rows cannot disagree. Each page gets the same reload, which is how an
 * upload started in one tab refreshes all three.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { useScreenData } from '@/core/useScreenData';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { SearchBar } from '@/ui';
import { TabbedPager } from '@/ui/TabbedPager';
import { getStudentList } from '../actions';
import type { StudentRecord } from '../types';
import { ListView } from './ListView';
import { groupStudents, tabLabel } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'STUDENT_LIST'>;

// A list without rows is no answer: the students shown stay as they were.
const loadStudents = async (classId: string) => {
  const reading = await readAnswer(getStudentList(classId), { failure: '' });
  // An empty array still passes and gives three empty tabs. Only data that is not an array is
  // turned into a failure, with an empty message.
  return reading.kind === 'ok' && !Array.isArray(reading.data) ? { kind: 'failed' as const, message: '', reason: 'noData' as const } : reading;
};

/** The students of one class in three tabs by registration, filled from one request. */
export default function Student({ navigation, route }: Props) {
  const { classId, className } = route.params;
  // Loaded when the screen opens online, and again each time the network comes back.
  const connected = useNetworkState() === 'connected';
  const { data, reload } = useScreenData(() => loadStudents(classId), [classId], { enabled: connected });
  const [keyword, setKeyword] = useState('');
  const [page, setPage] = useState(0);
  // Until the first answer data is undefined, which groupStudents takes as no students, so the
  // labels start at 0. Turning to another tab changes only page and reuses the groups.
  const groups = useMemo(() => groupStudents(data as StudentRecord[] | undefined, keyword), [data, keyword]);

  // A layout effect sets the header before the screen is painted, so the class name does not
  // appear late.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {className}
        </Text>
      ),
    });
  }, [navigation, className]);

  // The index serves as key because there are always three groups in a fixed order, even when a
  // group is empty.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="student-list">
      <SearchBar onSearch={setKeyword} />
      <TabbedPager tabs={groups.map((group, index) => tabLabel(index, group))} page={page} onPageSelected={setPage} style={styles.page}>
        {groups.map((group, index) => (
          <ListView key={index} list={group} loading={false} onRefresh={reload} testID={`students-${index}`} />
        ))}
      </TabbedPager>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { maxWidth: 250, fontSize: 17, fontWeight: 'bold', color: colors.title },
});
