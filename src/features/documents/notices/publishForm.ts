import dayjs from 'dayjs';
import { encodeFormBody } from '@/core/formBody';
import type { TeacherRecord } from '@/core/types';
import { encodeHTMLTag } from '@/core/utils';
import type { ValueName } from './actions';

/** The announcement being written. Field names are those of the request, except `dept`. */
export interface PublishForm {
  title: string;
  content: string;
  /** The chosen type's `Value`, or "". */
  noticeType: string;
  /** The chosen department's `Value`, or "". */
  dept: string;
  isAllTeacher: 0 | 1;
  teacherIdStr: TeacherRecord[];
  startTime: Date;
  isTop: boolean;
  topEndTime?: Date;
  endTime?: Date;
}

export type ErrorField = 'title' | 'noticeType' | 'content' | 'teacherIdStr';
export type FormErrors = Partial<Record<ErrorField, string>>;

export const PUBLISH_TEXTS = {
  title: '公告标题不能为空',
  noticeType: '公告类型不能为空',
  content: '公告内容不能为空',
  teacherIdStr: '请选择教师',
  topEndTime: '置顶结束时间不能早于发布时间',
  endTime: '下架时间不能早于发布时间',
  published: '发布成功',
} as const;

export interface PickerOption {
  key: string;
  label: string;
  value: string | number;
}

export const AUDIENCE_OPTIONS: PickerOption[] = [
  { key: '1', label: '全体教师', value: 1 },
  { key: '0', label: '部分教师', value: 0 },
];

export function toOptions(rows: readonly ValueName[] | undefined | null): PickerOption[] {
  return (Array.isArray(rows) ? rows : []).map((row) => ({ key: String(row.Value), label: String(row.Name), value: String(row.Value) }));
}

export const emptyForm = (now: Date): PublishForm => ({
  title: '',
  content: '',
  noticeType: '',
  dept: '',
  isAllTeacher: 1,
  teacherIdStr: [],
  startTime: now,
  isTop: false,
});

// The title is checked as it will be sent: a title of blanks is sent empty, so it is refused.
const RULES: Record<ErrorField, (form: PublishForm) => boolean> = {
  title: (form) => form.title.trim() === '',
  noticeType: (form) => form.noticeType === '',
  content: (form) => form.content === '',
  teacherIdStr: (form) => form.isAllTeacher === 0 && form.teacherIdStr.length === 0,
};

/** The text of one field's rule, or undefined when it passes. */
export const checkField = (field: ErrorField, form: PublishForm): string | undefined =>
  RULES[field](form) ? PUBLISH_TEXTS[field] : undefined;

export function validate(form: PublishForm): FormErrors {
  const errors: FormErrors = {};
  for (const field of Object.keys(RULES) as ErrorField[]) {
    const text = checkField(field, form);
    if (text) errors[field] = text;
  }
  return errors;
}

const MINUTE = 60_000;
/** The minute an instant falls in, as the picker (which has no seconds) gives times. */
const minuteOf = (time: Date) => Math.floor(time.getTime() / MINUTE);

/**
 * An end time is refused when it lies before the publishing time, compared to the minute: the
 * publishing time keeps the seconds of the opening, the picker gives none, so the publishing
 * minute itself is taken. Answers the refusal's text, or undefined when the time is taken.
 */
export function refuseTime(field: 'startTime' | 'topEndTime' | 'endTime', chosen: Date, form: PublishForm): string | undefined {
  if (field === 'startTime') return undefined;
  return minuteOf(chosen) < minuteOf(form.startTime) ? PUBLISH_TEXTS[field] : undefined;
}

/** A time as the form shows it: local, to the minute, with 00 seconds. */
export const shownTime = (time: Date): string => dayjs(time).format('YYYY-MM-DD HH:mm:00');

const instant = (time: Date | undefined) => (time ? time.toISOString() : '');

/** The body of "releasenotice", its fields in the order the server reads them. */
export function releaseBody(form: PublishForm): string {
  // Object keys keep their insertion order, which is the order the server reads.
  return encodeFormBody({
    title: form.title.trim(),
    noticeType: form.noticeType,
    content: encodeHTMLTag(form.content),
    pushDeptId: form.dept,
    deptIdStr: '',
    isAllTeacher: String(form.isAllTeacher),
    isTop: form.isTop ? '1' : '0',
    topEndTime: instant(form.topEndTime),
    teacherIdStr: form.teacherIdStr.map((teacher) => teacher.T_ObjectID).join(','),
    startTime: instant(form.startTime),
    endTime: instant(form.endTime),
  });
}
