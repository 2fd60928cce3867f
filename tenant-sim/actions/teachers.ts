import type { TeacherSeed } from '../seed';
import { teacherRecord, type SchoolState } from '../state';
import { ok, refuse, type ActionModule } from './types';

// The staff lists of the teacher picker: the user's department, all staff, the user's
// subordinates and the school's staff groups with their members.

export const TEACHER_REFUSALS = {
  noGroup: '缺少群组参数',
  unknownGroup: '群组不存在',
  tenantKey: '租户标识错误',
} as const;

interface GroupSeed {
  groupID: string;
  groupName: string;
  /** Members by account, in the order the tenant lists them. */
  members: readonly string[];
}

// Staff groups per school code. One group has no members, as a group just set up has none.
const GROUPS: Readonly<Record<string, readonly GroupSeed[]>> = {
  demo: [
    { groupID: 'grp-heads', groupName: '班主任', members: ['wangfang', 'liuyang', 'chenjing'] },
    { groupID: 'grp-young', groupName: '青年教师', members: ['liuyang', 'chenjing', 'sunli', 'xinjiaoshi'] },
    { groupID: 'grp-leaders', groupName: '行政领导', members: ['zhangwei', 'lina', 'zhaolei', 'sunli'] },
    { groupID: 'grp-research', groupName: '教研活动小组', members: [] },
  ],
  demo2: [{ groupID: 'grp2-all', groupName: '全体教师', members: ['zhoujie', 'wumin', 'zhengqiang'] }],
};

const groupsOf = (school: SchoolState) => GROUPS[school.code] ?? [];

/** Staff only: students, parents and enterprise users are nobody's colleagues here. */
const staffOf = (school: SchoolState) => school.teachers.filter((teacher) => teacher.type === 0);

/**
 * The departments a user's department leads: those below it at any depth. The school's first
 * department (the principal's office) leads every other top-level department as well.
 */
function ledDepartments(school: SchoolState, departmentId: string): Set<string> {
  const led = new Set<string>();
  const first = school.departments[0];
  let next = school.departments.filter(
    (dep) => dep.parentId === departmentId || (first?.id === departmentId && dep.parentId === '' && dep.id !== departmentId),
  );
  while (next.length > 0) {
    for (const dep of next) led.add(dep.id);
    next = school.departments.filter((dep) => led.has(dep.parentId) && !led.has(dep.id));
  }
  return led;
}

const records = (school: SchoolState, teachers: TeacherSeed[]) => teachers.map((teacher) => teacherRecord(school, teacher));

function membersOf(school: SchoolState, group: GroupSeed): TeacherSeed[] {
  return group.members
    .map((account) => school.teachers.find((teacher) => teacher.account === account))
    .filter((teacher): teacher is TeacherSeed => teacher !== undefined);
}

export const teachersActions: ActionModule = {
  // The user's own department, the user included.
  depcolleague: {
    actsForUser: true,
    methods: ['GET'],
    handle: ({ school, user }) =>
      ok(records(school, staffOf(school).filter((teacher) => teacher.departmentId === user.departmentId))),
  },

  allteacheinfo: {
    actsForUser: true,
    methods: ['GET'],
    handle: ({ school }) => ok(records(school, staffOf(school))),
  },

  subordinates: {
    actsForUser: true,
    methods: ['GET'],
    handle: ({ school, user }) => {
      const led = ledDepartments(school, user.departmentId);
      return ok(records(school, staffOf(school).filter((teacher) => led.has(teacher.departmentId))));
    },
  },

  // The groups without their members; `number` is the member count, as a number.
  groupinfo: {
    actsForUser: true,
    methods: ['GET'],
    handle: ({ school }) =>
      ok(groupsOf(school).map((group) => ({ groupID: group.groupID, groupName: group.groupName, number: membersOf(school, group).length }))),
  },

  // Sent as a post with everything in the query and no body, the group id under the tenant's
  // own spelling `gourpID`. A parameter that went into a body is missing here on purpose.
  groupinfolist: {
    actsForUser: true,
    methods: ['POST'],
    handle: ({ school, query, host }) => {
      const { gourpID, tenantkey } = query;
      if (!gourpID) return refuse(TEACHER_REFUSALS.noGroup);
      if (tenantkey !== `${host}${school.filesPath}`) return refuse(TEACHER_REFUSALS.tenantKey);
      const group = groupsOf(school).find((candidate) => candidate.groupID === gourpID);
      if (!group) return refuse(TEACHER_REFUSALS.unknownGroup);
      return ok(records(school, membersOf(school, group)));
    },
  },
};
