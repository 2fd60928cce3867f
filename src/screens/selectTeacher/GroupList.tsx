/*
 * Shows the staff groups and, over them, the members of the group the user opened. Opening a group
 * records its id, clears the search and mounts a `List`, which loads the members through
 * `fetchMembers` if none are cached. The answer reaches the screen by two ways: the store entry
 * that `loadGroupMembers` rewrites, and the local `open` state, which wins. The group list stays
 * mounted but hidden meanwhile and counts as unfocused, so it neither loads by itself nor
 * refilters until the group is closed.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { defaultStore, useStored } from '@/core/storage';
import { colors, fontSizes, spacing } from '@/core/theme';
import type { TeacherGroupRecord, TeacherRecord } from '@/core/types';
import { loadGroupMembers, loadGroups } from './caches';
import { ROW_STYLE } from './Item';
import { List } from './List';
import { PulledList, useLoadOnFocus, useLoads } from './PulledList';
import { matches } from './selection';
import { useShownWhileFocused } from './useShownWhileFocused';

export interface GroupListProps {
  focused: boolean;
  keyword: string;
  selected: readonly TeacherRecord[];
  selectedIds: ReadonlySet<string>;
  onSelect: (list: readonly TeacherRecord[]) => void;
  onDeselect: (list: readonly TeacherRecord[]) => void;
  /** Empties the search field and the committed text, without a search. */
  onCleanSearchKeyword: () => void;
}

/**
 * One shared array, so that a group without known members keeps the same reference between
 * renders; `useShownWhileFocused` compares lists by identity and filters again on a new one.
 */
const NO_MEMBERS: readonly TeacherRecord[] = [];

const isAbsent = (groups: unknown) => groups === undefined;

/**
 * Tests the group's name only, so a search here doesn't find a group by its members.
 */
const groupsMatching = (groups: readonly TeacherGroupRecord[], keyword: string) =>
  groups.filter((group) => matches(group.groupName, keyword));

/** The groups tab: the staff groups, or the members of the one that is open. */
export function GroupList({ focused, keyword, selected, selectedIds, onSelect, onDeselect, onCleanSearchKeyword }: GroupListProps) {
  const groups = useStored(defaultStore, 'teacherGroupList');
  // The open group stays open while the user visits other tabs. `members` is what its latest
  // load answered, shown even when the group has left the cache meanwhile.
  const [open, setOpen] = useState<{ groupID: string; members?: TeacherRecord[] } | undefined>(undefined);
  // The id of the open group for code that resumes after an await, where the `open` seen by the
  // callback would be out of date. It must change together with `open`.
  const openID = useRef<string | undefined>(undefined);

  // Undefined when no group is open, when the group has left the cache, or when its members were
  // never loaded; `loadGroups` replaces the whole cache and so can drop a `list` stored earlier.
  const cachedMembers = groups?.find((group) => group.groupID === open?.groupID)?.list;
  // An answer of no members is an empty array, which `??` keeps, so a group that has just been
  // loaded as empty doesn't fall back to older cached members.
  const members = useMemo(() => open?.members ?? cachedMembers ?? NO_MEMBERS, [open, cachedMembers]);

  const openGroup = useCallback(
    (group: TeacherGroupRecord) => {
      // Set before the member list mounts, because that list's first load reads the id from here.
      openID.current = group.groupID;
      // Leaves `members` out, so the cached ones show until this group's own load answers.
      setOpen({ groupID: group.groupID });
      // The text that found the group would otherwise go on to filter its members by name.
      onCleanSearchKeyword();
    },
    [onCleanSearchKeyword],
  );
  const closeGroup = useCallback(() => {
    // Without this, a load still running would pass the check in `fetchMembers` and open the group
    // again after the user went back.
    openID.current = undefined;
    setOpen(undefined);
  }, []);

  const fetchMembers = useCallback(async () => {
    const groupID = openID.current;
    if (groupID === undefined) return;
    const loaded = await loadGroupMembers(groupID);
    // Drops a failed load (undefined) and an answer for a group no longer open. If A is opened,
    // then B, A's late answer compares "A" with "B" and isn't shown, though `loadGroupMembers` has
    // already stored it in A's cache entry.
    if (loaded && openID.current === groupID) setOpen({ groupID, members: loaded });
  }, []);

  return (
    <View style={styles.box}>
      {/* Kept mounted under an open group, so that its rows and refreshing state stay. */}
      <View style={[styles.box, open !== undefined && styles.hidden]}>
        <Groups focused={focused && open === undefined} keyword={keyword} groups={groups} onOpen={openGroup} />
      </View>
      {open !== undefined ? (
        <List
          key={open.groupID}
          focused={focused}
          keyword={keyword}
          selected={selected}
          selectedIds={selectedIds}
          list={members}
          onFetch={fetchMembers}
          onSelect={onSelect}
          onDeselect={onDeselect}
          onBack={closeGroup}
        />
      ) : null}
    </View>
  );
}

interface GroupsProps {
  focused: boolean;
  keyword: string;
  groups: TeacherGroupRecord[] | undefined;
  onOpen: (group: TeacherGroupRecord) => void;
}

function Groups({ focused, keyword, groups, onOpen }: GroupsProps) {
  // Frozen while a group is open, since `focused` is then false; the cleared search text takes
  // effect here on the way back.
  const rows = useShownWhileFocused(focused, groups, keyword, groupsMatching);
  const { refreshing, fetch } = useLoads(loadGroups);
  // A stored list counts, an empty one too: only groups never loaded are asked for by themselves.
  useLoadOnFocus(focused, groups, isAbsent, fetch);
  return (
    <PulledList
      rows={rows}
      refreshing={refreshing}
      onRefresh={fetch}
      keyOf={(group) => group.groupID}
      renderRow={(group) => <GroupRow group={group} onOpen={onOpen} />}
    />
  );
}

/**
 * Storing one group's members copies only that group's object, so with an unchanged `onOpen` the
 * other rows can skip drawing.
 */
const GroupRow = memo(function GroupRow({ group, onOpen }: { group: TeacherGroupRecord; onOpen: (group: TeacherGroupRecord) => void }) {
  return (
    <View style={styles.row} testID={`group-${group.groupID}`}>
      <View style={styles.title}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {group.groupName}
        </Text>
        <Text style={styles.count}>{`（${group.number}人）`}</Text>
      </View>
      <Pressable style={styles.open} onPress={() => onOpen(group)} hitSlop={8} accessibilityRole="button" testID={`group-open-${group.groupID}`}>
        <IconOutline name="apartment" size={16} color={colors.primary} />
        <Text style={styles.openText}>下级</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  hidden: { display: 'none' },
  row: ROW_STYLE,
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: spacing.m },
  name: { flexShrink: 1, fontSize: fontSizes.input, color: colors.text },
  count: { fontSize: fontSizes.input, color: colors.text },
  open: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  openText: { fontSize: fontSizes.body, color: colors.primary },
});
