/*
 * Lets the user gather people over several tabbed pages and hands the result to the caller on
 * confirm. The selection is held twice: as state, which the pages and the footer draw from, and as
 * a ref, which the handlers read so that they work on the newest list even before the next render.
 * Every change goes through one helper that writes both. The pages and the footer change nothing
 * themselves; they report people through the select and deselect callbacks, and confirming reads
 * the ref.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { defaultStore, useStored } from '@/core/storage';
import { colors } from '@/core/theme';
import type { TeacherRecord } from '@/core/types';
import { toast } from '@/core/utils';
import { SearchBar, type SearchBarHandle } from '@/ui';
import { TabbedPager } from '@/ui/TabbedPager';
import { loadStaffTab, STAFF_CACHES, type StaffTab } from './selectTeacher/caches';
import { Footer } from './selectTeacher/Footer';
import { GroupList } from './selectTeacher/GroupList';
import { List } from './selectTeacher/List';
import { deselect, select, TabInfo, TABS } from './selectTeacher/selection';

type Props = NativeStackScreenProps<RootStackParamList, 'SELECT_TEACHER'>;

/**
 * The one screen for choosing staff: from the own department, all staff, the own subordinates
 * or a staff group, narrowed by the search. Confirming hands the chosen people to the caller and
 * goes back; leaving any other way hands over nothing.
 */
export default function SelectTeacher({ navigation, route }: Props) {
  const { max, onSuccess } = route.params;
  // Read once: later changes of the caller's list do not reach an open picker.
  const [selection, setSelection] = useState<TeacherRecord[]>(() => route.params.selected ?? []);
  // The argument counts on the first render only; after that the ref moves solely through apply,
  // which keeps it in step with the state.
  const current = useRef(selection);
  // A set gives quick lookups by id. People sharing an id collapse into one entry, so its size can
  // be below the length of the selection.
  const selectedIds = useMemo(() => new Set(selection.map((teacher) => teacher.T_ObjectID)), [selection]);
  const [keyword, setKeyword] = useState('');
  const search = useRef<SearchBarHandle>(null);

  const [page, setPage] = useState(0);

  // Hooks must run in the same order on every render, so the three calls stand here and not inside
  // the map over the tabs.
  const lists: Record<StaffTab, TeacherRecord[] | undefined> = {
    [TabInfo.Department]: useStored(defaultStore, STAFF_CACHES[TabInfo.Department].key),
    [TabInfo.All]: useStored(defaultStore, STAFF_CACHES[TabInfo.All].key),
    [TabInfo.Subordinate]: useStored(defaultStore, STAFF_CACHES[TabInfo.Subordinate].key),
  };

  // The ref is written first and at once, so two changes within one render build on each other.
  // The memoized callbacks may keep an old copy of this function, since it touches only the ref
  // and the state setter, which never change.
  const apply = (next: TeacherRecord[]) => {
    current.current = next;
    setSelection(next);
  };

  const handleSelect = useCallback(
    (list: readonly TeacherRecord[]) => {
      // The result holds either a refusal text or a new selection. On a refusal the text is shown
      // and the selection stays as it was.
      const step = select(current.current, list, max);
      if ('refusal' in step) toast.info(step.refusal);
      else apply(step.selection);
    },
    [max],
  );
  const handleDeselect = useCallback((list: readonly TeacherRecord[]) => apply(deselect(current.current, list)), []);

  const fetchers = useMemo(
    () => ({
      [TabInfo.Department]: () => loadStaffTab(TabInfo.Department),
      [TabInfo.All]: () => loadStaffTab(TabInfo.All),
      [TabInfo.Subordinate]: () => loadStaffTab(TabInfo.Subordinate),
    }),
    [],
  );

  // The text in the bar and the keyword passed to the pages are separate values, so both are
  // cleared here.
  const handleCleanSearchKeyword = useCallback(() => {
    search.current?.setValue('');
    setKeyword('');
  }, []);

  const latest = useRef({ onSuccess, navigation });
  // Without a dependency list this runs after every render, so the confirm handler can keep one
  // identity and still reach the newest callback and navigation.
  useEffect(() => {
    latest.current = { onSuccess, navigation };
  });
  // The caller is told once, however quickly the button is pressed again.
  const confirmed = useRef(false);
  const handleConfirm = useCallback(() => {
    if (confirmed.current) return;
    confirmed.current = true;
    latest.current.onSuccess(current.current);
    latest.current.navigation.goBack();
  }, []);

  return (
    <View style={styles.screen}>
      <SearchBar ref={search} onSearch={setKeyword} />
      <TabbedPager tabs={TABS} page={page} onPageSelected={setPage} style={styles.pages}>
        {TABS.map((tab, index) => (
          <View key={tab} style={styles.page} testID={`picker-page-${index}`}>
            {tab === TabInfo.Group ? (
              <GroupList
                focused={index === page}
                keyword={keyword}
                selected={selection}
                selectedIds={selectedIds}
                onSelect={handleSelect}
                onDeselect={handleDeselect}
                onCleanSearchKeyword={handleCleanSearchKeyword}
              />
            ) : (
              <List
                focused={index === page}
                keyword={keyword}
                selected={selection}
                selectedIds={selectedIds}
                list={lists[tab]}
                onFetch={fetchers[tab]}
                onSelect={handleSelect}
                onDeselect={handleDeselect}
              />
            )}
          </View>
        ))}
      </TabbedPager>
      <Footer max={max} selected={selection} onDeselect={handleDeselect} onConfirm={handleConfirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});
