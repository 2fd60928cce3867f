/*
 * A screen with four tabs of teachers, classes, rooms and departments, where a pressed row opens
 * its week timetable. Each tab's list is loaded whole, and the keyword is matched on the device by
 * the functions in `rules`. The department tab has two levels, departments and then the classes of
 * one, and the level lives in the list's filters rather than in state of its own. Opening or
 * leaving a department therefore goes through `applyFilters`, and the row renderers follow from
 * the filters it leaves.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { toast } from '@/core/utils';
import { Avatar, type LoadRows, PagedTabList, readRows, SafeAreaBottom, SearchBar, type SearchBarHandle, usePagedTabList } from '@/ui';
import { getClass, getClassroom, getDepartment, getTeacher } from './actions';
import {
  classCount,
  classesOf,
  DEPARTMENT_TAB,
  departmentClasses,
  field,
  INQUIRY_TABS,
  type InquiryRow,
  type InquiryTab,
  maskPhoneNumber,
  NO_DEPARTMENT,
  type OpenDepartment,
  passesKeyword,
  scheduleQueryOf,
} from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'COURSE_INQUIRY'>;

export const INQUIRY_FAILURE = '获取数据失败，请重试';

/**
 * The keys are those of `INQUIRY_TABS`, so `load` can index by tab. A new tab needs an entry here
 * as well as a name field in `rules`.
 */
const ACTIONS = { 0: getTeacher, 1: getClass, 2: getClassroom, 3: getDepartment } as const;

// The rows are `Data` whatever `Result` says; an answer without a list is a failed load.
const load: LoadRows<InquiryRow, InquiryTab, OpenDepartment> = ({ tab }) =>
  readRows(ACTIONS[tab], { failure: INQUIRY_FAILURE, checkResult: false, missingRows: 'failed' });

// A failed load says so: the empty note that follows must not read as "no teachers".
const onFailure = () => toast.info(INQUIRY_FAILURE);

/**
 * The tabs keep their ids under different fields, so the key is the position. It does not follow a
 * row: after a search, key 0 can belong to another teacher.
 */
const rowKey = (_row: InquiryRow, index: number) => String(index);

/** Find a teacher, class, classroom or a department's class, and open its week timetable. */
export default function CourseInquiry({ navigation }: Props) {
  // `load` reads only the tab and sends no keyword, so `passesKeyword` needs the whole list to
  // find a name anywhere in it. `departmentClasses` returns undefined unless a department is open
  // on the department tab.
  const list = usePagedTabList<InquiryRow, InquiryTab, OpenDepartment>({
    tabs: INQUIRY_TABS,
    load,
    filters: NO_DEPARTMENT,
    pageSize: 'whole',
    localFilter: passesKeyword,
    localRows: departmentClasses,
    onFailure,
  });
  const search = useRef<SearchBarHandle>(null);
  const openDepartment = list.filters;
  // The same test on the id that `departmentClasses` makes, so the rows supplied and the way they
  // are drawn agree on the level.
  const inside = openDepartment.id !== '';

  // Opening a department (a row) or leaving it (none): the search text goes, every tab starts afresh.
  const { applyFilters } = list;
  const onBackDepart = useCallback(
    (department: InquiryRow | undefined, id: string) => {
      // The bar holds its own text apart from the query, so both are cleared: the bar here, the
      // query by the `search` passed below.
      search.current?.setValue('');
      // A missing `calList` opens as a department with no classes, and entries that are not
      // objects are dropped: `[a, null]` opens with `a` alone.
      applyFilters(department ? { id, classes: classesOf(department) ?? [] } : NO_DEPARTMENT, { search: '' });
    },
    [applyFilters],
  );

  const goScheduleDetails = useCallback(
    (query: { name: string; type: 0 | 1 | 2; id: string }) => navigation.navigate('MY_SCHEDULE', { query }),
    [navigation],
  );

  const renderItem = useCallback(
    (row: InquiryRow, tab: InquiryTab) => {
      // This must come before `scheduleQueryOf`, which has no timetable for a department and would
      // leave the row undrawn.
      if (tab === DEPARTMENT_TAB && !inside) {
        return <DepartmentRow row={row} onPress={() => onBackDepart(row, field(row, 'DP_ObjectID'))} />;
      }
      const query = scheduleQueryOf(row, tab, inside);
      // Once department rows are handled above, each remaining case yields a query; the check
      // narrows the type for the press handler.
      if (!query) return null;
      return <InquiryRowView row={row} tab={tab} inside={inside} onPress={() => goScheduleDetails(query)} />;
    },
    [inside, onBackDepart, goScheduleDetails],
  );

  // Passing no department makes `onBackDepart` restore `NO_DEPARTMENT`; the id argument is not
  // used on that path.
  const renderListHeader = useCallback(
    (tab: InquiryTab) =>
      tab === DEPARTMENT_TAB && inside ? (
        <Pressable style={styles.row} onPress={() => onBackDepart(undefined, '')} testID="inquiry-back">
          <Text style={styles.back}>返回上一级</Text>
        </Pressable>
      ) : null,
    [inside, onBackDepart],
  );

  return (
    <KeyboardAvoidingView style={styles.page} behavior="height" testID="course-inquiry">
      <SearchBar ref={search} placeholder="搜索" onSearch={(text) => list.submitSearch(text)} />
      <PagedTabList list={list} keyExtractor={rowKey} renderItem={renderItem} renderListHeader={renderListHeader} testID="inquiry" />
      <SafeAreaBottom />
    </KeyboardAvoidingView>
  );
}

function DepartmentRow({ row, onPress }: { row: InquiryRow; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`inquiry-department-${field(row, 'DP_ObjectID')}`}>
      <Text style={styles.name}>{field(row, 'DP_Name')}</Text>
      <Text style={styles.grey}>{classCount(row)}</Text>
    </Pressable>
  );
}

/**
 * The fields read for the label and test id in each branch match those `scheduleQueryOf` reads for
 * the same tab, so the row shown is the timetable opened. Keep the two in step.
 */
function InquiryRowView({ row, tab, inside, onPress }: { row: InquiryRow; tab: InquiryTab; inside: boolean; onPress: () => void }) {
  if (tab === 0) {
    // `field` turns a numeric phone into text, so 12345678901 shows as (123****8901); a row
    // without a phone draws no brackets.
    const phone = field(row, 'T_PhoneNumber');
    const id = field(row, 'T_ObjectID');
    return (
      <Pressable style={[styles.row, styles.teacher]} onPress={onPress} testID={`inquiry-teacher-${id}`}>
        <Avatar id={id} name={field(row, 'T_Name')} />
        <View style={styles.text}>
          <View style={styles.line}>
            <Text style={styles.teacherName} numberOfLines={1} ellipsizeMode="tail">
              {field(row, 'T_Name')}
            </Text>
            {phone !== '' ? <Text style={styles.phone}>{`(${maskPhoneNumber(phone)})`}</Text> : null}
          </View>
          <Text style={styles.grey}>{`${field(row, 'DepName') || '暂无'} / ${field(row, 'UnName') || '暂无'}`}</Text>
        </View>
      </Pressable>
    );
  }
  if (tab === 1) {
    return (
      <Pressable style={styles.row} onPress={onPress} testID={`inquiry-class-${field(row, 'C_ObjectID')}`}>
        <Text style={styles.name}>{field(row, 'C_Name')}</Text>
        <Text style={styles.grey}>{`班主任：${field(row, 'TeacherName')}`}</Text>
      </Pressable>
    );
  }
  if (tab === 2) {
    return (
      <Pressable style={styles.row} onPress={onPress} testID={`inquiry-room-${field(row, 'ObjectID')}`}>
        <Text style={styles.name}>{field(row, 'Name')}</Text>
      </Pressable>
    );
  }
  // Only the department tab is left here. Its classes use the same fields as the class tab, but a
  // test id of their own tells the two lists apart.
  return inside ? (
    <Pressable style={styles.row} onPress={onPress} testID={`inquiry-department-class-${field(row, 'C_ObjectID')}`}>
      <Text style={styles.name}>{field(row, 'C_Name')}</Text>
    </Pressable>
  ) : null;
}

/**
 * `teacher` is laid over `row` and turns it horizontal for the avatar. `teacherName` may shrink,
 * so a long name is cut with an ellipsis and leaves room for the phone beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
  },
  teacher: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  text: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 4 },
  teacherName: { flexShrink: 1, fontSize: 16, color: colors.title },
  phone: { marginLeft: 4, fontSize: 14, color: colors.secondary },
  name: { fontSize: 16, color: colors.title },
  grey: { marginTop: 4, fontSize: 12, color: colors.placeholder },
  back: { fontSize: 15, color: colors.primary },
});
