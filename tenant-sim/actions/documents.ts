/*
 * Simulates a school's official-document workflow: listing documents, showing one, downloading its
 * attachments, returning it, or handing it on to the next node. Each request finds its document
 * through documentsOf, which hands out the live per-school copy of the seeds, so a change made by
 * savedata or returndoc shows in the next list, detail or catalogue count. Handing on is a chain
 * of calls: nextfnolist gives the possible nodes, isexistcandidate and candidatelist the people
 * for one, and savedata moves the document. Refusals are returned before anything is changed.
 */
import { DOCUMENT_SEEDS, type TeacherSeed } from '../seed';
import type { DocumentSeed, DocumentStepSeed } from '../seed/documents';
import type { SchoolState } from '../state';
import { ok, refuse, type ActionContext, type ActionModule, type RawAnswer } from './types';

/**
 * Flows map a flow key to the ids of the nodes that may follow, nodes are looked up by those ids,
 * and signatures are looked up by account name.
 */
const { documents: DOCUMENT_SEED, nodes: DOCUMENT_NODES, flows: DOCUMENT_FLOWS, signatures: SIGNATURES } = DOCUMENT_SEEDS;

// Official documents as the school's document system keeps them: who holds each one to handle
// (待办) or to read (待阅), its flow history, its next nodes and their candidates, its
// attachments, and what handling and returning do to it.

export const DOCUMENT_REFUSALS = {
  unknown: '公文不存在',
  typeInt: '公文类型错误',
  notYours: '该公文不在您的待办中',
  notShown: '您没有查看该公文的权限',
  attachment: '附件不存在',
  node: '节点不存在',
  activity: '公文已被处理，请刷新后重试',
  msgInt: '参数错误',
  idFormat: '人员参数格式错误',
  person: '人员不存在',
  noHandler: '请选择办理人员',
  signature: '签名信息错误',
  noPassword: '请输入验证密码',
  wrongPassword: '验证密码错误',
} as const;

export const DOCUMENT_ANSWERS = {
  returned: '退回成功',
  handled: '办理成功',
  passwordOk: '验证成功',
} as const;

/** A document as the school holds it now; the people by id. */
interface DocumentState extends Omit<DocumentSeed, 'todo' | 'toRead' | 'seen' | 'schedule'> {
  /**
   * These three lists hold person ids, converted from the seed's account names. A person may stand
   * in more than one of them.
   */
  todo: string[];
  toRead: string[];
  seen: string[];
  /**
   * Steps keep naming people by account, unlike the id lists above, so code that matches a step to
   * the user compares accounts.
   */
  schedule: DocumentStepSeed[];
}

// Beside the school's state, so that a reset (new school objects) brings the seed back.
const documentsBySchool = new WeakMap<SchoolState, DocumentState[]>();

/**
 * An account no teacher of the school has is kept as it stands, so it matches no teacher's id
 * unless the two texts happen to be equal.
 */
const idOf = (school: SchoolState, account: string) => school.teachers.find((t) => t.account === account)?.id ?? account;

/**
 * The first call for a school builds its list and later calls return that same array. Callers
 * change the documents in place, so what they write is kept.
 */
export function documentsOf(school: SchoolState): DocumentState[] {
  let docs = documentsBySchool.get(school);
  if (!docs) {
    // Schools with any other code start with an empty list, so their lookups end in the
    // unknown-document refusal.
    const seeds = school.code === 'demo' ? DOCUMENT_SEED : [];
    // The deep clone keeps handling and returning from writing into the module-level seed, which a
    // school object created later must find unchanged.
    docs = seeds.map((seed) => ({
      ...structuredClone(seed),
      todo: seed.todo.map((a) => idOf(school, a)),
      toRead: seed.toRead.map((a) => idOf(school, a)),
      seen: seed.seen.map((a) => idOf(school, a)),
      schedule: seed.schedule.map((step) => ({ ...step })),
    }));
    // Without this line each request would get a fresh copy and every change would be lost.
    documentsBySchool.set(school, docs);
  }
  return docs;
}

const byId = (school: SchoolState, id: string) => school.teachers.find((t) => t.id === id);
const byAccount = (school: SchoolState, account: string) => school.teachers.find((t) => t.account === account);
/**
 * The candidate pool of nodes with candidateMode 0: teachers of type 0 without the admin flag.
 */
const staffOf = (school: SchoolState) => school.teachers.filter((t) => t.type === 0 && !t.admin);

/** typeInt "1"-"6": odd received, even sent; the pair names the list tab. */
function typeProblem(doc: DocumentState, typeInt: string | undefined): string | undefined {
  // A missing value is refused like a malformed one; "0", "7" and "12" all fail the pattern.
  if (!typeInt || !/^[1-6]$/.test(typeInt)) return DOCUMENT_REFUSALS.typeInt;
  const received = Number(typeInt) % 2 === 1;
  // Only parity is compared with the document: "3" gives 3 % 2 = 1, so it suits a received
  // document and is refused for a sent one.
  return received === (doc.direction === 'received') ? undefined : DOCUMENT_REFUSALS.typeInt;
}

/**
 * Any tab other than "1" or "2" means the union of the three lists, which is why shownTo passes an
 * empty text to ask whether the user may see the document at all.
 */
function visibleTo(doc: DocumentState, userId: string, tab: string): boolean {
  if (tab === '1') return doc.todo.includes(userId);
  if (tab === '2') return doc.toRead.includes(userId);
  return doc.todo.includes(userId) || doc.toRead.includes(userId) || doc.seen.includes(userId);
}

/**
 * The type is sent as 1 or 2, which agrees in parity with what typeProblem expects when the row is
 * opened. A starter account that is not found gives empty texts.
 */
function listRow(school: SchoolState, doc: DocumentState) {
  const starter = byAccount(school, doc.starter);
  return {
    docid: doc.docid,
    title: doc.title,
    userID: starter?.id ?? '',
    name: starter?.name ?? '',
    time: doc.time,
    typeInt: doc.direction === 'received' ? 1 : 2,
    typeInttxt: doc.direction === 'received' ? '收文' : '发文',
  };
}

/**
 * Accounts are turned into ids and names when the step is sent. An absent person, read mark or
 * finish text becomes an empty text, so every key is present.
 */
function stepEntry(school: SchoolState, step: DocumentStepSeed) {
  const handler = step.handler ? byAccount(school, step.handler) : undefined;
  const fallback = step.fallback ? byAccount(school, step.fallback) : undefined;
  return {
    Activitytxt: step.activity,
    Time: step.time,
    IsState: step.state,
    BuserId: handler?.id ?? '',
    Bname: handler?.name ?? '',
    FuserId: fallback?.id ?? '',
    Fname: fallback?.name ?? '',
    IsRead: step.read ?? '',
    IsFinish: step.finish ?? '',
  };
}

/**
 * The same facts go out under GD_ keys for received and SD_ keys for sent documents. The
 * document's own fields are spread last, so they win over a computed key of the same name.
 */
function docInfo(doc: DocumentState) {
  const common = { GDF_ObjectID: doc.flowRecord, F_Name: doc.flowName, D_Name: doc.kind };
  // Each name is followed by a slash, so a.pdf and b.zip become "a.pdf/b.zip/". The position in
  // this order is the number attachmentOf takes.
  const names = doc.attachments.map((name) => `${name}/`).join('');
  if (doc.direction === 'received') {
    return { ...common, GD_ObjectID: doc.ownId, GD_Activity: doc.activity, GD_EnclosureUrl: names, GD_DocNum: doc.docNum, ...doc.fields };
  }
  return { ...common, SD_ObjectId: doc.ownId, SD_Activity: doc.activity, SD_FileName: names, SD_DocNum: doc.docNum, ...doc.fields };
}

/**
 * Searches by docid. Attachments are found by ownId instead, and savedata and nextfnolist by
 * flowRecord, so the three ids cannot stand in for one another.
 */
function findDoc(ctx: ActionContext, guid: string | undefined) {
  return documentsOf(ctx.school).find((doc) => doc.docid === guid);
}

/** Whether the user holds the document in any list: to handle, to read, or handled before. */
const shownTo = (ctx: ActionContext & { user: TeacherSeed }, doc: DocumentState) => visibleTo(doc, ctx.user.id, '');

/** A node that comes next on a document waiting in the user's 待办. */
const nextNodeOfMine = (ctx: ActionContext & { user: TeacherSeed }, nodeId: string) =>
  documentsOf(ctx.school).some((doc) => doc.todo.includes(ctx.user.id) && DOCUMENT_FLOWS[doc.flow].includes(nodeId));

/** The attachment named by the document's own id and its position. */
function attachmentOf(ctx: ActionContext & { user: TeacherSeed }): { doc: DocumentState; name: string; index: number } | string {
  // Here GUID is compared with ownId, not docid. The result is either the attachment or a refusal
  // text, and callers tell them apart by checking for a string.
  const { GUID, typeInt, number } = ctx.query;
  const doc = documentsOf(ctx.school).find((d) => d.ownId === GUID);
  if (!doc) return DOCUMENT_REFUSALS.unknown;
  if (!shownTo(ctx, doc)) return DOCUMENT_REFUSALS.notShown;
  const problem = typeProblem(doc, typeInt);
  if (problem) return problem;
  // Positions count from 0: with two attachments "0" and "1" pass and "2" is refused. The
  // digits-only pattern keeps out "-1" and "1.5" before the text is used as an index.
  if (!number || !/^\d+$/.test(number) || Number(number) >= doc.attachments.length) return DOCUMENT_REFUSALS.attachment;
  return { doc, name: doc.attachments[Number(number)], index: Number(number) };
}

/** The bytes of an attachment: made from its document and name, so two same-named files differ. */
export function attachmentBytes(doc: { ownId: string; title: string }, name: string): Buffer {
  // The content depends only on its inputs, so the FileSize that getgwfile reports equals the
  // length of the body accessory sends.
  if (/\.pdf$/i.test(name)) return Buffer.from(`%PDF-1.4\n% ${doc.title} ${name}\n%%EOF\n`, 'utf8');
  return Buffer.from(`${doc.title}\n${name}\n${doc.ownId}\n`, 'utf8');
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  zip: 'application/zip',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** A list of ids each followed by ","; undefined when the text is not of that form. */
function parseIds(text: string | undefined): string[] | undefined {
  // "a,b," gives a and b, and an empty text or a lone comma gives no ids. A missing field, "a,b"
  // without the last comma and "a,,b," all give undefined, which callers must keep apart from an
  // empty list.
  if (text === undefined) return undefined;
  if (text === '' || text === ',') return [];
  if (!text.endsWith(',')) return undefined;
  const ids = text.slice(0, -1).split(',');
  return ids.every((id) => id !== '') ? ids : undefined;
}

/** The fields of `savedata` as the tenant reads them, or why they cannot be read. */
export function readSaveData(ctx: Pick<ActionContext, 'query' | 'fields'>) {
  // The remark and both id lists come from the body, everything else from the query. Apart from
  // the id lists, a missing value becomes an empty text and is left for handle to judge.
  const { fields, query } = ctx;
  const readers = parseIds(fields.RD_UserIdStr);
  const handlers = parseIds(fields.FN_HandleIdStr);
  if (readers === undefined || handlers === undefined) return { problem: DOCUMENT_REFUSALS.idFormat } as const;
  return {
    remark: fields.txtRemark ?? '',
    readers,
    handlers,
    nameId: query.NameId ?? '',
    flowRecord: query.GDF_ObjectID ?? '',
    activity: query.GD_Activity ?? '',
    nextNodeID: query.nextNodeID ?? '',
    msgInt: query.MsgInt ?? '',
    typeInt: query.typeInt ?? '',
  } as const;
}

/**
 * Formats the request's clock in the process's local time zone, such as "2026-01-05 08:03:09".
 * getMonth counts from 0, hence the added 1.
 */
const now = (ctx: ActionContext) => {
  const d = new Date(ctx.now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** Ends the user's step in progress, as handled or returned. */
function closeMyStep(ctx: ActionContext & { user: TeacherSeed }, doc: DocumentState, change: Partial<DocumentStepSeed>) {
  // Takes the first step in progress under the user's account. When there is none, the schedule
  // stays as it is.
  const mine = doc.schedule.findIndex((step) => step.state === '正在进行' && step.handler === ctx.user.account);
  // The change is spread last, so it overrides the time and the cleared read mark, while activity
  // and handler are kept from the old step.
  if (mine >= 0) doc.schedule[mine] = { ...doc.schedule[mine], time: now(ctx), read: '', ...change };
}

/**
 * Every check comes before the first write, so a refused request leaves the document untouched.
 * After that the user's step is closed and the document passes to the people named.
 */
function handle(ctx: ActionContext & { user: TeacherSeed }) {
  const read = readSaveData(ctx);
  if ('problem' in read) return refuse(read.problem!);
  const doc = documentsOf(ctx.school).find((d) => d.flowRecord === read.flowRecord);
  if (!doc) return refuse(DOCUMENT_REFUSALS.unknown);
  // typeProblem alone would also let "3" to "6" through; handling accepts just the first pair.
  if (read.typeInt !== '1' && read.typeInt !== '2') return refuse(DOCUMENT_REFUSALS.typeInt);
  const problem = typeProblem(doc, read.typeInt);
  if (problem) return refuse(problem);
  if (!doc.todo.includes(ctx.user.id)) return refuse(DOCUMENT_REFUSALS.notYours);
  // The activity changes with each handling, so a page loaded before someone else handled the
  // document is refused here.
  if (read.activity !== doc.activity) return refuse(DOCUMENT_REFUSALS.activity);
  // Number and String bring the stored value to one form, so 2 and "2" both match a query value of
  // "2".
  if (read.msgInt !== String(Number(doc.nextMsgInt))) return refuse(DOCUMENT_REFUSALS.msgInt);
  const signature = SIGNATURES[ctx.user.account];
  // A document that needs a signature takes only the user's own record, and a user without one
  // cannot pass, since nameId is never undefined. Other documents require nameId to be empty.
  if (doc.signature ? read.nameId !== signature?.record : read.nameId !== '') return refuse(DOCUMENT_REFUSALS.signature);
  // The node must belong to this document's flow; an id that exists only in another flow is
  // refused too.
  const node = DOCUMENT_FLOWS[doc.flow].includes(read.nextNodeID) ? DOCUMENT_NODES[read.nextNodeID] : undefined;
  if (!node) return refuse(DOCUMENT_REFUSALS.node);
  const people = [...read.handlers, ...read.readers].map((id) => byId(ctx.school, id));
  // One unknown id refuses the whole request, which is what makes the non-null lookup in the
  // handler loop below hold.
  if (people.some((person) => !person)) return refuse(DOCUMENT_REFUSALS.person);
  const end = node.type === 'end round';
  // Where the next node is chosen by the tenant's own setting (MsgInt 1 or 3) the handlers are too.
  const handlersNeeded = !end && Number(doc.nextMsgInt) !== 1 && Number(doc.nextMsgInt) !== 3;
  // Readers do not count here: a list of readers alone is still refused when the node needs a
  // handler.
  if (handlersNeeded && read.handlers.length === 0) return refuse(DOCUMENT_REFUSALS.noHandler);

  closeMyStep(ctx, doc, { state: '已完成', finish: read.remark });
  // The user leaves the list before the handlers join it, so someone who names themselves as next
  // handler holds the document again.
  doc.todo = doc.todo.filter((id) => id !== ctx.user.id);
  // Keeps the document visible to the user after it leaves their to-do list; the Set avoids a
  // second entry when they handle it again.
  doc.seen = [...new Set([...doc.seen, ctx.user.id])];
  for (const id of read.handlers) {
    if (!doc.todo.includes(id)) doc.todo.push(id);
    const person = byId(ctx.school, id)!;
    doc.schedule.push({ activity: node.name, time: '', state: '正在进行', handler: person.account, read: '未读' });
  }
  for (const id of read.readers) if (!doc.toRead.includes(id)) doc.toRead.push(id);
  // The suffix always yields a new value: activity "A" with three steps becomes "A-3", and
  // requests still carrying "A" no longer match. It counts the handlers' new steps but not the
  // closing step added next.
  doc.activity = `${doc.activity}-${doc.schedule.length}`;
  if (end) doc.schedule.push({ activity: node.name, time: now(ctx), state: '已完成', handler: ctx.user.account, finish: '已办结' });
  return ok(null, DOCUMENT_ANSWERS.handled);
}

/**
 * Mode 0 offers all ordinary staff, any other mode the accounts listed on the node. Each listed
 * account must exist in the school, or reading its id throws.
 */
const candidatesOf = (school: SchoolState, nodeId: string) => {
  const node = DOCUMENT_NODES[nodeId];
  if (!node) return undefined;
  const people = node.candidateMode === 0 ? staffOf(school) : node.candidates.map((a) => byAccount(school, a)!);
  return people.map((person) => ({ T_ObjectID: person.id, T_Name: person.name }));
};

export const documentsActions: ActionModule = {
  getdoclist: {
    actsForUser: true,
    methods: ['GET'],
    handle(ctx) {
      const { typeInt = '', filter = '', gwtype = '', pageSize = '10', pageIndex = '1' } = ctx.query;
      // The tabs: "1" to handle, "2" to read, "" all of the user's.
      if (!['1', '2', ''].includes(typeInt)) return refuse(DOCUMENT_REFUSALS.typeInt);
      // Zero and non-numeric texts fall back to 10, while "-5" is raised to 1, so a page has at
      // least one row.
      const size = Math.max(1, Number(pageSize) || 10);
      const index = Math.max(1, Number(pageIndex) || 1);
      // Filtering makes a new array, so the sort, newest first by text comparison of the times,
      // does not reorder the stored list. For gwtype, "1" keeps received documents and any other
      // non-empty value sent ones.
      const rows = documentsOf(ctx.school)
        .filter((doc) => visibleTo(doc, ctx.user.id, typeInt))
        .filter((doc) => gwtype === '' || (gwtype === '1') === (doc.direction === 'received'))
        .filter((doc) => filter === '' || doc.title.includes(filter))
        .sort((a, b) => b.time.localeCompare(a.time));
      // Page 2 of size 10 takes rows 10 to 19; a page past the end gives an empty list, not a
      // refusal.
      return ok({ data: rows.slice((index - 1) * size, index * size).map((doc) => listRow(ctx.school, doc)) });
    },
  },

  docoperation: {
    actsForUser: true,
    methods: ['GET'],
    handle(ctx) {
      const doc = findDoc(ctx, ctx.query.GUID);
      if (!doc) return refuse(DOCUMENT_REFUSALS.unknown);
      if (!shownTo(ctx, doc)) return refuse(DOCUMENT_REFUSALS.notShown);
      const problem = typeProblem(doc, ctx.query.typeInt);
      if (problem) return refuse(problem);
      // The record sent in SignInfo is the one savedata later demands as NameId when the document
      // needs a signature.
      const signature = SIGNATURES[ctx.user.account];
      return ok({
        Schedule: doc.schedule.map((step) => stepEntry(ctx.school, step)),
        DocInfo: [docInfo(doc)],
        IsSig_new: doc.signature,
        SignInfo: signature ? [{ SI_ObjectId: signature.record }] : [],
        IsDistribute: doc.distribute,
        MsgInt: doc.contentMsgInt,
        Opinion: doc.direction === 'received' ? doc.schedule.map((s) => s.finish ?? '').filter(Boolean).join('；') : '',
      });
    },
  },

  returndoc: {
    actsForUser: true,
    methods: ['GET'],
    handle(ctx) {
      const doc = findDoc(ctx, ctx.query.GUID);
      if (!doc) return refuse(DOCUMENT_REFUSALS.unknown);
      if (ctx.query.typeInt !== '1' && ctx.query.typeInt !== '2') return refuse(DOCUMENT_REFUSALS.typeInt);
      const problem = typeProblem(doc, ctx.query.typeInt);
      if (problem) return refuse(problem);
      if (!doc.todo.includes(ctx.user.id)) return refuse(DOCUMENT_REFUSALS.notYours);
      // The field holds the refusal text itself, so its presence both blocks the return and
      // explains it.
      if (doc.noReturn) return refuse(doc.noReturn);
      doc.todo = doc.todo.filter((id) => id !== ctx.user.id);
      closeMyStep(ctx, doc, { state: '退回' });
      return ok(null, DOCUMENT_ANSWERS.returned);
    },
  },

  // The bytes of an attachment; the app downloads from this signed address itself.
  accessory: {
    actsForUser: true,
    methods: ['GET'],
    handle(ctx): RawAnswer | ReturnType<typeof refuse> {
      const found = attachmentOf(ctx);
      if (typeof found === 'string') return refuse(found);
      // A name without a dot is looked up whole, because lastIndexOf gives -1 and the slice then
      // starts at 0. Unlisted suffixes are sent as plain binary.
      const suffix = found.name.slice(found.name.lastIndexOf('.') + 1).toLowerCase();
      return {
        raw: true,
        contentType: CONTENT_TYPES[suffix] ?? 'application/octet-stream',
        body: attachmentBytes(found.doc, found.name),
        headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(found.name)}`, 'Cache-Control': 'no-store' },
      };
    },
  },

  getgwfile: {
    actsForUser: true,
    methods: ['GET'],
    handle(ctx) {
      const found = attachmentOf(ctx);
      if (typeof found === 'string') return refuse(found);
      return ok({
        FileUrl: `${ctx.origin}${ctx.school.filesPath}/documents/${found.doc.ownId}/${found.index}/${found.name}`,
        FileName: found.name,
        FileSize: attachmentBytes(found.doc, found.name).length,
      });
    },
  },

  nextfnolist: {
    actsForUser: true,
    methods: ['GET'],
    handle(ctx) {
      // Both the flow record and the current activity must match, so an outdated activity is
      // answered as an unknown document.
      const doc = documentsOf(ctx.school).find((d) => d.flowRecord === ctx.query.GDF_ObjectID && d.activity === ctx.query.GD_Activity);
      if (!doc) return refuse(DOCUMENT_REFUSALS.unknown);
      if (!doc.todo.includes(ctx.user.id)) return refuse(DOCUMENT_REFUSALS.notYours);
      const nextNodeList = DOCUMENT_FLOWS[doc.flow].map((id) => {
        const node = DOCUMENT_NODES[id];
        return { FN_ObjectId: node.id, FN_Name: node.name, FN_ManageWay: node.way, FN_IsDistribute: 1, FN_Type: node.type };
      });
      // savedata expects this MsgInt back and refuses a different one.
      return ok({ nextNodeList, MsgInt: doc.nextMsgInt });
    },
  },

  isexistcandidate: {
    actsForUser: true,
    methods: ['GET'],
    handle(ctx) {
      const node = DOCUMENT_NODES[ctx.query.flowId ?? ''];
      // Knowing a node's id is not enough: it must follow a document now waiting for the user.
      if (!node || !nextNodeOfMine(ctx, node.id)) return refuse(DOCUMENT_REFUSALS.node);
      // A text in candidateMode is the refusal to send; otherwise the mode itself is the answer.
      if (typeof node.candidateMode === 'string') return refuse(node.candidateMode);
      return ok(node.candidateMode);
    },
  },

  candidatelist: {
    actsForUser: true,
    methods: ['GET'],
    handle(ctx) {
      const nodeId = ctx.query.flowId ?? '';
      const list = nextNodeOfMine(ctx, nodeId) ? candidatesOf(ctx.school, nodeId) : undefined;
      return list ? ok(list) : refuse(DOCUMENT_REFUSALS.node);
    },
  },

  // The signature verification password; never logged, never echoed.
  autograph: {
    actsForUser: true,
    methods: ['GET'],
    handle(ctx) {
      const password = ctx.query.password ?? '';
      if (password === '') return refuse(DOCUMENT_REFUSALS.noPassword);
      const signature = SIGNATURES[ctx.user.account];
      // A user without a signature gets the same answer as one with a wrong password.
      if (!signature || signature.password !== password) return refuse(DOCUMENT_REFUSALS.wrongPassword);
      return ok(null, DOCUMENT_ANSWERS.passwordOk);
    },
  },

  savedata: {
    actsForUser: true,
    methods: ['POST'],
    handle,
  },
};
