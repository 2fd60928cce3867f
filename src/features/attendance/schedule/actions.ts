import { oldRequest, type Params, type ResponseEnvelope, type TenantAnswer } from '@/core/request';
import type { ScheduleType } from './types';

// The tenant actions of the week timetable.

type Answer<T> = Promise<TenantAnswer<ResponseEnvelope<T>>>;

const send = <T>(method: 'get' | 'post', params: Params): Answer<T> => oldRequest<ResponseEnvelope<T>>({ method, params });

/** The term text: weeks, current week, first date, a field not read, days per week. */
export const getWeekTime = () => send<string>('post', { type: 'weektimeinfo' });

/** Sections per period, under the server's key `seeting`. */
export const getSection = () => send<{ seeting?: unknown }>('get', { type: 'getweektimesetting' });

/** When each section starts and ends. */
export const getCourseTime = () => send<unknown[]>('get', { type: 'getclasstime', classid: '' });

/**
 * The owner's parameters of the lesson request: a teacher by `openid` (in place of the signed-in
 * user's), a class by `claid`, a classroom by `roomid`; the other two empty.
 */
export function ownerParams(owner: ScheduleType): { openid: string; claid: string; roomid: string } {
  const id = owner.id ?? '';
  return {
    openid: owner.type === 0 ? id : '',
    claid: owner.type === 1 ? id : '',
    roomid: owner.type === 2 ? id : '',
  };
}

/** The owner's lessons of `currentweek` (the answer may hold other weeks too). */
export const getCourse = (owner: ScheduleType, currentweek: number) =>
  send<{ tableList?: unknown }>('post', { type: 'getweektimeplay14day', ...ownerParams(owner), currentweek });
