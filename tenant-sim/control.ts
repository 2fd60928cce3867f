/*
 * Matches method and path together to one operation on the sim, after a single check that the
 * caller's socket address is loopback. Bodies are read by a helper that turns a failed read or
 * broken JSON into undefined instead of throwing, so a route gets an unknown value and must check
 * it before casting it and calling the sim. Bad input ends as a 400 or 404 with ok false and an
 * error text.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FACE_STEERS, type FaceSteer } from './faceSearch';
import { faultProblem, type Fault } from './faults';
import { readBody, send, sendJson } from './http';
import { outgoingProblem, type OutgoingMessage } from './messaging';
import type { Sim } from './server';

// Test-only routes, for browser tests that cannot call the Sim's functions. They steer the
// whole school, so only a caller on this machine may use them, whatever address the sim binds.

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  try {
    // An empty body parses as null, so callers must expect null as well as undefined.
    return JSON.parse((await readBody(req, 64 * 1024)).toString('utf8') || 'null');
  } catch {
    return undefined;
  }
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, pathname: string, sim: Sim): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) return send(res, 403, 'text/plain; charset=utf-8', 'Forbidden');
  switch (`${req.method} ${pathname}`) {
    case 'POST /__sim/reset':
      sim.reset();
      return sendJson(res, 200, { ok: true });
    case 'GET /__sim/requests':
      return sendJson(res, 200, sim.requests);
    case 'DELETE /__sim/requests':
      sim.clearRequests();
      return sendJson(res, 200, { ok: true });
    case 'POST /__sim/faults': {
      const fault = await readJson(req);
      const problem = faultProblem(fault);
      if (problem) return sendJson(res, 400, { ok: false, error: problem });
      sim.injectFault(fault as Fault);
      return sendJson(res, 200, { ok: true });
    }
    case 'DELETE /__sim/faults':
      sim.clearFaults();
      return sendJson(res, 200, { ok: true });
    case 'POST /__sim/signin': {
      const userId = ((await readJson(req)) as { userId?: unknown } | undefined)?.userId;
      try {
        // Throwing inside the try sends a missing id down the same 404 path as an id that signIn
        // rejects.
        if (typeof userId !== 'string') throw new Error('userId missing');
        sim.signIn(userId);
      } catch {
        return sendJson(res, 404, { ok: false, error: 'no such user' });
      }
      return sendJson(res, 200, { ok: true });
    }
    case 'POST /__sim/messages': {
      const message = await readJson(req);
      const problem = outgoingProblem(message);
      if (problem) return sendJson(res, 400, { ok: false, error: problem });
      try {
        return sendJson(res, 200, { ok: true, ...sim.sendMessage(message as OutgoingMessage) });
      } catch {
        return sendJson(res, 404, { ok: false, error: 'no such user' });
      }
    }
    case 'POST /__sim/messaging/drop':
      sim.dropMessagingConnections();
      return sendJson(res, 200, { ok: true });
    case 'POST /__sim/clock': {
      const at = ((await readJson(req)) as { at?: unknown } | undefined)?.at;
      // The finite check matters even for JSON: 1e999 parses to Infinity, which is of type number.
      if (typeof at !== 'number' || !Number.isFinite(at)) return sendJson(res, 400, { ok: false, error: 'at must be a time in ms since the epoch' });
      sim.setClock(at);
      return sendJson(res, 200, { ok: true, now: sim.now() });
    }
    case 'POST /__sim/face': {
      const body = (await readJson(req)) as { next?: unknown; times?: unknown } | undefined;
      const times = body?.times ?? 1;
      // A null or undefined body fails here too, because the list does not include undefined. That
      // is what makes the body! below sound. An absent times counts as 1, while the text "2" is
      // refused as no integer.
      if (!FACE_STEERS.includes(body?.next as FaceSteer) || !(Number.isInteger(times) && (times as number) > 0 && (times as number) <= 100)) {
        return sendJson(res, 400, { ok: false, error: `next must be one of ${FACE_STEERS.join(', ')}; times a count` });
      }
      sim.steerFaceSearch(body!.next as FaceSteer, times as number);
      return sendJson(res, 200, { ok: true });
    }
    case 'GET /__sim/messaging/reads':
      return sendJson(res, 200, sim.readSyncs());
    default:
      return sendJson(res, 404, { ok: false, error: 'no such test route' });
  }
}
