/*
 * Shows the head teacher's students, narrows the loaded rows by the search text, and turns a tap
 * on one into a leave application. A tap first builds an entry from the student and sends it with
 * setValue. Once that is answered ok, the new-application form opens with the entry's key, not the
 * entry itself. The form gets a callback that runs back through this screen, so the opener hears
 * of the finished application before this screen leaves the stack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import {
  Avatar,
  type LoadRows,
  PagedTabList,
  readRows,
  SafeAreaBottom,
  SearchBar,
  useLocallyFiltered,
  usePagedTabList,
  useReloadOnReconnect,
} from '@/ui';
import { KEYBOARD_OFFSET } from './detail/keyboardOffset';
import { getStudents, setValue } from './leave/actions';
import { prefillEntry, showsStudent } from './leave/rules';
import type { StudentRecord } from './leave/types';
import { push } from './navigate';
import { closeSelf } from './start/closeSelf';

type Props = NativeStackScreenProps<RootStackParamList, 'MY_STUDENT_LEAVE'>;

const TABS = [{ key: 'students', label: '我的学生' }] as const;
/**
 * Derived from TABS, so a tab added there widens this type too.
 */
type Tab = (typeof TABS)[number]['key'];

// No Data reads as no students; a refusal or no answer keeps the list as it was.
const load: LoadRows<StudentRecord, Tab, undefined> = () => readRows(getStudents, { failure: '', requireData: false });

const studentKey = (student: StudentRecord) => student.S_ObjectID;

/** The head teacher's students; a tap on one starts a leave application for that student. */
export default function MyStudentLeave({ route, navigation }: Props) {
  const { flowId, onSuccess } = route.params;
  const list = usePagedTabList<StudentRecord, Tab, undefined>({
    tabs: TABS,
    load,
    filters: undefined,
    pageSize: 'whole',
    opening: 'whenShown',
  });
  const [search, setSearch] = useState('');
  const { run } = useBusy();

  useReloadOnReconnect(list, 'students');
  // Keeps the same function until the search text changes, so other renders do not hand the filter
  // a new one.
  const shows = useCallback((student: StudentRecord) => showsStudent(student, search), [search]);
  const shown = useLocallyFiltered(list, shows);

  const getStudentLeave = (student: StudentRecord) =>
    void run(async () => {
      const entry = prefillEntry(student);
      // The entry has to be accepted before the form opens, because the form refers to it by key
      // alone.
      const reading = await readAnswer(setValue(entry), { failure: '', requireData: false });
      // A refusal or failure ends the tap here, with no message from this handler and the list
      // still in view.
      if (reading.kind !== 'ok') return;
      // The student's name travels as the title and becomes part of the proposed name: 王小明 gives
      // 王小明的请假审批 for the leave flow.
      push(navigation, 'WORK_FLOW_NEW', {
        flowDefineID: flowId,
        title: student.S_Name,
        key: entry.key,
        // Runs when later screens may still lie above this one, so it closes by this route's own
        // key and not by going back from the top.
        onSuccess: () => {
          onSuccess?.();
          closeSelf(navigation, route.key);
        },
      });
    });

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" keyboardVerticalOffset={KEYBOARD_OFFSET} testID="my-student-leave">
      <SearchBar onSearch={setSearch} />
      <PagedTabList
        list={shown}
        keyExtractor={studentKey}
        testID="students"
        renderItem={(student) => <StudentRow student={student} onPress={() => getStudentLeave(student)} />}
      />
      <SafeAreaBottom />
    </KeyboardAvoidingView>
  );
}

/**
 * S_Sex is compared strictly with true, so a missing value reads as 女, just like false.
 */
function StudentRow({ student, onPress }: { student: StudentRecord; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`student-${student.S_ObjectID}`}>
      <Avatar id={student.S_ObjectID} name={student.S_Name} />
      <View style={styles.text}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {student.S_Name}
          </Text>
          <Text style={styles.grey}>{student.S_StudentID}</Text>
        </View>
        <Text style={styles.grey}>{`${student.ClassName} / ${student.S_Sex === true ? '男' : '女'}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    minHeight: 68,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
  },
  text: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 4 },
  name: { flexShrink: 1, fontSize: 16, color: colors.title, marginRight: 8 },
  grey: { fontSize: 12, color: colors.placeholder },
});
