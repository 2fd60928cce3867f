import { placeholderPicture } from '../placeholders';
import { LEAVE_FLOW } from '../seed/workflow';
import type { SchoolState } from '../state';
import { ok, refuse, type ActionModule } from './types';
import { detailState } from './workflowDetail';
import { workflowState } from './workflowState';

// Student leave: the school's classes and students, the head teacher's "my students", the
// configured flow of student leave and the leave applications by date range. The detail leaves
// the application's form (which names its step) under the student's prefill key before it hands
// the item on; once that step has been handed on, the application is listed as in approval.

export const LEAVE_REFUSALS = {
  badDate: '日期格式不正确',
} as const;

/** The configuration the tenant answers `getconfigbykey` with, per school. */
const configs = new WeakMap<SchoolState, Record<string, string>>();
const configOf = (school: SchoolState) => configs.get(school) ?? { flowIdXSQJ: LEAVE_FLOW };

/** Sets one configuration value of a school until its next reset (a school without the flow: ""). */
export function setConfig(school: SchoolState, key: string, value: string): void {
  configs.set(school, { ...configOf(school), [key]: value });
}

export interface SimStudent {
  S_ObjectID: string;
  S_Name: string;
  S_StudentID: string;
  S_Sex: boolean;
  ClassName: string;
  /** Picture path, "" for a student without one (answered with a JSON refusal). */
  image: string;
}

interface SimClass {
  name: string;
  /** The id of the head teacher. */
  headTeacher: string;
  students: SimStudent[];
}

export interface SimLeave {
  objectID: string;
  stuName: string;
  stuID: string;
  LeaveTypeInt: number;
  LeaveTypeStr: string;
  dateTime: string;
  startLeaveTime: string;
  endLeaveTime: string;
  daysOff: number | string;
  type: string;
  remarks: string;
  applyState: string;
}

/** 张伟 of the demo school is head teacher of 初一（1）班. */
export const HEAD_TEACHER = '68c51eec-15d1-43b5-9232-19165c11c2fc';

const student = (id: string, name: string, number: string, male: boolean, className: string, image = ''): SimStudent => ({
  S_ObjectID: id,
  S_Name: name,
  S_StudentID: number,
  S_Sex: male,
  ClassName: className,
  image,
});

const DEMO_CLASSES = (): SimClass[] => [
  {
    name: '初一（1）班',
    headTeacher: HEAD_TEACHER,
    students: [
      student('stu-7a1f', '周子涵', '20250101', true, '初一（1）班', '/avatar/stu-zhouzihan.png'),
      student('stu-7a2e', '吴思琪', '20250102', false, '初一（1）班'),
      student('stu-7a3d', 'Lucy Wang', '20250103', false, '初一（1）班'),
    ],
  },
  {
    name: '初二（3）班',
    headTeacher: '6775ccc7-2701-4328-8189-fb1f25a64fa5',
    students: [student('stu-8b1c', '郑浩然', '20240301', true, '初二（3）班')],
  },
];

interface LeaveState {
  classes: SimClass[];
  leaves: SimLeave[];
  /** Hand-overs already turned into applications, by prefill key and form. */
  handedOver: Set<string>;
  next: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const timeOf = (ms: number) => {
  const d = new Date(ms);
  return `${dayOf(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The seeded applications, in the month of `now` (the school's first leave request). */
function seedLeaves(now: number): SimLeave[] {
  const d = new Date(now);
  const at = (day: number, hour: number) => new Date(d.getFullYear(), d.getMonth(), day, hour).getTime();
  const leave = (objectID: string, who: SimStudent, state: number, kind: string, day: number, extra: Partial<SimLeave>): SimLeave => ({
    objectID,
    stuName: who.S_Name,
    stuID: who.S_ObjectID,
    LeaveTypeInt: state,
    LeaveTypeStr: kind,
    dateTime: timeOf(at(day, 8)),
    startLeaveTime: timeOf(at(day, 9)),
    endLeaveTime: timeOf(at(day, 17)),
    daysOff: 1,
    type: '1',
    remarks: '',
    applyState: state === 0 ? '审批中' : state === 1 ? '已通过' : '未通过',
    ...extra,
  });
  const [zhou, wu, lucy] = DEMO_CLASSES()[0].students;
  return [
    leave('leave-1', zhou, 0, '病假', 2, { remarks: '发烧就医' }),
    leave('leave-2', lucy, 0, '事假', 3, { daysOff: 2, type: '0', remarks: '家中有事' }),
    leave('leave-3', wu, 1, '事假', 1, { remarks: '参加比赛' }),
    leave('leave-4', zhou, -1, '事假', 1, { remarks: '外出旅游' }),
    // A state the app shows in no tab.
    leave('leave-5', wu, 2, '病假', 1, { remarks: '复诊' }),
  ];
}

// Kept beside the school's state: a reset brings new school objects, and with them a fresh record.
const bySchool = new WeakMap<SchoolState, LeaveState>();

function leaveState(school: SchoolState, now: number): LeaveState {
  let state = bySchool.get(school);
  if (!state) {
    const demo = school.code === 'demo';
    state = { classes: demo ? DEMO_CLASSES() : [], leaves: demo ? seedLeaves(now) : [], handedOver: new Set(), next: 100 };
    bySchool.set(school, state);
  }
  return state;
}

/** The school's applications, seeded ones and those handed on in the detail since. */
export function leaveRecords(school: SchoolState, now: number): SimLeave[] {
  const state = leaveState(school, now);
  for (const [key, value] of detailState(school).cache) {
    if (!key.endsWith('_leave') || state.handedOver.has(`${key}\n${value}`)) continue;
    const form = handedOverForm(value);
    const who = findStudent(school, key.slice(0, -'_leave'.length), now);
    if (!form || !who || !handedOn(school, form.rpid)) continue;
    state.handedOver.add(`${key}\n${value}`);
    state.leaves.push({
      objectID: `leave-${state.next++}`,
      stuName: who.S_Name,
      stuID: who.S_ObjectID,
      LeaveTypeInt: 0,
      LeaveTypeStr: '事假',
      dateTime: timeOf(now),
      startLeaveTime: timeOf(now),
      endLeaveTime: timeOf(now + 8 * 3600_000),
      daysOff: 1,
      type: '1',
      remarks: typeof form.reason === 'string' ? form.reason : '',
      applyState: '审批中',
    });
  }
  return state.leaves;
}

/** Whether the step the form belongs to has left its handler's 待办 for 已办. */
const handedOn = (school: SchoolState, rpid: unknown) =>
  typeof rpid === 'string' && workflowState(school).entries.some((entry) => entry.prcsID === rpid && entry.tab === 2);

/** The form the detail saved on handing on; the prefill list the app wrote first is not one. */
function handedOverForm(value: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function findStudent(school: SchoolState, id: string, now = Date.now()): SimStudent | undefined {
  return leaveState(school, now).classes.flatMap((entry) => entry.students).find((entry) => entry.S_ObjectID === id);
}

/** A student's picture, or undefined for a student without one or an unknown id. */
export function studentPicture(school: SchoolState, id: string): Buffer | undefined {
  const found = findStudent(school, id);
  return found?.image ? placeholderPicture(found.image) : undefined;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const leaveActions: ActionModule = {
  getconfigbykey: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok(configOf(ctx.school)[ctx.query.key ?? ''] ?? ''),
  },
  // By the day of application, both ends included.
  getleavelist: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const { starttime = '', endtime = '' } = ctx.query;
      if (!DATE.test(starttime) || !DATE.test(endtime)) return refuse(LEAVE_REFUSALS.badDate);
      const found = leaveRecords(ctx.school, ctx.now).filter((leave) => {
        const day = leave.dateTime.slice(0, 10);
        return day >= starttime && day <= endtime;
      });
      return ok(found);
    },
  },
  mystudents: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const classes = leaveState(ctx.school, ctx.now).classes.filter((entry) => ctx.query.classteacher === '1' && entry.headTeacher === ctx.user.id);
      return ok(classes.flatMap((entry) => entry.students.map(({ image: _image, ...record }) => record)));
    },
  },
};
