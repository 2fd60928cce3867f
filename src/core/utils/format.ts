import dayjs from 'dayjs';

/**
 * The time of a message: H:mm today, "昨天" yesterday, M月D日 within a year, with the year when
 * older. `withTime` adds H:mm where the short forms would leave it out.
 */
export function formatChatTime(time: number | string, withTime: boolean): string {
  const moment = dayjs(Number(time));
  const now = dayjs();
  const clock = moment.format('H:mm');
  if (moment.isSame(now, 'day')) return clock;
  if (moment.isSame(now.subtract(1, 'day'), 'day')) return withTime ? `昨天 ${clock}` : '昨天';
  if (moment.isBefore(now.subtract(1, 'year'))) return `${moment.format('YYYY年M月D日')} ${clock}`;
  return withTime ? `${moment.format('M月D日')} ${clock}` : moment.format('M月D日');
}

/** A size in KB as text, in KB, MB (one decimal, rounded up) or GB. */
export function formatVolumeUnit(size: number): string {
  if (size > 1048576) return `${Math.ceil(size / 1024 / 102.4) / 10}GB`;
  if (size > 1024) return `${Math.ceil(size / 102.4) / 10}MB`;
  return `${size}KB`;
}

const HTML_ENTITIES: Record<string, string> = {
  '<': '&lt;',
  '>': '&gt;',
  '&': '&amp;',
  "'": '&#39;',
  '"': '&quot;',
};

/** Escapes a text for HTML in one pass, so that an entity it writes is never escaped again. */
export function encodeHTMLTag(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => HTML_ENTITIES[char]);
}
