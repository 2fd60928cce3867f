import { DOWNLOADS_PREFIX, demoFiles } from '../files';
import { WORKFLOW_SEEDS, type TeacherSeed } from '../seed';
import type { FlowSeed, WorkEntrySeed, WorkflowSeed, WorkRunSeed, WorkTab } from '../seed/workflow';
import type { SchoolState } from '../state';
import { refuse, type ActionContext, type Envelope } from './types';

// The workflow engine's records of one school, shared by the list, detail and hand-over
// actions: the runs, every user's step records (the rows of the work lists), the attachments
// and opinions. Whatever an action does to a step shows in the lists and counters at once.

export type Run = WorkRunSeed & {
  /** Who handled each node of the run, by node: where a return to that node goes. */
  handledBy: Record<string, string>;
};
export type Entry = WorkEntrySeed;

export interface Attachment {
  attachmentID: string;
  runID: number;
  fileName: string;
  fileSize: number;
  /** Where the file is downloaded. */
  address: (origin: string) => string;
}

export interface WorkflowState {
  seed: WorkflowSeed;
  runs: Map<number, Run>;
  entries: Entry[];
  attachments: Attachment[];
  opinions: Map<string, string>;
  nextRun: number;
  nextId: number;
}

export const STEP_REFUSALS = {
  notFound: '该工作不存在或已被处理',
  notYours: '您不是该工作的经办人',
  done: '该工作已办理',
} as const;

const EMPTY_SEED: WorkflowSeed = { categories: [], runs: [], entries: [], attachments: [], quickPhrases: [], opinions: {} };

// Kept beside the school's state: a reset brings new school objects, and with them the seed again.
const bySchool = new WeakMap<SchoolState, WorkflowState>();

export function workflowState(school: SchoolState): WorkflowState {
  let state = bySchool.get(school);
  if (!state) {
    const seed = WORKFLOW_SEEDS[school.code] ?? EMPTY_SEED;
    const runs = new Map(seed.runs.map((run) => [run.runID, { ...run, handledBy: { ...run.handledBy } }]));
    state = {
      seed,
      runs,
      entries: seed.entries.map((entry) => ({ ...entry })),
      attachments: seed.attachments.map(({ attachmentID, runID, fileName, download }) => ({
        attachmentID,
        runID,
        fileName,
        fileSize: demoFiles().get(download)?.body.length ?? 0,
        address: (origin: string) => `${origin}${DOWNLOADS_PREFIX}/${download}`,
      })),
      opinions: new Map(Object.entries(seed.opinions)),
      nextRun: Math.max(0, ...runs.keys()) + 1,
      nextId: 1,
    };
    bySchool.set(school, state);
  }
  return state;
}

export const flows = (state: WorkflowState) => state.seed.categories.flatMap((category) => category.flows);
export const flowOf = (state: WorkflowState, id: string | undefined): FlowSeed | undefined => flows(state).find((flow) => flow.flowDefineID === id);

/** The home counters: the rows of the user's 待办 and 待阅, as the lists show them. */
export function workCounts(school: SchoolState, userId: string): { todo: number; unread: number } {
  const mine = workflowState(school).entries.filter((entry) => entry.userId === userId);
  return { todo: mine.filter((entry) => entry.tab === 1).length, unread: mine.filter((entry) => entry.tab === 3).length };
}

/**
 * The user's own step record `rpid`, standing in one of `tabs` (any when absent), or the
 * refusal: no such step, somebody else's, or one the user has already handled.
 */
export function ownStep(ctx: ActionContext & { user: TeacherSeed }, rpid: string | undefined, tabs?: readonly WorkTab[]): Entry | Envelope {
  const state = workflowState(ctx.school);
  const steps = state.entries.filter((entry) => entry.prcsID === rpid);
  if (steps.length === 0) return refuse(STEP_REFUSALS.notFound);
  const mine = steps.find((entry) => entry.userId === ctx.user.id);
  if (!mine) return refuse(STEP_REFUSALS.notYours);
  if (tabs !== undefined && !tabs.includes(mine.tab)) return refuse(mine.tab === 2 ? STEP_REFUSALS.done : STEP_REFUSALS.notFound);
  return mine;
}

export const isEnvelope = (value: Entry | Envelope): value is Envelope => 'Result' in value;

export function removeRun(state: WorkflowState, runID: number): void {
  state.runs.delete(runID);
  state.entries = state.entries.filter((entry) => entry.runID !== runID);
  state.attachments = state.attachments.filter((file) => file.runID !== runID);
}

export function newEntry(state: WorkflowState, base: Entry, fields: Partial<Entry>): Entry {
  const entry: Entry = { prcsID: `${base.prcsID}-${state.nextId++}`, runID: base.runID, userId: base.userId, tab: 1, readState: 0, isEdit: 1, flowPathID: base.flowPathID, ...fields };
  state.entries.push(entry);
  return entry;
}

/** The user's step is done: it moves to 已办, and the initiator sees the run among the started ones. */
export function handled(state: WorkflowState, entry: Entry, haveOp?: string): void {
  entry.tab = 2;
  entry.isEdit = 0;
  entry.readState = 1;
  entry.haveOp = haveOp;
  delete entry.verifyRefusal;
  const run = state.runs.get(entry.runID);
  if (!run) return;
  run.draft = false;
  run.handledBy[entry.flowPathID] = entry.userId;
  const started = state.entries.some((other) => other.runID === run.runID && other.tab === 0);
  if (!started) newEntry(state, { ...entry, userId: run.initiatorId }, { tab: 0, readState: 1, isEdit: 0, haveOp: undefined });
}

export interface Handlers {
  node: string;
  /** Main and operating handlers: the item waits in their 待办. */
  handlers: readonly string[];
  /** Copied persons: the item waits in their 待阅. */
  copied?: readonly string[];
}

/** Hands the user's step on to a node: it waits in the 待办 of the node's handlers. */
export function handOn(state: WorkflowState, entry: Entry, to: Handlers): void {
  handled(state, entry, '收回');
  const run = state.runs.get(entry.runID);
  if (run) run.flowPathID = to.node;
  for (const userId of new Set(to.handlers)) newEntry(state, entry, { userId, tab: 1, flowPathID: to.node, haveOp: '委托' });
  for (const userId of new Set(to.copied ?? [])) newEntry(state, entry, { userId, tab: 3, isEdit: 0, flowPathID: to.node });
}
