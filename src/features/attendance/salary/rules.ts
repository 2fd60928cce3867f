// Payslips without the screens: which are the shown year's, the year bar, the upload time, the
// total and the custom columns.

export interface PayslipRecord {
  WA_Year?: unknown;
  WA_Month?: unknown;
  WA_WagesSum?: unknown;
  WA_CustomColumnJson?: unknown;
  WAB_Title?: unknown;
  WAB_UploadDate?: unknown;
}

export interface PayslipColumn {
  Name: string;
  Value: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field as text: numbers written out, anything else "". */
export const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The payslips of an answer; undefined when `Data` is not a list. A missing `Data` is no payslips. */
export function readPayslips(data: unknown): PayslipRecord[] | undefined {
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data.filter(isRecord) : undefined;
}

/** The year a payslip belongs to, read as a base-10 integer (number or text). */
export const yearOf = (payslip: PayslipRecord) => Number.parseInt(textOf(payslip.WA_Year), 10);

export const payslipsOf = (payslips: readonly PayslipRecord[], year: number) => payslips.filter((payslip) => yearOf(payslip) === year);

/** The first year of the payroll, from `wagesyear`'s `Data`; 0 when it is empty. */
export function lowerBoundOf(data: unknown): number {
  const number = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : 0;
  return Number.isFinite(number) ? number : 0;
}

/** Which arrows the year bar shows: back unless at the lower bound, forward before this year. */
export const yearArrows = (year: number, lowerBound: number, thisYear: number) => ({ back: year !== lowerBound, forward: year < thisYear });

const pad = (n: string) => n.padStart(2, '0');

/** "YYYY-MM-DD HH:mm" of a local date-time text; anything else as it came. */
export function formatUploadDate(value: unknown): string {
  const text = textOf(value);
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/.exec(text.trim());
  if (!match) return text;
  const [, year, month, day, hour = '0', minute = '00'] = match;
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31 || Number(hour) > 23 || Number(minute) > 59) return text;
  return `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${minute}`;
}

/**
 * The total with exactly two decimals, rounded half up on its decimal digits (1.005 gives 1.01,
 * where binary rounding would give 1.00); a total that is not a plain decimal number as it came.
 */
export function formatTotal(value: unknown): string {
  const text = textOf(value).trim();
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return textOf(value);
  const [, sign, whole, fraction = ''] = match;
  const digits = `${fraction}000`;
  let cents = BigInt(`${whole || '0'}${digits.slice(0, 2)}`);
  if (Number(digits[2]) >= 5) cents += 1n;
  const written = cents.toString().padStart(3, '0');
  const amount = `${written.slice(0, -2)}.${written.slice(-2)}`;
  return sign === '-' && cents !== 0n ? `-${amount}` : amount;
}

/**
 * The columns of a payslip: its records in order, each label on one line; `undefined` when the
 * text is not a JSON list. Text that parses to nothing is no columns.
 */
export function parseColumns(json: unknown): PayslipColumn[] | undefined {
  const text = textOf(json);
  if (text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter(isRecord).map((column) => ({ Name: textOf(column.Name).replace(/\r?\n/g, ' '), Value: textOf(column.Value) }));
}
