import { isAxiosError } from 'axios';
import type { ResponseEnvelope, TenantAnswer } from './request';

/** Why a tenant action gave nothing usable. */
export type FailureKind =
  /** The request went out and no answer came back (offline, refused, dropped). */
  | 'noAnswer'
  /** An answer with an HTTP error status. */
  | 'status'
  /** A 2xx answer whose body is not a JSON envelope (an HTML error page, say). */
  | 'notJson'
  /** An accepted answer without `Data`, where the screen needs it. */
  | 'noData'
  /** The request could not even be prepared or sent (no school bound, a bug). */
  | 'thrown';

/**
 * One reading of a tenant answer, the only one screens use:
 * - `ok`: the action succeeded; `data` is its `Data`, `msg` its `Msg` ("" when absent);
 * - `refused`: `Result` false; `message` is the server's `Msg`, or the screen's refusal text;
 * - `failed`: nothing usable came back; `message` is the screen's failure text.
 */
export type Reading<T> =
  | { kind: 'ok'; data: T; msg: string }
  | { kind: 'refused'; message: string; msg: string }
  | { kind: 'failed'; message: string; reason: FailureKind; status?: number };

export interface ReadOptions {
  /** The screen's text for a failure; also the refusal text when the server gives no `Msg`. */
  failure: string;
  /** The text for a refusal without a `Msg`, when it differs from `failure`. */
  refusal?: string;
  /**
   * Whether `Result` decides (true, the default). Screens that read `Data` as it comes set it
   * to false: then a refusal with `Data` reads as `ok`, and one without as `noData`.
   */
  checkResult?: boolean;
  /** Whether an answer without `Data` (absent or null) is a failure (true, the default). */
  requireData?: boolean;
}

function isEnvelope(body: unknown): body is Partial<ResponseEnvelope<unknown>> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && ('Result' in body || 'Data' in body);
}

const textOf = (msg: unknown) => (typeof msg === 'string' ? msg : '');

/**
 * The entries of a list read from an answer that are objects (a `null` or a number among rows
 * would break whatever reads their fields); undefined when the value is not a list.
 */
export function recordsOf<T extends object>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? value.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry)) : undefined;
}

/** Reads an answer that has arrived. */
export function readBody<T>(body: unknown, options: ReadOptions): Reading<NonNullable<T>> {
  const { failure, checkResult = true, requireData = true } = options;
  if (!isEnvelope(body)) return { kind: 'failed', message: failure, reason: 'notJson' };
  const msg = textOf(body.Msg);
  if (checkResult && body.Result !== true) {
    return { kind: 'refused', message: msg !== '' ? msg : (options.refusal ?? failure), msg };
  }
  if (requireData && (body.Data === undefined || body.Data === null)) {
    return { kind: 'failed', message: failure, reason: 'noData' };
  }
  return { kind: 'ok', data: body.Data as NonNullable<T>, msg };
}

/** Reads why a request failed. The client has already reported what deserves a report. */
export function readError(error: unknown, failure: string): Reading<never> {
  if (isAxiosError(error)) {
    if (error.response) return { kind: 'failed', message: failure, reason: 'status', status: error.response.status };
    if (error.request != null) return { kind: 'failed', message: failure, reason: 'noAnswer' };
  }
  return { kind: 'failed', message: failure, reason: 'thrown' };
}

/**
 * Sends a tenant action and reads its answer. Never fails: every outcome is a `Reading`.
 *
 *   const reading = await readAnswer(getSummary(), { failure: '获取数据失败，请重试' });
 *   if (reading.kind === 'ok') show(reading.data); else toast.fail(reading.message);
 */
export async function readAnswer<T>(
  request: Promise<TenantAnswer<ResponseEnvelope<T>>> | (() => Promise<TenantAnswer<ResponseEnvelope<T>>>),
  options: ReadOptions,
): Promise<Reading<NonNullable<T>>> {
  try {
    const answer = await (typeof request === 'function' ? request() : request);
    return readBody<T>(answer.data, options);
  } catch (error) {
    return readError(error, options.failure);
  }
}
