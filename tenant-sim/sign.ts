import { createHash, timingSafeEqual } from 'node:crypto';

// How far a request's signTime may stand from the server clock before it counts as replayed.
export const MAX_SKEW_MS = 300_000;

export const SIGN_REFUSALS = {
  missing: '签名错误：缺少签名参数',
  malformed: '签名错误：签名参数格式不正确',
  wrong: '签名错误',
  stale: '签名已过期，请校准手机时间后重试',
} as const;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

// Before a school is bound the client has no AppId and its string concatenation yields the
// text "undefined"; a present but empty AppId stays empty.
export function expectedSign(appId: string | undefined, signTime: string, salt: string): string {
  return md5Hex(`${appId === undefined ? 'undefined' : appId}${signTime}${salt}`);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall-clock fields of an instant in a zone (the machine's own when none is named). */
export function zonedParts(epochMs: number, timeZone: string | undefined): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const zone = timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const parts = formatterFor(zone).formatToParts(new Date(epochMs));
  const get = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month'), day: get('day'), hour: get('hour'), minute: get('minute'), second: get('second') };
}

/** Throws a RangeError for a zone name Intl does not know. */
export function assertTimeZone(timeZone: string): void {
  formatterFor(timeZone);
}

// Offset of the zone from UTC at the given instant, in ms (east positive).
function zoneOffsetMs(timeZone: string, epochMs: number): number {
  const { year, month, day, hour, minute, second } = zonedParts(epochMs, timeZone);
  const wall = utcOf(year, month, day, hour, minute, second);
  return wall - Math.floor(epochMs / 1000) * 1000;
}

function utcOf(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, unlike Date.UTC.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

/**
 * The instant a 14-digit local time (YYYYMMDDHHmmss) names in the given zone, or undefined when
 * the text is not a real date and time. Without a zone it is read in the machine's own local
 * time, as a browser on the same machine writes it; with one, the machine's zone plays no part
 * (tests pin the same zone for the browser and the server).
 */
export function parseSignTime(signTime: string, timeZone: string | undefined): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(signTime);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const wall = utcOf(year, month, day, hour, minute, second);
  if (new Date(wall).getUTCDate() !== day) return undefined; // 31 April and the like
  if (timeZone === undefined) {
    const local = new Date(0);
    // setFullYear keeps years below 100 as they are, unlike the Date constructor.
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, 0);
    return local.getTime();
  }
  // One correction step settles the offset except inside a daylight-saving gap, where any
  // nearby instant is as good as another for a 300 s window.
  const first = wall - zoneOffsetMs(timeZone, wall);
  return wall - zoneOffsetMs(timeZone, first);
}

export interface SignatureInput {
  AppId?: string;
  signTime?: string;
  sign?: string;
}

/** The refusal text for a badly signed request, or undefined when the signature holds. */
export function checkSignature(
  input: SignatureInput,
  salt: string,
  timeZone: string | undefined,
  now: number,
): string | undefined {
  const { signTime, sign } = input;
  if (!signTime || !sign) return SIGN_REFUSALS.missing;
  const at = parseSignTime(signTime, timeZone);
  if (at === undefined || !/^[0-9a-f]{32}$/.test(sign)) return SIGN_REFUSALS.malformed;
  const expected = Buffer.from(expectedSign(input.AppId, signTime, salt), 'utf8');
  if (!timingSafeEqual(expected, Buffer.from(sign, 'utf8'))) return SIGN_REFUSALS.wrong;
  if (Math.abs(now - at) > MAX_SKEW_MS) return SIGN_REFUSALS.stale;
  return undefined;
}
