import { ATTENDANCE_GROUPS, CHECK_SEED, FACE_CREDENTIALS, WORKDAYS, type AttendanceGroupSeed, type SlotSeed } from '../seed/attendance';
import type { UploadedFile } from '../http';
import type { TeacherSeed } from '../seed';
import { zonedParts } from '../sign';
import type { SchoolState } from '../state';
import { ok, refuse, type ActionContext, type ActionModule, type Envelope } from './types';

// Staff attendance: today's slots of a teacher by the school's clock, and the check-ins that
// record a slot, refused as a real school refuses them.

export const ATTENDANCE_REFUSALS = {
  noSlot: '考勤时段不存在',
  otherDay: '只能为今天的考勤时段打卡',
  window: '当前不在打卡规定时间内',
  noPosition: '未获取到打卡位置，请开启定位后重试',
  outOfRange: '不在考勤范围内，请到考勤地点打卡',
  alreadyIn: '今天已签到，无需重复打卡',
  otherDevice: '该设备今天已被其他教师用于打卡',
  needsPicture: '该时段需要拍照打卡',
  picture: '请上传JPEG格式的打卡照片',
  params: '缺少参数',
} as const;

/** How far beyond its range a position may lie: fixes wander, and tenants allow for it. */
export const RANGE_SLACK_METRES = 100;

interface Check {
  time: string;
  checkName: string;
  gpsLocation: string;
  signLocation: string;
  deviceid: string;
  picture?: Buffer;
}

interface AttendanceState {
  /** Recorded checks by teacher, day ("YYYY-MM-DD") and slot. */
  checks: Map<string, Check>;
  /** Which teacher a device checked in for, by day and device. */
  devices: Map<string, string>;
  /** The teacher who last asked for the face service's parameters. */
  faceAsker?: string;
}

// Beside the school's state, as the face photos are: a reset brings new school objects.
const statesBySchool = new WeakMap<SchoolState, AttendanceState>();

function stateOf(school: SchoolState): AttendanceState {
  let state = statesBySchool.get(school);
  if (!state) {
    state = { checks: new Map(), devices: new Map() };
    statesBySchool.set(school, state);
  }
  return state;
}

/** The school's clock: its day, weekday and time of day in its zone. */
export interface WallClock {
  /** YYYY-MM-DD */
  day: string;
  /** 0 Sunday */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
}

export function wallClock(now: number, timeZone: string | undefined): WallClock {
  const { year, month, day, hour, minute, second } = zonedParts(now, timeZone);
  return {
    day: `${year}-${two(month)}-${two(day)}`,
    weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
    hour,
    minute,
    second,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time text in the tokens the tenant's `formatstr` uses (YYYY MM DD HH mm ss). */
export function formatClock(clock: WallClock, format: string): string {
  const [year, month, day] = clock.day.split('-');
  const values: Record<string, string> = { YYYY: year, MM: month, DD: day, HH: two(clock.hour), mm: two(clock.minute), ss: two(clock.second) };
  return format.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => values[token]);
}

const minutesOf = (hhmm: string) => {
  const [hours, minutes] = hhmm.split('.').map(Number);
  return hours * 60 + minutes;
};

export function groupOf(teacherId: string): AttendanceGroupSeed | undefined {
  return ATTENDANCE_GROUPS.find((group) => group.teacherIds.includes(teacherId));
}

const compactDay = (day: string) => day.replace(/-/g, '');
const checkKey = (teacherId: string, day: string, slotId: string) => `${teacherId}|${day}|${slotId}`;

/** A slot's id as the app sees it: the rule's slot on one day. */
const dailyIdOf = (slot: SlotSeed, day: string) => `${slot.id}-${compactDay(day)}`;

function parseDailyId(dailyId: string): { slotId: string; compact: string } | undefined {
  const match = /^(.+)-(\d{8})$/.exec(dailyId);
  return match ? { slotId: match[1], compact: match[2] } : undefined;
}

function checkOf(state: AttendanceState, teacherId: string, day: string, slotId: string): Check | undefined {
  const recorded = state.checks.get(checkKey(teacherId, day, slotId));
  if (recorded) return recorded;
  // The demo's checks were made "today", whichever day the clock says that is.
  const seeded = CHECK_SEED.find((check) => check.teacherId === teacherId && check.slotId === slotId);
  return seeded && { ...seeded };
}

const windowText = (slot: SlotSeed) => `${slot.start.replace('.', ':')}-${slot.end.replace('.', ':')}`;

export function slotRow(group: AttendanceGroupSeed, slot: SlotSeed, day: string, weekday: number, check: Check | undefined) {
  const isIn = slot.kind === 'in';
  return {
    dailyID: dailyIdOf(slot, day),
    Start: slot.start,
    End: slot.end,
    sign: slot.sign,
    signtype: isIn ? (check ? 1 : 3) : check ? 2 : 4,
    signrange: group.range,
    signGPS: group.points,
    isImg: group.isImg,
    knowImgType: group.knowImgType,
    faceIntensity: group.faceIntensity,
    isday: WORKDAYS.includes(weekday) ? 1 : 0,
    checkName: check ? check.checkName : isIn ? '签到' : '签退',
    timeStr: windowText(slot),
    signLocation: check ? check.signLocation : null,
    gpsLocation: check ? check.gpsLocation : '',
  };
}

/** Today's slots of a teacher, in the rule's order (for tests too). */
export function todaysSlots(school: SchoolState, teacherId: string, clock: WallClock) {
  const group = groupOf(teacherId);
  if (!group || !group.days.includes(clock.weekday)) return [];
  const state = stateOf(school);
  return group.slots.map((slot) => slotRow(group, slot, clock.day, clock.weekday, checkOf(state, teacherId, clock.day, slot.id)));
}

/** Great-circle distance in metres, the sim's own. */
export function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function parsePoint(text: string): { latitude: number; longitude: number } | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [longitude, latitude] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  return Number.isFinite(longitude) && Number.isFinite(latitude) && (longitude !== 0 || latitude !== 0) ? { latitude, longitude } : undefined;
}

const isJpeg = (data: Buffer) => data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
const mediaTypeOf = (type: string | undefined) => (type ?? '').split(';')[0].trim().toLowerCase();

function pictureProblem(files: UploadedFile[]): string | undefined {
  const part = files.find((file) => file.name === 'FileUpload1');
  if (!part || files.length !== 1) return ATTENDANCE_REFUSALS.picture;
  if (part.filename !== 'FileUpload1' || mediaTypeOf(part.contentType) !== 'image/jpeg' || !isJpeg(part.data)) return ATTENDANCE_REFUSALS.picture;
  return undefined;
}

function checkNameOf(slot: SlotSeed, minutes: number): string {
  if (slot.kind === 'in') return minutes > minutesOf(slot.sign) ? '迟到' : '正常';
  return minutes < minutesOf(slot.sign) ? '早退' : '正常';
}

/** Records a check of the user's slot, or the school's refusal. */
function record(ctx: ActionContext & { user: TeacherSeed }, picture: Buffer | undefined): Envelope {
  const dailyid = ctx.param('dailyid');
  const gpsLocation = ctx.param('gpsLocation') ?? '';
  const deviceid = ctx.param('deviceid') ?? '';
  const signLocation = ctx.param('signLocation') ?? '';
  if (dailyid === undefined || dailyid === '') return refuse(ATTENDANCE_REFUSALS.params);

  const clock = wallClock(ctx.now, ctx.timeZone);
  const parsed = parseDailyId(dailyid);
  const group = groupOf(ctx.user.id);
  const slot = parsed && group?.slots.find((s) => s.id === parsed.slotId);
  // Nobody checks in for a slot that is not theirs.
  if (!parsed || !group || !slot) return refuse(ATTENDANCE_REFUSALS.noSlot);
  if (parsed.compact !== compactDay(clock.day) || !group.days.includes(clock.weekday)) return refuse(ATTENDANCE_REFUSALS.otherDay);
  if (group.isImg === 1 && picture === undefined) return refuse(ATTENDANCE_REFUSALS.needsPicture);

  const minutes = clock.hour * 60 + clock.minute;
  if (minutes < minutesOf(slot.start) || minutes > minutesOf(slot.end)) return refuse(ATTENDANCE_REFUSALS.window);

  const position = parsePoint(gpsLocation);
  if (!position) return refuse(ATTENDANCE_REFUSALS.noPosition);
  const points = group.points.split(';').map(parsePoint).filter((p) => p !== undefined);
  const nearest = Math.min(...points.map((point) => metresBetween(position, point)));
  if (!(nearest <= group.range + RANGE_SLACK_METRES)) return refuse(ATTENDANCE_REFUSALS.outOfRange);

  const state = stateOf(ctx.school);
  if (slot.kind === 'in' && checkOf(state, ctx.user.id, clock.day, slot.id)) return refuse(ATTENDANCE_REFUSALS.alreadyIn);
  const deviceKey = `${clock.day}|${deviceid}`;
  const deviceOwner = deviceid === '' ? undefined : state.devices.get(deviceKey);
  if (deviceOwner !== undefined && deviceOwner !== ctx.user.id) return refuse(ATTENDANCE_REFUSALS.otherDevice);

  if (deviceid !== '') state.devices.set(deviceKey, ctx.user.id);
  // A later check-out replaces the one recorded before.
  state.checks.set(checkKey(ctx.user.id, clock.day, slot.id), {
    time: `${two(clock.hour)}.${two(clock.minute)}`,
    checkName: checkNameOf(slot, minutes),
    gpsLocation,
    signLocation,
    deviceid,
    picture,
  });
  return ok(null, '打卡成功');
}

/** The check recorded for a teacher's slot today (for tests). */
export function recordedCheck(school: SchoolState, teacherId: string, slotId: string, day: string): Readonly<Check> | undefined {
  return checkOf(stateOf(school), teacherId, day, slotId);
}

/** The teacher who last asked for the face-service parameters at this school. */
export function faceAsker(school: SchoolState): string | undefined {
  return stateOf(school).faceAsker;
}

/** The id under which a teacher's face is kept in the face library: not the teacher's id. */
export function faceLibraryId(teacher: TeacherSeed): string {
  return `face_${teacher.personId.replace(/-/g, '').slice(0, 16)}`;
}

export const attendanceActions: ActionModule = {
  getworkdata: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok({ Table: todaysSlots(ctx.school, ctx.user.id, wallClock(ctx.now, ctx.timeZone)) }),
  },

  getserverdatetime: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok(formatClock(wallClock(ctx.now, ctx.timeZone), ctx.query.formatstr || 'YYYY-MM-DD HH:mm:ss')),
  },

  // A location check-in: every parameter in the query, no body.
  setworksign: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => record(ctx, undefined),
  },

  // A photo or face check-in: the same fields, and the picture as one JPEG part.
  teaworksignimgfile: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => {
      const problem = pictureProblem(ctx.files);
      if (problem) return refuse(problem);
      return record(ctx, Buffer.from(ctx.files[0].data));
    },
  },

  // The face service's credentials, the teacher's face-library id and the lowest accepted score.
  getfaceinfo: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      if (ctx.query.opentype !== '1') return refuse(ATTENDANCE_REFUSALS.params);
      stateOf(ctx.school).faceAsker = ctx.user.id;
      return ok({ apiKey: FACE_CREDENTIALS.apiKey, apiSecret: FACE_CREDENTIALS.apiSecret, userId: faceLibraryId(ctx.user), resultxs: FACE_CREDENTIALS.resultxs });
    },
  },
};
