import type { IncomingMessage, ServerResponse } from 'node:http';
import { faultProblem, type Fault } from './faults';
import { readBody, send, sendJson } from './http';
import { setFaceSearchPerson } from './actions/workflowDetail';
import { outgoingProblem, type OutgoingMessage } from './messaging';
import type { Sim } from './server';

// Test-only routes, for browser tests that cannot call the Sim's functions. They steer the
// whole school, so only a caller on this machine may use them, whatever address the sim binds.

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  try {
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
    case 'POST /__sim/face-search': {
      // Whom the face search finds in the pictures that follow (a look-alike); null: the person asking.
      const found = ((await readJson(req)) as { found?: unknown } | undefined)?.found;
      if (found !== null && typeof found !== 'string') return sendJson(res, 400, { ok: false, error: 'found must be a user id or null' });
      for (const school of sim.state.schools) setFaceSearchPerson(school, found ?? undefined);
      return sendJson(res, 200, { ok: true });
    }
    case 'POST /__sim/messaging/drop':
      sim.dropMessagingConnections();
      return sendJson(res, 200, { ok: true });
    case 'GET /__sim/messaging/reads':
      return sendJson(res, 200, sim.readSyncs());
    default:
      return sendJson(res, 404, { ok: false, error: 'no such test route' });
  }
}
