import { oldRequest, type ResponseEnvelope, type TenantAnswer } from '@/core/request';

// The tenant actions of the course inquiry: each tab's whole list, with no parameters of its own.

type Answer = Promise<TenantAnswer<ResponseEnvelope<unknown>>>;

const list = (type: string): Answer => oldRequest<ResponseEnvelope<unknown>>({ method: 'get', params: { type } });

export const getTeacher = () => list('stutimetablelist');
export const getClass = () => list('caltimetablelist');
export const getClassroom = () => list('roomtimetablelist');
export const getDepartment = () => list('departmentlist');
