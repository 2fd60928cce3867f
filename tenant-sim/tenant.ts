/*
 * Takes a request made to one school through a chain of checks and hands it to the matching entry
 * of ACTIONS. The first check that fails ends it with a refusal, so a handler runs after all of
 * them have passed. The handler gets the request, the sim's state and the clock reading in one
 * context, and its answer is returned as it is.
 */
import { ACTIONS } from './actions';
import type { ActionContext, Answer } from './actions';
import { refuse, type Incoming } from './http';
import type { SimDeps } from './deps';
import { checkSignature } from './sign';
import { findTeacher, type SchoolState } from './state';

export const TENANT_REFUSALS = {
  keys: '应用标识或应用密钥错误',
  unknownType: '未知的请求类型',
  method: '不支持的请求方式',
  notSignedIn: '用户未登录或登录已失效，请重新登录',
} as const;

// The checks a real tenant makes, in its order: signature, the school's keys, the action, then
// the user the action is done for.
export async function handleTenant(school: SchoolState, req: Incoming, deps: SimDeps): Promise<Answer> {
  const { query } = req;
  const now = deps.now();
  const signProblem = checkSignature(query, deps.salt, deps.timeZone, now);
  if (signProblem) return refuse(signProblem);
  if (query.AppId !== school.appId || query.AppSecret !== school.appSecret) return refuse(TENANT_REFUSALS.keys);

  const action = query.type === undefined ? undefined : ACTIONS.get(query.type);
  if (!action) return refuse(TENANT_REFUSALS.unknownType);
  if (action.methods && !action.methods.includes(req.method as 'GET' | 'POST')) return refuse(TENANT_REFUSALS.method);

  const openid = query.openid;
  const named = openid ? findTeacher(school, openid) : undefined;
  const user = named && school.signedIn.has(named.id) ? named : undefined;

  const ctx: ActionContext = {
    state: deps.state,
    school,
    user,
    method: req.method,
    query,
    fields: req.body.fields,
    files: req.body.files,
    // The query wins over a body field of the same name. The own-property test keeps inherited
    // names such as `toString` from passing as parameters.
    param: (name) => (Object.prototype.hasOwnProperty.call(query, name) ? query[name] : req.body.fields[name]),
    origin: deps.origin,
    host: deps.host,
    now,
    timeZone: deps.timeZone,
    settings: deps.settings,
  };
  if (action.actsForUser) {
    if (!user) return refuse(TENANT_REFUSALS.notSignedIn);
    return action.handle({ ...ctx, user });
  }
  return action.handle(ctx);
}
