import { type Reading, readAnswer } from '@/core/answer';
import type { WorkId } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { toast } from '@/core/utils';
import {
  getBack,
  getBackStep,
  getContracts,
  getHandLeastComments,
  getJointlyHandle,
  getSaveHqOpinion,
  getSaveOption,
  NO_SIGNATURE,
  type ReturnForm,
} from '../actions';
import type { FlowNode, SavedOpinion, SignatureValue } from '../types';
import { BACK_TEXTS, CONTRACTS_TEXTS, IDEA_TEXTS, JOINTLY_TEXTS } from './texts';

// The requests of the return, opinion, entrust and co-handling screens, each read the one way
// its screen shows it: a refusal's Msg in a failure toast, the screen's own text when nothing
// usable came back.

/** Shows why a reading gave nothing usable. */
export function showFailure(reading: { kind: 'refused' | 'failed'; message: string }) {
  if (reading.kind === 'refused') toast.fail(reading.message);
  else toast.info(reading.message);
}

/** The ids of the chosen people as the workflow sends a list of people. */
export const idsOf = (people: readonly TeacherRecord[] | undefined) => (people ?? []).map((p) => p.T_ObjectID).join(',');

/** The earlier steps of the item; none after a refusal or a failure (shown). */
export async function loadBackSteps(rpid: WorkId): Promise<FlowNode[]> {
  const reading = await readAnswer<FlowNode[]>(() => getBackStep({ rpid }), { failure: BACK_TEXTS.stepsFailed });
  if (reading.kind === 'ok') return Array.isArray(reading.data) ? reading.data : [];
  showFailure(reading);
  return [];
}

/** Sends the return; the reading tells what the tenant answered. */
export function sendBack(form: ReturnForm, signature: SignatureValue = NO_SIGNATURE) {
  return readAnswer<unknown>(() => getBack(form, signature), { failure: BACK_TEXTS.backFailed, requireData: false });
}

/** The opinion saved earlier for the step, or undefined after a refusal or a failure (shown). */
export async function loadSavedOpinion(rpid: WorkId): Promise<string | undefined> {
  const reading = await readAnswer<SavedOpinion>(() => getSaveOption({ rpid }), { failure: IDEA_TEXTS.opinionFailed });
  if (reading.kind === 'ok') return typeof reading.data.feedbackContent === 'string' ? reading.data.feedbackContent : '';
  showFailure(reading);
  return undefined;
}

/** The tenant's quick phrases, or undefined after a refusal or a failure (shown). */
export async function loadQuickPhrases(): Promise<string[] | undefined> {
  const reading = await readAnswer<string[]>(() => getHandLeastComments(), { failure: IDEA_TEXTS.phrasesFailed });
  if (reading.kind === 'ok') return Array.isArray(reading.data) ? reading.data.map(String) : [];
  showFailure(reading);
  return undefined;
}

export const sendOpinion = (rpid: WorkId, opinion: string) =>
  readAnswer<unknown>(() => getSaveHqOpinion({ rpid, opinion }), { failure: IDEA_TEXTS.saveFailed, requireData: false });

export const sendEntrust = (p: { rpid: WorkId; userID: TeacherRecord[] | undefined; isMsg: boolean; msg: string }) =>
  readAnswer<unknown>(() => getContracts({ rpid: p.rpid, userID: idsOf(p.userID), isMsg: p.isMsg, msg: p.msg }), {
    failure: CONTRACTS_TEXTS.failed,
    requireData: false,
  });

export const sendJointly = (p: { rpid: WorkId; userIDs: TeacherRecord[]; isMsg: boolean; msg: string; opinion: string }) =>
  readAnswer<unknown>(
    () => getJointlyHandle({ rpid: p.rpid, userIDs: idsOf(p.userIDs), isMsg: p.isMsg, msg: p.msg, opinion: p.opinion }),
    { failure: JOINTLY_TEXTS.failed, requireData: false },
  );

/** A submit's answer: done (its Msg shown when there is one), or its failure shown. */
export function settled(reading: Reading<unknown>): boolean {
  if (reading.kind !== 'ok') {
    showFailure(reading);
    return false;
  }
  if (reading.msg !== '') toast.info(reading.msg);
  return true;
}
