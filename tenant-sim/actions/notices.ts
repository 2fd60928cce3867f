/*
 * Answers the app's requests about notices and announcements from one in-memory list of records
 * per school. releasenotice adds a pending record, noticeexamine turns it into a passed or
 * rejected one, and the reading actions show a record only once it has passed and its type and
 * audience fit the user. Handlers change the stored records in place, so a review, a read mark or
 * a deletion shows in the next request. Attachment lookups apply the same reading test, and
 * getfilehttpurl falls back to work items when no notice fits.
 */
import { demoFiles, DOWNLOADS_PREFIX } from '../files';
import { NOTICES_SEED, type TeacherSeed } from '../seed';
import type { NoticeSeed, NoticeTypeSeed } from '../seed/notices';
import { departmentName, findTeacher, type SchoolState } from '../state';
import { ok, refuse, type ActionContext, type ActionModule, type RawAnswer } from './types';
import { findWorkflowAttachment } from './workflow';
import { workflowState } from './workflowState';

// Notices (the list by type, the attachments) and announcements (publishing, review, the
// publisher's own list). One store per school holds both: an announcement is a notice that
// waits for review until a reviewer passes it.

interface NoticeStore {
  types: NoticeTypeSeed[];
  notices: NoticeSeed[];
  /**
   * Number for the next released announcement. It only grows, so the id of a deleted announcement
   * is not given out again.
   */
  nextId: number;
}

// Keyed by the school's state object, which a reset replaces: a reset school starts from the seed again.
const stores = new WeakMap<SchoolState, NoticeStore>();

export function noticeStore(school: SchoolState): NoticeStore {
  let store = stores.get(school);
  if (!store) {
    const seed = NOTICES_SEED[school.code] ?? { types: [], notices: [] };
    // The clone keeps the seed untouched: handlers push read marks, set states and splice records,
    // and without it those changes would still be there after a reset. A school code without a
    // seed starts with empty lists.
    store = { ...structuredClone(seed), nextId: 1 };
    stores.set(school, store);
  }
  return store;
}

export const NOTICE_REFUSALS = {
  notReviewer: '您没有审核公告的权限',
  notPending: '该公告已审核，请勿重复操作',
  notFound: '公告不存在或已删除',
  notOwner: '只能删除自己发布的公告',
  form: '公告信息不完整',
  attachment: '附件不存在',
  type: '您没有查看该类型通知的权限',
} as const;

const pageOf = <T>(rows: T[], ctx: ActionContext): T[] => {
  // A missing or non-numeric value gives NaN and so falls back to 20, as does "0"; a negative
  // value is raised to 1.
  const size = Math.max(1, Number(ctx.query.pageSize) || 20);
  const index = Math.max(1, Number(ctx.query.pageIndex) || 1);
  // Pages count from 1: with size 20, page 2 is rows 20 to 39 of the array. A page past the end is
  // an empty list, not an error.
  return rows.slice((index - 1) * size, index * size);
};

/**
 * Compares the times as text, which is time order only while each beginTime has the zero-padded
 * layout that localTime writes. Equal times keep their stored order, as sort is stable.
 */
const newestFirst = (a: NoticeSeed, b: NoticeSeed) => (a.beginTime < b.beginTime ? 1 : a.beginTime > b.beginTime ? -1 : 0);

/**
 * A type without a departments list is offered to everyone.
 */
const visibleTypes = (school: SchoolState, user: TeacherSeed) =>
  noticeStore(school).types.filter((type) => !type.departments || type.departments.includes(user.departmentId));

/**
 * The audience is either the word 'all' or a list of user ids, so the word is tested first;
 * includes on a string would look for a substring.
 */
const reaches = (notice: NoticeSeed, user: TeacherSeed) => notice.audience === 'all' || notice.audience.includes(user.id);

/** Whether the notice is one the user is shown: passed, of a type the user is offered, sent to the user. */
function readableBy(school: SchoolState, notice: NoticeSeed, user: TeacherSeed): boolean {
  // The conditions add up: a user named in the audience still doesn't see a notice whose type is
  // not offered to the user's department. Publishers and reviewers get no exception here.
  return notice.state === 'passed' && reaches(notice, user) && visibleTypes(school, user).some((type) => type.id === notice.typeId);
}

/** The notices the user is shown and has not read yet. */
export const unreadNotices = (school: SchoolState, user: TeacherSeed) =>
  noticeStore(school).notices.filter((notice) => readableBy(school, notice, user) && !notice.readBy.includes(user.id));

/**
 * Splitting and joining replaces each {files} mark, where replace with a plain string would change
 * just the first.
 */
const withFiles = (content: string, ctx: ActionContext) => content.split('{files}').join(`${ctx.origin}${ctx.school.filesPath}`);

const typeName = (school: SchoolState, id: string) => noticeStore(school).types.find((type) => type.id === id)?.name ?? '';

function noticeRow(notice: NoticeSeed, ctx: ActionContext, user: TeacherSeed) {
  // The time goes out in ISO form without a zone: "2025-03-01 08:00:00" becomes
  // "2025-03-01T08:00:00". announcementRow sends the stored text unchanged.
  return {
    notifyID: notice.id,
    notifyTitle: notice.title,
    notifyContent: withFiles(notice.content, ctx),
    beginTime: notice.beginTime.replace(' ', 'T'),
    fromdep: notice.department,
    isreader: notice.readBy.includes(user.id) ? 1 : 0,
    isTop: notice.isTop ? 1 : 0,
    notifyTypeID: notice.typeId,
  };
}

const EXAMINE_STATES: Record<NoticeSeed['state'], string> = { pending: '待审核', passed: '已通过', rejected: '已驳回' };

function announcementRow(notice: NoticeSeed, ctx: ActionContext) {
  return {
    notifyID: notice.id,
    notifyTitle: notice.title,
    notifyContent: withFiles(notice.content, ctx),
    beginTimeStr: notice.beginTime,
    fromDeptStr: notice.department,
    notifyTypeStr: typeName(ctx.school, notice.typeId),
    examineStateStr: EXAMINE_STATES[notice.state],
  };
}

/**
 * A missing or empty search text matches every title; otherwise the title must contain it, case
 * included.
 */
const matches = (notice: NoticeSeed, text: string | undefined) => !text || notice.title.includes(text);

/** An attachment of a notice the user is shown. */
function findAttachment(school: SchoolState, user: TeacherSeed, id: string | undefined) {
  for (const notice of noticeStore(school).notices) {
    const found = notice.attachments.find((file) => file.attachmentID === id);
    // The first notice holding the id decides. If the user may not read that notice, the search
    // ends and the caller sees the same result as for an unknown id.
    if (found) return readableBy(school, notice, user) ? found : undefined;
  }
  return undefined;
}

/** An attachment of a work item the user has a step of. */
function workAttachment(school: SchoolState, user: TeacherSeed, id: string | undefined) {
  const work = findWorkflowAttachment(school, id);
  const mine = work && workflowState(school).entries.some((entry) => entry.runID === work.runID && entry.userId === user.id);
  return mine ? work : undefined;
}

/** A local date-time text of the school (the sim runs in the school's zone). */
function localTime(instant: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters, since toISOString would write UTC. In a zone at UTC+8, the instant
  // 2025-03-01T00:30:00.000Z becomes "2025-03-01 08:30:00".
  return `${instant.getFullYear()}-${p(instant.getMonth() + 1)}-${p(instant.getDate())} ${p(instant.getHours())}:${p(instant.getMinutes())}:${p(instant.getSeconds())}`;
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export const noticesActions: ActionModule = {
  getnotifylist: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok(visibleTypes(ctx.school, ctx.user).map((type) => ({ notifyTypeID: type.id, notifyTypeName: type.name }))),
  },

  newnoticelistpag: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      if (!visibleTypes(ctx.school, ctx.user).some((type) => type.id === ctx.query.typeid)) return refuse(NOTICE_REFUSALS.type);
      // filter returns new arrays, so sorting them leaves the store's order alone. Pinned notices
      // come first, and newestFirst decides within each group.
      const rows = noticeStore(ctx.school)
        .notices.filter((notice) => notice.typeId === ctx.query.typeid && readableBy(ctx.school, notice, ctx.user))
        .filter((notice) => matches(notice, ctx.query.whstr))
        .sort((a, b) => Number(b.isTop) - Number(a.isTop) || newestFirst(a, b));
      // Listing is not reading: a notice counts as read once its attachments are asked for.
      return ok({ data: pageOf(rows, ctx).map((notice) => noticeRow(notice, ctx, ctx.user)) });
    },
  },

  newnoticeinfo: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const notice = noticeStore(ctx.school).notices.find((entry) => entry.id === ctx.query.noticeguid);
      // A notice the user may not read is answered like one that doesn't exist.
      if (!notice || !readableBy(ctx.school, notice, ctx.user)) return refuse(NOTICE_REFUSALS.notFound);
      // The test keeps each user in readBy once, however often the notice is opened. unreadNotices
      // and the isreader flag both read this list.
      if (!notice.readBy.includes(ctx.user.id)) notice.readBy.push(ctx.user.id);
      return ok({
        notifyID: notice.id,
        Attachlist: notice.attachments.map(({ attachmentID, fileName, fileType, fileSize }) => ({ attachmentID, fileName, fileType, fileSize })),
      });
    },
  },

  getfilehttpurl: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const file = findAttachment(ctx.school, ctx.user, ctx.query.attachmentID);
      if (!file) {
        // Work items' attachments are previewed through the same action.
        const work = workAttachment(ctx.school, ctx.user, ctx.query.attachmentID);
        if (!work) return refuse(NOTICE_REFUSALS.attachment);
        return ok({ FileUrl: work.address(ctx.origin), FileName: work.fileName, FileSize: work.fileSize });
      }
      return ok({ FileUrl: `${ctx.origin}${DOWNLOADS_PREFIX}/${file.file}`, FileName: file.fileName, FileSize: file.fileSize });
    },
  },

  attachinfo: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx): RawAnswer | ReturnType<typeof refuse> => {
      const file = findAttachment(ctx.school, ctx.user, ctx.query.attachmentID);
      // The file field is the key into the demo files. An attachment that is listed but has no
      // stored bytes is refused like an unknown one.
      const stored = file && demoFiles().get(file.file);
      if (!file || !stored) return refuse(NOTICE_REFUSALS.attachment);
      return { raw: true, contentType: stored.contentType, body: stored.body };
    },
  },

  getnoticeexaminelist: {
    actsForUser: true,
    methods: ['GET'],
    // Other users get an empty list here, not the refusal that noticeexamine gives them.
    handle: (ctx) => {
      // Only reviewers (the administrators) have announcements to review.
      const rows = ctx.user.admin
        ? noticeStore(ctx.school)
            .notices.filter((notice) => notice.state === 'pending' && matches(notice, ctx.query.filter))
            .sort(newestFirst)
        : [];
      return ok(pageOf(rows, ctx).map((notice) => announcementRow(notice, ctx)));
    },
  },

  getmyreleasenoticelist: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      // Publishers see their own announcements in every state, pending and rejected ones included,
      // because readableBy is not asked.
      const rows = noticeStore(ctx.school)
        .notices.filter((notice) => notice.publisherId === ctx.user.id && matches(notice, ctx.query.filter))
        .sort(newestFirst);
      return ok(pageOf(rows, ctx).map((notice) => announcementRow(notice, ctx)));
    },
  },

  noticeexamine: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      if (!ctx.user.admin) return refuse(NOTICE_REFUSALS.notReviewer);
      const notice = noticeStore(ctx.school).notices.find((entry) => entry.id === ctx.query.noticeId);
      if (!notice) return refuse(NOTICE_REFUSALS.notFound);
      // An announcement is decided once; a second decision is refused, whatever its result.
      if (notice.state !== 'pending') return refuse(NOTICE_REFUSALS.notPending);
      const result = ctx.query.examineResult;
      if (result !== '0' && result !== '1') return refuse(NOTICE_REFUSALS.form);
      notice.state = result === '1' ? 'passed' : 'rejected';
      return ok(null);
    },
  },

  deletenoticebyid: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      const store = noticeStore(ctx.school);
      const at = store.notices.findIndex((entry) => entry.id === ctx.query.noticeId);
      if (at < 0) return refuse(NOTICE_REFUSALS.notFound);
      // Being a reviewer doesn't help here: only the publisher can delete, and the state of the
      // announcement doesn't matter.
      if (store.notices[at].publisherId !== ctx.user.id) return refuse(NOTICE_REFUSALS.notOwner);
      store.notices.splice(at, 1);
      return ok(null);
    },
  },

  teacherinformation: {
    actsForUser: true,
    methods: ['GET'],
    // Without a picture the address is empty, not the bare files path.
    handle: (ctx) =>
      ok({
        T_ObjectID: ctx.user.id,
        T_Name: ctx.user.name,
        T_PhoneNumber: ctx.user.phone,
        DepName: departmentName(ctx.school, ctx.user.departmentId),
        AdministrationPost: ctx.user.admin ? '管理员' : '',
        Boss: '',
        T_ImageUrl: ctx.user.image ? `${ctx.origin}${ctx.school.filesPath}${ctx.user.image}` : '',
        QQ: '',
        weChat: '',
      }),
  },

  getcommondepts: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok(ctx.school.departments.map((dep) => ({ Value: dep.id, Name: dep.name }))),
  },

  getnoticetype: {
    actsForUser: true,
    methods: ['GET'],
    // Lists the school's types without the department filter of getnotifylist, so a publisher can
    // pick a type that is not offered to the publisher's own department.
    handle: (ctx) => ok(noticeStore(ctx.school).types.map((type) => ({ Value: type.id, Name: type.name }))),
  },

  releasenotice: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => {
      const f = ctx.fields;
      const store = noticeStore(ctx.school);
      const names = ['title', 'noticeType', 'content', 'pushDeptId', 'deptIdStr', 'isAllTeacher', 'isTop', 'topEndTime', 'teacherIdStr', 'startTime', 'endTime'];
      // Every field is sent, an empty one as its name and "=".
      if (names.some((name) => f[name] === undefined)) return refuse(NOTICE_REFUSALS.form);
      // Splitting an empty text would give one empty id, which would then be looked up as a
      // teacher.
      const teacherIds = f.teacherIdStr === '' ? [] : f.teacherIdStr.split(',');
      // A title with outer spaces is refused, not trimmed. Named teachers must exist even when the
      // announcement goes to all, and at least one is needed when it doesn't. The start time is
      // required, while the other two times may be empty.
      const valid =
        f.title.trim() !== '' &&
        f.title === f.title.trim() &&
        f.content !== '' &&
        store.types.some((type) => type.id === f.noticeType) &&
        (f.pushDeptId === '' || ctx.school.departments.some((dep) => dep.id === f.pushDeptId)) &&
        (f.isAllTeacher === '1' || (f.isAllTeacher === '0' && teacherIds.length > 0)) &&
        teacherIds.every((id) => findTeacher(ctx.school, id)) &&
        (f.isTop === '0' || f.isTop === '1') &&
        ISO_INSTANT.test(f.startTime) &&
        [f.topEndTime, f.endTime].every((time) => time === '' || ISO_INSTANT.test(time));
      if (!valid) return refuse(NOTICE_REFUSALS.form);
      // Reached only after all checks, so a refused form leaves the store and its counter
      // unchanged. The first id is a-new-001; padding never cuts, so number 1000 gives a-new-1000.
      store.notices.push({
        id: `a-new-${String(store.nextId++).padStart(3, '0')}`,
        typeId: f.noticeType,
        title: f.title,
        // The body comes with its markup characters written as entities, and is shown as HTML.
        content: f.content,
        beginTime: localTime(new Date(f.startTime)),
        department: f.pushDeptId === '' ? '' : departmentName(ctx.school, f.pushDeptId),
        isTop: f.isTop === '1',
        publisherId: ctx.user.id,
        state: 'pending',
        readBy: [],
        audience: f.isAllTeacher === '1' ? 'all' : teacherIds,
        attachments: [],
      });
      return ok(null, '发布成功，等待审核');
    },
  },
};
