import type { Fault } from '../tenant-sim/server';

/**
 * The ways a tenant action can fail that every screen's failure table covers: a refusal with a
 * message, an HTTP error, a body that is not JSON, an answer without Data and no answer at all.
 * Inject one with `sim.injectFault({ type, ...fault })`.
 */
export const ANSWER_FAULTS: [string, Omit<Fault, 'type'>][] = [
  ['a refusal with a message', { kind: 'refuse', msg: '服务器繁忙' }],
  ['HTTP 500', { kind: 'status', status: 500 }],
  ['a body that is not JSON', { kind: 'nonjson' }],
  ['an answer without Data', { kind: 'nodata' }],
  ['no answer', { kind: 'drop' }],
];
