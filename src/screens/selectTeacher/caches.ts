import { readAnswer } from '@/core/answer';
import { defaultStore } from '@/core/storage';
import type { TeacherGroupRecord, TeacherRecord } from '@/core/types';
import { getAllTeacherList, getDeptTeacherList, getGroupList, getGroupPersonalList, getSubordinateList } from './actions';
import { TabInfo } from './selection';

/*
 * Loading the picker's lists into their caches in the default store, where the open picker
 * watches them. No load shows a message: a failed one leaves the cache as it was.
 */

export type StaffTab = TabInfo.Department | TabInfo.All | TabInfo.Subordinate;

export const STAFF_CACHES = {
  [TabInfo.Department]: { key: 'departmentTeacherList', fetch: getDeptTeacherList },
  [TabInfo.All]: { key: 'teacherList', fetch: getAllTeacherList },
  [TabInfo.Subordinate]: { key: 'subordinateTeacherList', fetch: getSubordinateList },
} as const;

// The picker has no text of its own for a failure.
const SILENT = { failure: '' };

const listOr = <T>(data: unknown, fallback: T[]): T[] => (Array.isArray(data) ? (data as T[]) : fallback);

/** Loads one staff tab and stores its rows as they came, an empty list included. */
export async function loadStaffTab(tab: StaffTab): Promise<void> {
  const { key, fetch } = STAFF_CACHES[tab];
  const reading = await readAnswer(fetch, SILENT);
  if (reading.kind === 'ok' && Array.isArray(reading.data)) defaultStore.set(key, reading.data);
}

/** Loads the groups; the plain list replaces the whole cache, with every group's members. */
export async function loadGroups(): Promise<void> {
  const reading = await readAnswer(getGroupList, { ...SILENT, requireData: false });
  if (reading.kind === 'ok') defaultStore.set('teacherGroupList', listOr<TeacherGroupRecord>(reading.data, []));
}

/**
 * Loads one group's members into its entry of the cached groups, and answers them (undefined
 * when the load failed). A group that has left the cache meanwhile is not added back.
 */
export async function loadGroupMembers(groupID: string): Promise<TeacherRecord[] | undefined> {
  const reading = await readAnswer(() => getGroupPersonalList(groupID), { ...SILENT, requireData: false });
  if (reading.kind !== 'ok') return undefined;
  const members = listOr<TeacherRecord>(reading.data, []);
  const groups = defaultStore.get('teacherGroupList');
  if (groups) {
    defaultStore.set(
      'teacherGroupList',
      groups.map((group) => (group.groupID === groupID ? { ...group, list: members } : group)),
    );
  }
  return members;
}
