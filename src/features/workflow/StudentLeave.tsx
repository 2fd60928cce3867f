/*
 * Shows the leave applications of one date range in tabs, with a search field, a picker for either
 * end of the range and a button that starts a new application. The paged list owns the range as
 * its filters: the range row and the picker read it from there, and a confirmed date goes back
 * through applyFilters. A load fetches the whole range, and localFilter then picks the rows for
 * the tab and search text on the phone. Starting an application reads the flow ID first and opens
 * the next screen only with a usable one.
 */
import DatePicker from '@ant-design/react-native/lib/date-picker';
import zhHans from '@ant-design/react-native/lib/date-picker/locale/zh_CN';
import { IconOutline } from '@ant-design/icons-react-native';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import { colors, floatingButton } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { toast, useNavigation } from '@/core/utils';
import { type LoadRows, PagedTabList, readRows, SearchBar, usePagedTabList } from '@/ui';
import { KEYBOARD_OFFSET } from './detail/keyboardOffset';
import { getFlowID, getLeaveList } from './leave/actions';
import { LeaveCard } from './leave/LeaveCard';
import { chooseDate, dayText, defaultRange, LEAVE_TABS, type LeaveRange, type LeaveTab, rangeQuery, showsLeave } from './leave/rules';
import type { LeaveRecord } from './leave/types';
import { push } from './navigate';

/** What the leave list shows when it cannot start an application. */
export const STUDENT_LEAVE_TEXTS = {
  noFlow: '工作流的流程ID未配置',
} as const;

const PICKER_TITLES = { start: '请选择开始时间', end: '请选择结束时间' } as const;

// Every tab asks for the same whole range; the tab and the search text are kept on the phone.
// An answer without a list is a failed load, which leaves the rows as they were.
const load: LoadRows<LeaveRecord, LeaveTab, LeaveRange> = ({ filters }) =>
  readRows(() => getLeaveList(rangeQuery(filters)), { failure: '', missingRows: 'failed' });

const leaveKey = (record: LeaveRecord) => record.objectID;

/** The students' leave applications of a date range in three tabs by approval state. */
export default function STUDENT_LEAVE() {
  const navigation = useNavigation();
  // load passes on nothing but the range, so there is no further page to ask for; pageSize 'whole'
  // goes with that.
  const list = usePagedTabList<LeaveRecord, LeaveTab, LeaveRange>({
    tabs: LEAVE_TABS,
    load,
    filters: defaultRange(),
    pageSize: 'whole',
    // load ignores the tab and the search text, so this filter is what tells the tabs apart;
    // without it they would all list the same rows.
    localFilter: (record, tab, query) => showsLeave(record, tab, query.search),
    reloadOnShow: 'whileSearching',
  });
  // One value holds both whether the picker is open and which end it edits; undefined means
  // closed.
  const [picking, setPicking] = useState<'start' | 'end'>();
  const { run } = useBusy({ mask: false });
  const range = list.filters;

  const confirmDate = (which: 'start' | 'end', chosen: Date) => {
    setPicking(undefined);
    // chooseDate answers either a new range or an object with refused. A refusal shows its reason
    // and leaves the current range and its rows in place.
    const next = chooseDate(range, which, chosen);
    if ('refused' in next) toast.info(next.refused);
    else list.applyFilters(next);
  };

  const createLeave = () => {
    // Taken before the wait, so that onSuccess reloads the tab the application was started from,
    // even if another one is shown by then.
    const tab = list.shownTab;
    void run(async () => {
      const reading = await readAnswer(getFlowID, { failure: STUDENT_LEAVE_TEXTS.noFlow, requireData: false });
      const flowId = reading.kind === 'ok' ? reading.data : null;
      // With requireData off, an ok reading need not carry a flow ID. This check handles a failed
      // reading, a missing or non-string ID and an empty one alike: a toast, and no screen opens.
      if (typeof flowId !== 'string' || flowId === '') {
        toast.info(STUDENT_LEAVE_TEXTS.noFlow);
        return;
      }
      push(navigation, 'MY_STUDENT_LEAVE', { flowId, onSuccess: () => list.handleSearch(tab) });
    });
  };

  const rangeRow = (
    <View style={styles.range}>
      <Pressable style={styles.half} onPress={() => setPicking('start')} testID="leave-start">
        <Text style={[styles.date, styles.startDate]}>{dayText(range.start)}</Text>
      </Pressable>
      <Text style={styles.to}>至</Text>
      <Pressable style={[styles.half, styles.endHalf]} onPress={() => setPicking('end')} testID="leave-end">
        <Text style={styles.date}>{dayText(range.end)}</Text>
        <IconOutline name="caret-down" size={10} color={colors.secondary} />
      </Pressable>
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" keyboardVerticalOffset={KEYBOARD_OFFSET} testID="student-leave">
      <SearchBar onSearch={(text) => list.submitSearch(text)} />
      <PagedTabList
        list={list}
        keyExtractor={leaveKey}
        belowTabBar={rangeRow}
        pageStyle={styles.pages}
        testID="leave-list"
        renderItem={(record, tab) => <LeaveCard record={record} tab={tab} />}
      />
      <Pressable style={styles.add} onPress={createLeave} accessibilityRole="button" accessibilityLabel="新建请假" testID="leave-add">
        <IconOutline name="plus" size={24} color={colors.white} />
      </Pressable>
      <DatePicker
        precision="day"
        locale={zhHans}
        visible={picking !== undefined}
        title={picking ? PICKER_TITLES[picking] : ''}
        okText="确定"
        dismissText="取消"
        value={picking ? range[picking] : undefined}
        onVisibleChange={(visible) => {
          if (!visible) setPicking(undefined);
        }}
        onOk={(chosen) => {
          // picking tells which end the chosen date belongs to; with the picker already closed the
          // date is dropped.
          if (picking) confirmDate(picking, chosen);
        }}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pages: { backgroundColor: colors.background },
  range: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  half: { flex: 1, height: 40, flexDirection: 'row', alignItems: 'center' },
  endHalf: { justifyContent: 'flex-start' },
  date: { fontSize: 14, color: colors.text, marginRight: 4 },
  startDate: { flex: 1, textAlign: 'right' },
  to: { marginHorizontal: 12, fontSize: 14, color: colors.secondary },
  add: { ...floatingButton.corner, ...floatingButton.round },
});
