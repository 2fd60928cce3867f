import { oldRequest, type Params, type ResponseEnvelope, type TenantAnswer } from '@/core/request';
import { getUserPhoto } from '@/ui/actions';
import { setValueToCache } from '../actions';
import type { LeaveRecord, StudentRecord } from './types';

// The tenant actions of student leave. The prefill entry goes through the engine's own
// `setvaluetocache`, which the work-item detail uses under the same key.

type Answer<T> = Promise<TenantAnswer<ResponseEnvelope<T>>>;

const get = <T>(params: Params): Answer<T> => oldRequest<ResponseEnvelope<T>>({ method: 'get', params });

/** The configuration key of the student-leave flow definition. */
export const LEAVE_FLOW_KEY = 'flowIdXSQJ';

/** The flow definition id of student leave. */
export const getFlowID = () => get<string | null>({ type: 'getconfigbykey', key: LEAVE_FLOW_KEY });

/** The leave applications of a date range ("YYYY-MM-DD"), every state together. */
export const getLeaveList = (p: { starttime: string; endtime: string }) =>
  get<LeaveRecord[]>({ type: 'getleavelist', starttime: p.starttime, endtime: p.endtime });

/** The students of the user's classes as head teacher. */
export const getStudents = () => get<StudentRecord[]>({ type: 'mystudents', classteacher: 1 });

/** Stores a prefill entry at the tenant. */
export const setValue = setValueToCache;

/**
 * A student's picture as a data URI, asked afresh every time (nothing is kept); undefined when
 * the answer is not a picture (a JSON answer for a student without one) or no answer came.
 */
export async function studentPhoto(stuID: string): Promise<string | undefined> {
  try {
    const answer = await getUserPhoto(stuID);
    const contentType = String(answer.headers['content-type'] ?? '');
    return contentType.includes('image') ? `data:${contentType};base64,${answer.data}` : undefined;
  } catch {
    return undefined;
  }
}
