import { readAnswer } from '@/core/answer';
import type { WorkId } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { toast } from '@/core/utils';
import { getHandlePerson, getHandleSteps, getStepPower, getTransfer, getTypeCC, NO_SIGNATURE } from '../actions';
import type { SignatureRule, SignatureValue, StepCandidate } from '../types';
import {
  type HandOverState,
  type NextNode,
  type NodeHandlerSettings,
  TRANSFER_TEXTS,
  transferForm,
} from './handlers';

// The hand-over's requests, each read the one way the screen shows it: a refusal's Msg in a
// failure toast, the screen's own text when nothing usable came back.

/** The next nodes of the step; none after a refusal or a failure (shown). */
export async function loadNextNodes(rpid: WorkId): Promise<NextNode[]> {
  // An accepted answer without Data lists no nodes.
  const reading = await readAnswer<NextNode[] | null>(() => getHandleSteps({ rpid }), {
    failure: TRANSFER_TEXTS.stepsFailed,
    requireData: false,
  });
  if (reading.kind === 'ok') return Array.isArray(reading.data) ? reading.data : [];
  showFailure(reading);
  return [];
}

/** The handler settings of a next node, or undefined after a refusal or a failure (shown). */
export async function loadNodeSettings(rpid: WorkId, nextNodeID: string): Promise<NodeHandlerSettings | undefined> {
  const reading = await readAnswer<NodeHandlerSettings>(() => getHandlePerson({ rpid, nextNodeID }), {
    failure: TRANSFER_TEXTS.settingsFailed,
  });
  if (reading.kind === 'ok') return reading.data;
  showFailure(reading);
  return undefined;
}

/**
 * The signature ways the current node asks for: a list when it asks for a signature, 'none'
 * when it does not, 'failed' after a refusal or a failure (shown).
 */
export async function loadSignatureWays(flowPathID: WorkId): Promise<number[] | 'none' | 'failed'> {
  const reading = await readAnswer<SignatureRule | null>(() => getTypeCC({ flowPathID }), {
    failure: TRANSFER_TEXTS.signatureFailed,
  });
  if (reading.kind !== 'ok') {
    showFailure(reading);
    return 'failed';
  }
  const list = reading.data.List;
  if (Number(list?.IsAvailable) !== 1) return 'none';
  return Array.isArray(list?.Type) ? list.Type.map(Number) : [];
}

/** A candidate of a next node, as the step handler picker lists them. */
export type Candidate = StepCandidate;

export const CANDIDATES_FAILED = '选人列表出错，请重试';

/** The candidates of a next node; none after a refusal or a failure (shown). */
export async function loadCandidates(rpid: WorkId, pathID: string): Promise<Candidate[]> {
  const reading = await readAnswer<Candidate[]>(() => getStepPower({ rpid, pathID }), { failure: CANDIDATES_FAILED });
  if (reading.kind === 'ok') return Array.isArray(reading.data) ? reading.data : [];
  showFailure(reading);
  return [];
}

/** A candidate as the pickers hand people back. */
export const candidateRecord = ({ id, name }: Candidate): TeacherRecord => ({
  T_ObjectID: id,
  T_Name: name,
  T_PhoneNumber: '',
  DepName: '',
});

/** Sends the hand-over; the reading tells what the tenant answered. */
export function sendTransfer(tenantkey: string, rpid: WorkId, state: HandOverState, signature: SignatureValue = NO_SIGNATURE) {
  return readAnswer<unknown>(
    () => getTransfer(tenantkey, transferForm(rpid, state), signature),
    { failure: TRANSFER_TEXTS.transferFailed, requireData: false },
  );
}

function showFailure(reading: { kind: 'refused' | 'failed'; message: string }) {
  if (reading.kind === 'refused') toast.fail(reading.message);
  else toast.info(reading.message);
}
