import { oldRequest, type ResponseEnvelope } from '@/core/request';
import type { TeacherGroupRecord, TeacherRecord } from '@/core/types';
import { getServer } from '@/core/utils';

/** Staff of the signed-in user's department. */
export function getDeptTeacherList() {
  return oldRequest<ResponseEnvelope<TeacherRecord[]>>({ method: 'get', params: { type: 'depcolleague' } });
}

/** All staff of the school. */
export function getAllTeacherList() {
  return oldRequest<ResponseEnvelope<TeacherRecord[]>>({ method: 'get', params: { type: 'allteacheinfo' } });
}

/** The signed-in user's subordinates. */
export function getSubordinateList() {
  return oldRequest<ResponseEnvelope<TeacherRecord[]>>({ method: 'get', params: { type: 'subordinates' } });
}

/** The school's staff groups, without their members. */
export function getGroupList() {
  return oldRequest<ResponseEnvelope<TeacherGroupRecord[]>>({ method: 'get', params: { type: 'groupinfo' } });
}

/**
 * The members of one group. Everything travels in the query and the post has no body; the
 * group id goes under the tenant's own spelling `gourpID`.
 */
export function getGroupPersonalList(groupID: string) {
  return oldRequest<ResponseEnvelope<TeacherRecord[]>>({
    method: 'post',
    params: { type: 'groupinfolist', gourpID: groupID, tenantkey: getServer()?.tenantkey ?? '' },
  });
}
