import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TeacherRecord } from '@/core/types';
import { Item } from './Item';
import { PulledList, useLoadOnFocus, useLoads } from './PulledList';
import { SelectAll } from './SelectAll';
import { teachersMatching } from './selection';
import { useShownWhileFocused } from './useShownWhileFocused';

export interface ListProps {
  /** Its page is the one on screen. */
  focused: boolean;
  keyword: string;
  selected: readonly TeacherRecord[];
  selectedIds: ReadonlySet<string>;
  /** The cached rows; absent before the first load. */
  list: readonly TeacherRecord[] | undefined;
  /** Loads the rows; it never shows a message, and the list stops refreshing when it ends. */
  onFetch: () => Promise<unknown>;
  onSelect: (list: readonly TeacherRecord[]) => void;
  onDeselect: (list: readonly TeacherRecord[]) => void;
  /** A group's members: the select-all row always shows, with "返回上一级". */
  onBack?: () => void;
}

const isEmptyList = (list: readonly TeacherRecord[] | undefined) => !list?.length;

/** One list of staff under its select-all row, pulled down to load it again. */
export function List({ focused, keyword, selectedIds, list, onFetch, onSelect, onDeselect, onBack }: ListProps) {
  const rows = useShownWhileFocused(focused, list, keyword, teachersMatching);
  const { refreshing, fetch } = useLoads(onFetch);
  // Nothing cached: the list asks as it becomes focused (a cached list asks nothing).
  useLoadOnFocus(focused, list, isEmptyList, fetch);

  const chosen = useRef(selectedIds);
  const actions = useRef({ onSelect, onDeselect });
  useEffect(() => {
    chosen.current = selectedIds;
    actions.current = { onSelect, onDeselect };
  });
  const toggle = useCallback((teacher: TeacherRecord) => {
    if (chosen.current.has(teacher.T_ObjectID)) actions.current.onDeselect([teacher]);
    else actions.current.onSelect([teacher]);
  }, []);

  const allSelected = rows.length > 0 && rows.every((teacher) => selectedIds.has(teacher.T_ObjectID));
  const toggleAll = () => (allSelected ? onDeselect(rows) : onSelect(rows));

  return (
    <View style={styles.box}>
      <SelectAll
        visible={rows.length > 0 || onBack !== undefined}
        disabled={rows.length === 0}
        selected={allSelected}
        onClick={toggleAll}
        onBack={onBack}
      />
      <PulledList
        rows={rows}
        refreshing={refreshing}
        onRefresh={fetch}
        keyOf={(teacher) => teacher.T_ObjectID}
        renderRow={(teacher) => <Item selected={selectedIds.has(teacher.T_ObjectID)} teacher={teacher} onClick={toggle} />}
        extraData={selectedIds}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
