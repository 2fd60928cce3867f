import Modal from '@ant-design/react-native/lib/modal';
import dayjs from 'dayjs';
import { readAnswer } from '@/core/answer';
import type { Point } from '@/core/types';
import { bd2gd, getDistance, toast } from '@/core/utils';
import type { LocationFix } from '@/platform/location/types';
import { getServerDateTime, type AttendanceSlot } from '../actions';

// When and where a slot may be checked: its window by the phone's clock (buttons, the current
// slot) and by the school's (the binding test), the range, the nearest point, and the two
// questions asked before a check-in.

export const RULE_TEXTS = {
  clockFailed: '获取当前时间失败',
  weekend: '今天不是工作日,是否继续打卡',
} as const;

/** A "HH.mm" text as hours and minutes, or nothing when it is not one. */
function clockOf(text: unknown): { hour: number; minute: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*(\d{1,2})\.(\d{1,2})\s*$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/**
 * Whether the slot is open by the phone's clock: from its first to its last minute, both whole
 * minutes included (a slot ending "08.30" is open until 08:30:59). A window that would run past
 * midnight is never open.
 */
export function isOpenNow(slot: Pick<AttendanceSlot, 'Start' | 'End'> | undefined, now: dayjs.ConfigType = undefined): boolean {
  const start = clockOf(slot?.Start);
  const end = clockOf(slot?.End);
  if (!start || !end) return false;
  const minute = dayjs(now).startOf('minute');
  const at = ({ hour, minute: m }: { hour: number; minute: number }) => minute.hour(hour).minute(m);
  return !minute.isBefore(at(start)) && !minute.isAfter(at(end));
}

/** A check still to do or to redo: every state but a recorded check-in. */
export const isCheckable = (slot: Pick<AttendanceSlot, 'signtype'>) => slot.signtype === 2 || slot.signtype === 3 || slot.signtype === 4;

/** The slots open now whose check may still be made. */
export function calculateAttendCount(list: readonly AttendanceSlot[], now: dayjs.ConfigType = undefined): number {
  return list.filter((slot) => isOpenNow(slot, now) && isCheckable(slot)).length;
}

/**
 * The current slot: among the open slots without a recorded check-in, the first still to be
 * checked, else the first whose check-out is recorded; −1 when none is open.
 */
export function currentSlotIndex(list: readonly AttendanceSlot[], now: dayjs.ConfigType = undefined): number {
  const open = list.flatMap((slot, index) => (isOpenNow(slot, now) && slot.signtype !== 1 ? [index] : []));
  return open.find((index) => list[index].signtype !== 2) ?? open[0] ?? -1;
}

/** A decimal reading of a clock text ("08.05" is 8.05); nothing for anything else. */
function decimalOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return undefined;
  return Number(text);
}

// The clock's failure toast has to be read before the next one replaces it.
let clockToastShown: Promise<void> = Promise.resolve();

/** Resolves once the clock's failure toast has gone, at once when none is showing. */
export const afterClockToast = () => clockToastShown;

/**
 * Whether the school's clock lies within the slot's window, both ends included. Minutes always
 * have two digits, so the decimal order of the texts is the order of the times.
 */
export async function checkClockInTime(slot: Pick<AttendanceSlot, 'Start' | 'End'>): Promise<boolean> {
  const reading = await readAnswer(getServerDateTime('HH.mm'), { failure: RULE_TEXTS.clockFailed, checkResult: false, requireData: false });
  if (reading.kind !== 'ok') {
    clockToastShown = new Promise((resolve) => toast.info(RULE_TEXTS.clockFailed, resolve));
    return false;
  }
  const server = decimalOf(reading.data);
  const start = decimalOf(slot.Start);
  const end = decimalOf(slot.End);
  if (server === undefined || start === undefined || end === undefined) return false;
  return start <= server && server <= end;
}

/** The points of a slot, BD-09, in the text's order; entries without two numbers are skipped. */
export function readPoints(text: unknown): Point[] {
  if (typeof text !== 'string') return [];
  return text.split(';').flatMap((entry) => {
    const parts = entry.split(',');
    if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return [];
    const [longitude, latitude] = parts.map(Number);
    return Number.isFinite(longitude) && Number.isFinite(latitude) ? [{ longitude, latitude }] : [];
  });
}

/** The range test: strictly closer than the range to some point of the slot. */
export function isInRange(fix: LocationFix | undefined, signGPS: unknown, signrange: unknown): boolean {
  if (!fix || fix.errorCode !== 0) return false;
  const range = Number(signrange);
  return readPoints(signGPS).some((point) => getDistance(fix, bd2gd(point)) < range);
}

export async function checkAttendanceDistance(slot: Pick<AttendanceSlot, 'signGPS' | 'signrange'>, fix: LocationFix | undefined): Promise<boolean> {
  return isInRange(fix, slot.signGPS, slot.signrange);
}

/** The point nearest to a BD-09 position (the first of equals), in GCJ-02, with its distance. */
export function getClosestLocation(position: Point, pointsText: unknown): { point: Point; distance: number } | undefined {
  let best: { point: Point; distance: number } | undefined;
  for (const point of readPoints(pointsText)) {
    const distance = getDistance(position, point);
    if (!best || distance < best.distance) best = { point, distance };
  }
  return best && { point: bd2gd(best.point), distance: best.distance };
}

function ask(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    Modal.alert('提示', content, [
      { text: '取消', onPress: () => resolve(false) },
      { text: '确定', onPress: () => resolve(true) },
    ]);
  });
}

/** On a day that is no workday, whether to go on. */
export function confirmWeekendClockIn(slot: Pick<AttendanceSlot, 'isday'>): Promise<boolean> {
  return slot.isday === 0 ? ask(RULE_TEXTS.weekend) : Promise.resolve(true);
}

/** With a check recorded for the slot, whether to overwrite it. */
export function confirmRepeatedClockIn(slot: Pick<AttendanceSlot, 'checkName'>): Promise<boolean> {
  if (slot.checkName === '签到' || slot.checkName === '签退') return Promise.resolve(true);
  return ask(`是否覆盖${slot.checkName}打卡时间`);
}
