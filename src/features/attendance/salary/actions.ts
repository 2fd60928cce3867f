import { oldRequest, type ResponseEnvelope, type TenantAnswer } from '@/core/request';

// The tenant actions of the payslips; `openid` names the user.

type Answer<T> = Promise<TenantAnswer<ResponseEnvelope<T>>>;

/** Every payslip of the user, of every year. */
export const getSalary = (): Answer<unknown> => oldRequest<ResponseEnvelope<unknown>>({ method: 'get', params: { type: 'wages' } });

/** The first year of the user's payroll, or empty. */
export const getSalaryYear = (): Answer<unknown> => oldRequest<ResponseEnvelope<unknown>>({ method: 'get', params: { type: 'wagesyear' } });
