import type { TeacherRecord } from '@/core/types';
import type { Candidate } from './actions';
import { candidateRecord } from './rules';

export const PICKER_TEXTS = {
  onlyOne: '办理人员最多只能选一个',
  confirm: '确 定',
} as const;

/** The candidates whose name holds the text, whatever the letter case; all for "". */
export function filterCandidates(all: Candidate[], text: string): Candidate[] {
  if (text === '') return all;
  const wanted = text.toLowerCase();
  return all.filter((candidate) => String(candidate.T_Name ?? '').toLowerCase().includes(wanted));
}

/**
 * The selection after a tap on a candidate: removed when chosen, refused (`limited`) when only
 * one may be chosen and someone is, else appended.
 */
export function toggle(selection: TeacherRecord[], candidate: Candidate, single: number): TeacherRecord[] | 'limited' {
  if (selection.some((person) => person.T_ObjectID === candidate.T_ObjectID)) {
    return selection.filter((person) => person.T_ObjectID !== candidate.T_ObjectID);
  }
  if (single === 0 && selection.length >= 1) return 'limited';
  return [...selection, candidateRecord(candidate)];
}
