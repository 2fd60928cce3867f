import dayjs from 'dayjs';
import type { WorkItemRecord } from './types';

/** The primary button of a row, and what it opens the detail as. */
export const OPEN_TYPES = { 审批: 'approve', 查看: '工作内容' } as const;
export type OpenLabel = keyof typeof OPEN_TYPES;

export const DELETE_LABEL = '删除';

/** A row's key in the recycling list. */
export const workItemKey = (row: WorkItemRecord) => `${row.flowPathID}-${row.runID}`;

/** "审批" for an item the user may handle, else "查看". */
export const primaryLabel = (row: WorkItemRecord): OpenLabel => (isTruthy(row.isEdit) ? '审批' : '查看');

/** The row's buttons in order: the primary one, then one per entry of `haveOp`. */
export function buttonLabels(row: WorkItemRecord): string[] {
  const more = typeof row.haveOp === 'string' ? row.haveOp.split(',').filter((label) => label !== '') : [];
  return [primaryLabel(row), ...more];
}

/** The tenant writes flags as numbers, booleans or their texts; "0" and "false" are not set. */
function isTruthy(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return Boolean(value);
}

export const isUrgent = (row: WorkItemRecord) => isTruthy(row.isNormal);

/** The unread dot: a row not yet read that the tenant marks as shown on a page of its own. */
export const showsUnreadDot = (row: WorkItemRecord) =>
  row.readState != null && Number(row.readState) === 0 && Number(row.page) === 1;

/** The start time as "YYYY-MM-DD HH:mm:ss"; a text that is no date is shown as it came. */
export function formatCreateTime(time: string | undefined): string {
  if (time === undefined || time === null || time === '') return '';
  const moment = dayjs(time);
  return moment.isValid() ? moment.format('YYYY-MM-DD HH:mm:ss') : String(time);
}
