import type { NewWorkInfo } from '../types';

/** What the new-application form holds: the name and the urgency (0 普通, 1 紧急). */
export interface NewWorkForm {
  runName: string;
  isNormal: 0 | 1;
}

export const NAME_REQUIRED = '名称文号不能为空';

/** The urgency picker's entries. */
export const URGENCIES = [
  { label: '普通', value: 0 },
  { label: '紧急', value: 1 },
];

export const urgencyLabel = (isNormal: number) => (isNormal === 1 ? '紧急' : '普通');

/** The user types the name only when the flow says `isAllowAutoTitle` is the number 0; before the information arrives it is read-only. */
export const isEditableName = (info: NewWorkInfo | undefined) => info?.flowDefine?.isAllowAutoTitle === 0;

/** The form's errors; an empty name is the only one. */
export function validate(form: Pick<NewWorkForm, 'runName'>): { title?: string } {
  return form.runName === '' ? { title: NAME_REQUIRED } : {};
}
