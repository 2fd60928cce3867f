import dayjs from 'dayjs';
import { oldRequest, postForm, type ResponseEnvelope } from '@/core/request';
import { stripMonth } from './calendarMonths';

// The tenant actions of staff attendance. Each sends one action and hands back the whole
// answer; the screens read it (src/core/answer.ts) and decide what is shown.

/** One attendance slot of a day as the tenant gives it; also a row of a month's attendance. */
export interface AttendanceSlot {
  dailyID: string;
  /** "HH.mm", the window's first and last minute. */
  Start: string;
  End: string;
  /** "HH.mm", shown after the slot's label. */
  sign?: string;
  /** 3 check-in to do, 1 check-in recorded, 4 check-out to do, 2 check-out recorded. */
  signtype: number;
  /** Radius of the range in metres. */
  signrange: number;
  /** BD-09 points, "longitude,latitude" joined with ";". */
  signGPS: string;
  /** 1: a picture is needed; with `knowImgType` 3 a photo, else a face. */
  isImg: number;
  knowImgType: number;
  /** The face service's quality and liveness control, passed on as it is. */
  faceIntensity?: string;
  /** 0 when today is no workday. */
  isday?: number;
  /** "签到"/"签退" while nothing is recorded, else the recorded check ("迟到", …). */
  checkName: string;
  timeStr?: string;
  signLocation?: string | null;
  /** BD-09 "longitude,latitude" of the recorded check. */
  gpsLocation?: string;
  // The day-state fields of a month's rows.
  checkDay?: string;
  ismustcheck?: number;
  isunusual?: number;
  isCheck?: number;
  isAbsence?: number;
  isAbnormal?: number;
  leaveStr?: string;
}

/** What every check-in sends besides its action. */
export interface CheckInFields {
  dailyid: string;
  openid: string;
  /** BD-09 "longitude,latitude" of the last good fix, "" without one. */
  gpsLocation: string;
  deviceid: string;
  signLocation: string;
}

/** What the tenant hands out for one face check-in. */
export interface FaceInfo {
  apiKey?: string;
  apiSecret?: string;
  userId?: string;
  /** The lowest accepted score, as text. */
  resultxs?: string | number;
}

/** The form of a month: "YYYY-MM" of the month that holds `date`. */
export const monthOf = (date: dayjs.ConfigType) => dayjs(date).format('YYYY-MM');

/** The month of the statistics' index 0 to 11: 11 is the current month, 0 the one eleven months before. */
export const statisticsMonth = (index: number, now: dayjs.ConfigType = undefined) => stripMonth(12, index, dayjs(now));

/** Today's slots of the user, in display order, in `Data.Table`. */
export function getAttendList(openid: string) {
  return oldRequest<ResponseEnvelope<{ Table?: AttendanceSlot[] } | null>>({ params: { type: 'getworkdata', openid } });
}

/** One month of the user's attendance rows, in `Data.Table`. */
export function getAllMonthlyAttendanceData(openid: string, date: dayjs.ConfigType) {
  return oldRequest<ResponseEnvelope<{ Table?: AttendanceSlot[] } | null>>({
    params: { type: 'getmonthattendance_new', openid, monthtime: monthOf(date) },
  });
}

/** A month's summary of the user: `Data` is JSON text of a list of {name, value}. */
export function getStatisticsAttendanceData(openid: string, index: number) {
  return oldRequest<ResponseEnvelope<string | null>>({
    params: { type: 'getmonthstatistics', openid, monthtime: statisticsMonth(index) },
  });
}

/** The face service's credentials, the user's face-library id and the score threshold. */
export function prepareBaiduFaceMathParams(openid: string) {
  return oldRequest<ResponseEnvelope<FaceInfo | null>>({ params: { type: 'getfaceinfo', openid, opentype: 1 } });
}

/** The server's clock in the given form ("HH.mm": "08.05"). */
export function getServerDateTime(formatstr = 'HH.mm') {
  return oldRequest<ResponseEnvelope<string | null>>({ params: { type: 'getserverdatetime', formatstr } });
}

/** A location check-in: a POST whose fields all travel in the query. */
export function submitLocation(fields: CheckInFields) {
  return oldRequest<ResponseEnvelope<unknown>>({ method: 'post', params: { type: 'setworksign', ...fields } });
}

/** A photo or a face check-in: the same fields, and the picture as the form's `FileUpload1`. */
export function submitPhoto(fields: CheckInFields, form: FormData) {
  return postForm<ResponseEnvelope<unknown>>('', form, { params: { type: 'teaworksignimgfile', isface: 0, ...fields } });
}
