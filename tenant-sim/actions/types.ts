import type { Envelope, UploadedFile } from '../http';
import type { TeacherSeed } from '../seed';
import type { Settings } from '../settings';
import type { SchoolState, SimState } from '../state';

export { ok, refuse } from '../http';
export type { Envelope } from '../http';

/** A non-envelope answer, such as the bytes of a downloaded file. */
export interface RawAnswer {
  raw: true;
  status?: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export type Answer = Envelope | RawAnswer;

export interface ActionContext {
  state: SimState;
  /** The school whose tenant base received the request. */
  school: SchoolState;
  /** The signed-in user named by `openid`, when there is one. */
  user: TeacherSeed | undefined;
  method: string;
  /** Query parameters, decoded once; repeated names joined with ",". */
  query: Record<string, string>;
  /** Form fields of an urlencoded body or the text parts of a multipart one. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** A parameter from the query, else from the body, as the tenant's web stack looks it up. */
  param(name: string): string | undefined;
  /** http://127.0.0.1:PORT */
  origin: string;
  /** 127.0.0.1:PORT: addresses the tenant hands out without a scheme start with it. */
  host: string;
  now: number;
  /** Zone of the school's clock; undefined: the machine's own local time. */
  timeZone: string | undefined;
  settings: Settings;
}

type Method = 'GET' | 'POST';

interface ActionBase {
  /** Methods the app uses for this action; others are refused so an encoding slip shows. */
  methods?: readonly Method[];
}

/** An action done for a user: refused unless `openid` names a signed-in user of the school. */
export interface UserAction extends ActionBase {
  actsForUser: true;
  handle(ctx: ActionContext & { user: TeacherSeed }): Answer | Promise<Answer>;
}

/** An action anyone holding the school's keys may send (before sign-in, for instance). */
export interface PublicAction extends ActionBase {
  actsForUser: false;
  handle(ctx: ActionContext): Answer | Promise<Answer>;
}

export type Action = UserAction | PublicAction;

/** The actions of one app feature, by their `type`. */
export type ActionModule = Readonly<Record<string, Action>>;

export function isRaw(answer: Answer): answer is RawAnswer {
  return (answer as RawAnswer).raw === true;
}
