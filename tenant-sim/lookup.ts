import { ok, refuse, type Envelope, type Incoming } from './http';
import type { SimDeps } from './deps';
import { appHostPrefix } from './settings';
import { checkSignature } from './sign';
import type { SchoolState } from './state';

export const LOOKUP_PATH = '/siteWeb/getInfo.ashx';

export const LOOKUP_REFUSALS = {
  method: '不支持的请求方式',
  unknownType: '未知的请求类型',
  noCode: '学校识别码不能为空',
  badCode: '学校识别码格式错误',
  unknownSchool: '学校不存在',
} as const;

/** The lookup answer's Data: where the school's tenant is and with which keys to sign. */
export function serverRecord(school: SchoolState, origin: string, host: string) {
  const [idKey, secretKey] = school.ssoKeys === 'AppId' ? ['AppId', 'AppSecret'] : ['appid', 'appsecret'];
  return {
    ssoAdress: `${origin}${school.basePath}?${idKey}=${school.appId}&${secretKey}=${school.appSecret}`,
    name: school.name,
    tenantkey: `${host}${school.filesPath}`,
    objectID: school.objectID,
    code: school.code,
    logo: `${origin}/maker-img/miniapp/school-logo.webp`,
    isEnable: true,
    createTime: '2021-09-01 08:00:00',
  };
}

export function handleLookup(req: Incoming, deps: SimDeps): Envelope {
  const { query } = req;
  if (req.method !== 'POST') return refuse(LOOKUP_REFUSALS.method);
  // Signed like any request: over the AppId the client already holds, "undefined" before the
  // first binding. The platform does not check the keys of a school being left.
  const signProblem = checkSignature(query, deps.salt, deps.timeZone, deps.now());
  if (signProblem) return refuse(signProblem);
  if (query.type !== 'getprojectbycode') return refuse(LOOKUP_REFUSALS.unknownType);
  if (!query.code) return refuse(LOOKUP_REFUSALS.noCode);

  // The app encodes the code itself and its client encodes the query again: after the query
  // decoding the value is still encoded once.
  let code: string;
  try {
    code = decodeURIComponent(query.code);
  } catch {
    return refuse(LOOKUP_REFUSALS.badCode);
  }
  const prefix = appHostPrefix(deps.settings);
  const school = deps.state.schools.find(
    (s) => s.code === code || (prefix !== '' && code === `${prefix}${s.qrPath}`),
  );
  return school ? ok(serverRecord(school, deps.origin, deps.host)) : refuse(LOOKUP_REFUSALS.unknownSchool);
}
