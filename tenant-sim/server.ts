import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { SSO_PREFIX, ssoPage } from './actions/catalogue';
import { attachmentFile, OFFICE_EDITOR_PAGE, officeEditorPage } from './attachments';
import { facePhotoFile } from './actions/photos';
import { isRaw, type Answer } from './actions/types';
import type { SimDeps } from './deps';
import { handleControl } from './control';
import { FACE_PREFIX, FaceSearchService, type FaceSteer } from './faceSearch';
import { FaultStore, type Fault } from './faults';
import { DOWNLOADS_PREFIX, downloadReply, HeldDownloads, type StreamedReply } from './files';
import { GEOCODER_PATH, reverseGeocode } from './geocoder';
import {
  HttpError,
  mediaType,
  ok,
  pairsToRecord,
  parseBody,
  parseQuery,
  readBody,
  refuse,
  send,
  splitTarget,
  type Incoming,
} from './http';
import { handleLookup, LOOKUP_PATH } from './lookup';
import { MessagingHub, type OutgoingMessage, type ReadSync, type SimMessage } from './messaging';
import {
  MAKER_IMAGE_PREFIX,
  MAKER_SITE_PREFIX,
  makerSitePage,
  placeholderPicture,
  previewPlaceholderPage,
  workflowPlaceholderPage,
} from './placeholders';
import { POSTING_PAGES_PREFIX, postingPage } from './postingPages';
import { loadSettings, REPO_ROOT, requireSetting } from './settings';
import { assertTimeZone } from './sign';
import { createState, resetState, schoolByBasePath, signIn, type SimState } from './state';
import { serveStatic } from './static';
import { handleTenant } from './tenant';
import { workflowPage } from './workflowPages';

export type { Fault, FaultKind } from './faults';
export type { OutgoingMessage, ReadSync, SimMessage } from './messaging';
export type { SimState } from './state';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Decoded once, in order. */
  query: [string, string][];
  type?: string;
  /** Urlencoded fields or multipart text fields. */
  body: Record<string, string>;
  /** An urlencoded body as it arrived, so that its exact encoding can be checked. */
  form?: string;
  /** A JSON body as it arrived (the face search). */
  json?: string;
  parts: { name: string; filename?: string; contentType?: string; size: number }[];
  contentType?: string;
  time: number;
}

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The static web build; default WEB_ROOT or dist/ at the repo root. */
  webRoot?: string;
  /**
   * Zone in which signTime is read; by default the machine's own local time (which follows TZ),
   * the zone a browser on the same machine signs in.
   */
  timeZone?: string;
}

export interface Sim {
  origin: string;
  port: number;
  close(): Promise<void>;
  /** Back to the seed: state, sign-ins, faults and the request record. */
  reset(): void;
  state: SimState;
  requests: RecordedRequest[];
  clearRequests(): void;
  injectFault(f: Fault): void;
  clearFaults(): void;
  /** Marks a seeded user as signed in; throws for an unknown id. */
  signIn(userId: string): void;
  /**
   * Sends a message to a user as the school's systems would: to each open messaging connection
   * of the user, or kept for the next one. Throws for an unknown user.
   */
  sendMessage(message: OutgoingMessage): { message: SimMessage; delivered: number };
  /** Cuts every messaging connection, as a lost network would. */
  dropMessagingConnections(): void;
  /** How many messaging connections of the user are open and accepted. */
  messagingConnections(userId: string): number;
  /** The read-status syncs received, oldest first. */
  readSyncs(): ReadSync[];
  /**
   * Sets the school's clock to the instant; it runs on from there for every "now" (signatures,
   * attendance windows, tokens). A reset puts it back to the machine's clock.
   */
  setClock(at: number): void;
  /** The school's clock now. */
  now(): number;
  /** The next `times` face searches answer with another person, a score below the school's, or an error. */
  steerFaceSearch(steer: FaceSteer, times?: number): void;
}

// The record is for tests to read; it is never printed and is capped so a long manual session
// does not grow without bound.
const MAX_RECORDED = 10_000;

interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

const json = (value: unknown, status = 200): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});
const text = (status: number, body: string, contentType = 'text/plain; charset=utf-8'): Reply => ({ status, contentType, body });
const html = (body: string, status = 200): Reply => text(status, body, 'text/html; charset=utf-8');
const png = (body: Buffer): Reply => ({ status: 200, contentType: 'image/png', body, headers: { 'Cache-Control': 'no-cache' } });

function fromAnswer(answer: Answer): Reply {
  if (!isRaw(answer)) return json(answer);
  return { status: answer.status ?? 200, contentType: answer.contentType, body: answer.body, headers: answer.headers };
}

// The app may be served by a development server on another port; the tenant allows any origin,
// as the phone's requests carry none.
const CORS = { 'Access-Control-Allow-Origin': '*' };

function resolveTimeZone(option: string | undefined): string | undefined {
  if (option) assertTimeZone(option);
  return option;
}

function under(pathname: string, prefix: string): string | undefined {
  if (pathname === prefix) return '';
  return pathname.startsWith(`${prefix}/`) ? pathname.slice(prefix.length) : undefined;
}

export async function startSim(opts: StartOptions = {}): Promise<Sim> {
  const settings = loadSettings();
  const salt = requireSetting(settings, 'SIGN_SALT');
  const mapKey = settings.BAIDU_WEB_MAP_KEY ?? '';
  const timeZone = resolveTimeZone(opts.timeZone);
  const webRoot = path.resolve(opts.webRoot ?? process.env.WEB_ROOT ?? path.join(REPO_ROOT, 'dist'));
  const host = opts.host ?? '127.0.0.1';

  const state = createState();
  const faults = new FaultStore();
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let clockOffset = 0;
  const deps: SimDeps = { state, settings, salt, timeZone, origin: '', host: '', now: () => Date.now() + clockOffset };
  const faceSearch = new FaceSearchService(state, deps.now);
  const messaging = new MessagingHub(state, deps.now);
  const heldDownloads = new HeldDownloads();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function record(incoming: Incoming, raw: Buffer | undefined): void {
    const entry: RecordedRequest = {
      method: incoming.method,
      path: incoming.pathname,
      // Copies: an action may rework its own view of the request.
      query: incoming.pairs.map(([name, value]) => [name, value]),
      body: { ...incoming.body.fields },
      parts: incoming.body.parts.map((part) => ({ ...part })),
      time: Date.now(),
    };
    if (incoming.query.type !== undefined) entry.type = incoming.query.type;
    if (incoming.contentType !== undefined) entry.contentType = incoming.contentType;
    if (raw && mediaType(incoming.contentType) === 'application/x-www-form-urlencoded') entry.form = raw.toString('utf8');
    if (raw && mediaType(incoming.contentType) === 'application/json') entry.json = raw.toString('utf8');
    requests.push(entry);
    if (requests.length > MAX_RECORDED) requests.shift();
  }

  /**
   * Reads, records and fault-checks one request to the tenant, the lookup or an outside
   * stand-in, then answers with what `handler` gives. `typed` routes match faults by `type`.
   */
  async function recorded(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
    typed: boolean,
    handler: (incoming: Incoming) => Reply | StreamedReply | Promise<Reply | StreamedReply>,
  ): Promise<void> {
    const pairs = parseQuery(search);
    const contentType = req.headers['content-type'];
    const incoming: Incoming = {
      method: req.method ?? 'GET',
      pathname,
      pairs,
      query: pairsToRecord(pairs),
      contentType,
      body: { fields: {}, files: [], parts: [] },
    };
    let bodyProblem: HttpError | undefined;
    let raw: Buffer | undefined;
    try {
      raw = await readBody(req);
      incoming.body = parseBody(contentType, raw);
      incoming.raw = raw;
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      bodyProblem = err;
    }
    record(incoming, raw);
    const reply = (r: Reply | StreamedReply) =>
      'stream' in r ? r.stream(res, CORS) : send(res, r.status, r.contentType, r.body, { ...CORS, ...r.headers });

    const fault = faults.take(typed ? incoming.query.type : undefined, pathname);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'status') {
      const status = fault.status ?? 500;
      return reply(html(`<html><body><h1>${status}</h1><p>服务器错误</p></body></html>`, status));
    }
    if (fault?.kind === 'nonjson') {
      return reply(html('<html><head><title>运行时错误</title></head><body><h2>应用程序中的服务器错误。</h2></body></html>'));
    }
    if (fault?.kind === 'refuse') return reply(json(refuse(fault.msg ?? '服务器繁忙，请稍后重试')));
    if (fault?.kind === 'nodata') return reply(json(ok(undefined)));
    if (fault?.kind === 'delay') {
      await sleep(fault.ms ?? 0);
      if (req.socket.destroyed) return;
    }

    if (bodyProblem) return reply(json(refuse(bodyProblem.msg), bodyProblem.status));
    return reply(await handler(incoming));
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname, search } = splitTarget(req.url ?? '/');
    if (pathname.startsWith('/__sim/')) return handleControl(req, res, pathname, sim);
    if (req.method === 'OPTIONS') {
      return send(res, 204, 'text/plain', '', {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
    }

    const school = schoolByBasePath(state, pathname);
    if (school) {
      return recorded(req, res, pathname, search, true, async (incoming) => fromAnswer(await handleTenant(school, incoming, deps)));
    }
    if (pathname === LOOKUP_PATH) {
      return recorded(req, res, pathname, search, true, (incoming) => json(handleLookup(incoming, deps)));
    }
    if (pathname === GEOCODER_PATH || pathname === `${GEOCODER_PATH}/`) {
      return recorded(req, res, pathname, search, false, (incoming) => json(reverseGeocode(incoming.query, mapKey)));
    }
    const facePath = under(pathname, FACE_PREFIX);
    if (facePath !== undefined) {
      return recorded(req, res, pathname, search, false, (incoming) => {
        const reply = faceSearch.handle(facePath, incoming);
        return reply ? json(reply.body, reply.status) : json({ error_code: 3, error_msg: 'Unsupported openapi method' }, 404);
      });
    }
    const imagePath = under(pathname, MAKER_IMAGE_PREFIX);
    if (imagePath !== undefined) {
      return recorded(req, res, pathname, search, false, () => {
        const picture = placeholderPicture(imagePath);
        return picture ? png(picture) : text(404, 'Not Found');
      });
    }
    const ssoPath = under(pathname, SSO_PREFIX);
    if (ssoPath !== undefined) {
      return recorded(req, res, pathname, search, false, () => {
        const page = ssoPage(ssoPath);
        return page ? html(page) : html('<h1>页面不存在</h1>', 404);
      });
    }
    const sitePath = under(pathname, MAKER_SITE_PREFIX);
    if (sitePath !== undefined) {
      return recorded(req, res, pathname, search, false, () => {
        const page = makerSitePage(sitePath);
        return page ? html(page) : html('<h1>页面不存在</h1>', 404);
      });
    }
    for (const s of state.schools) {
      const workflowPath = under(pathname, s.workflowPath);
      if (workflowPath !== undefined) {
        return recorded(req, res, pathname, search, false, (incoming) =>
          html(
            workflowPath === OFFICE_EDITOR_PAGE
              ? officeEditorPage(incoming.query)
              : (workflowPage(workflowPath, incoming.query) ?? workflowPlaceholderPage(s.name)),
          ),
        );
      }
      if (s.previewPath !== undefined && under(pathname, s.previewPath) !== undefined) {
        // The app appends the file's address, name and size to the service address; what it
        // appended runs into the query when the file's address has one.
        const asked = (req.url ?? '').slice(s.previewPath.length);
        return recorded(req, res, pathname, search, false, () => html(previewPlaceholderPage(asked)));
      }
      const filePath = under(pathname, s.filesPath);
      if (filePath !== undefined) {
        return recorded(req, res, pathname, search, false, () => {
          const uploaded = attachmentFile(s, filePath);
          if (uploaded) return { status: 200, contentType: uploaded.contentType, body: uploaded.body, headers: { 'Cache-Control': 'no-cache' } };
          const photo = facePhotoFile(s, filePath);
          if (photo) return { status: 200, contentType: 'image/jpeg', body: photo, headers: { 'Cache-Control': 'no-cache' } };
          if (photo === null) return text(404, 'Not Found');
          const picture = placeholderPicture(filePath);
          return picture ? png(picture) : text(404, 'Not Found');
        });
      }
    }
    const downloadPath = under(pathname, DOWNLOADS_PREFIX);
    if (downloadPath !== undefined) {
      return recorded(req, res, pathname, search, false, (incoming) => downloadReply(heldDownloads, incoming.method, downloadPath, incoming.query));
    }
    const postingPath = under(pathname, POSTING_PAGES_PREFIX);
    if (postingPath !== undefined) {
      return recorded(req, res, pathname, search, false, () => {
        const page = postingPage(postingPath, Number(deps.host.slice(deps.host.lastIndexOf(':') + 1)));
        return page ? html(page) : html('<h1>页面不存在</h1>', 404);
      });
    }
    return serveStatic(req, res, pathname, webRoot);
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      // Name and stack frames only: a message may quote request data.
      const frames = err instanceof Error ? (err.stack ?? '').split('\n').slice(1, 6).join('\n') : '';
      const name = err instanceof Error ? err.name : typeof err;
      console.error(`tenant-sim: ${req.method} ${splitTarget(req.url ?? '/').pathname} failed (${name})\n${frames}`);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
      else res.destroy();
    });
  });
  // Clients keep connections open between requests; closing an idle one just as a client reuses
  // it resets that request, so idle connections are kept longer than any test waits between calls.
  server.keepAliveTimeout = 60_000;

  messaging.attach(server);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  deps.host = `${shownHost}:${port}`;
  deps.origin = `http://${deps.host}`;

  const sim: Sim = {
    origin: deps.origin,
    port,
    state,
    requests,
    close: async () => {
      await messaging.close();
      await new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },
    reset() {
      // Sessions go with the tokens they were opened with.
      messaging.dropAll();
      resetState(state);
      faults.clear();
      heldDownloads.clear();
      faceSearch.reset();
      clockOffset = 0;
      requests.length = 0;
    },
    clearRequests() {
      requests.length = 0;
    },
    injectFault(f: Fault) {
      faults.add(f);
    },
    clearFaults() {
      faults.clear();
    },
    signIn(userId: string) {
      if (!signIn(state, userId)) throw new Error(`tenant-sim: no seeded user ${userId}`);
    },
    sendMessage: (message) => messaging.sendMessage(message),
    dropMessagingConnections: () => messaging.dropAll(),
    messagingConnections: (userId) => messaging.connections(userId),
    readSyncs: () => state.messaging.readSyncs.map((sync) => ({ ...sync })),
    setClock(at: number) {
      clockOffset = at - Date.now();
    },
    now: () => deps.now(),
    steerFaceSearch: (steer, times) => faceSearch.steer(steer, times),
  };
  return sim;
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  startSim({ port, webRoot: process.env.WEB_ROOT ?? path.join(REPO_ROOT, 'dist') }).then(
    (sim) => {
      console.log(`tenant-sim listening on ${sim.origin}`);
      const stop = () => void sim.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (err: unknown) => {
      console.error(`tenant-sim: could not start: ${err instanceof Error ? err.message : String(err)}`);
      process.exit(1);
    },
  );
}
