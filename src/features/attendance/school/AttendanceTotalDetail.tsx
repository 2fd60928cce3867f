import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useMemo } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { px, toast } from '@/core/utils';
import { Avatar, SearchBar } from '@/ui';
import { PagedTabList, usePagedTabList } from '@/ui/pagedTabList';
import { LOAD_FAILED } from '../useMonthSlots';
import type { StatisticsPersonRecord } from './actions';
import { countText, type DetailFilters, detailTabs, detailType, loadPeople, showsPerson } from './details';

type Props = NativeStackScreenProps<RootStackParamList, 'ATTENDANCE_TOTAL_DETAIL'>;

const PersonRow = memo(function PersonRow({ person, unitOf }: { person: StatisticsPersonRecord; unitOf: string }) {
  return (
    <View style={styles.row} testID={`person-${person.Value}`}>
      <Avatar id={String(person.Value ?? '')} name={String(person.Name ?? '')} />
      <Text style={styles.name} numberOfLines={1}>
        {person.Name}
      </Text>
      <Text style={styles.count}>{countText(person.count, unitOf)}</Text>
    </View>
  );
});

/**
 * The people behind each figure of a day or a month, one tab per figure, each tab's whole list
 * in one answer. The name search filters on the phone; a new search text loads the shown tab
 * again and the others when they are next shown. A pull on a tab loads it again.
 */
export default function AttendanceTotalDetail({ route }: Props) {
  const { dateTime, tabContent, pageType } = route.params;
  const tabs = useMemo(() => detailTabs(tabContent), [tabContent]);
  const labels = useMemo(() => new Map(tabs.map((tab) => [tab.key, tab.label])), [tabs]);
  const list = usePagedTabList<StatisticsPersonRecord, string, DetailFilters>({
    tabs,
    load: loadPeople,
    filters: { type: detailType(pageType), datetime: dateTime },
    pageSize: 'whole',
    localFilter: showsPerson,
    opening: 'whenShown',
    waitForNetwork: false,
    onFailure: (failure) => (failure.kind === 'refused' ? toast.info(failure.message) : toast.fail(LOAD_FAILED)),
  });
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" testID="attendance-total-detail">
      <SearchBar onSearch={list.submitSearch} />
      <PagedTabList
        list={list}
        keyExtractor={(person, index) => `${person.Value}-${index}`}
        renderItem={(person, tab) => <PersonRow person={person} unitOf={labels.get(tab) ?? ''} />}
        testID="detail-list"
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: px(1), borderBottomColor: '#E7E7E7' },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
  count: { fontSize: 14, color: colors.placeholder },
});
