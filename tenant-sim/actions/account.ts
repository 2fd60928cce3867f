import type { TeacherSeed } from '../seed';
import { signIn, type SchoolState, userRecord } from '../state';
import { BOUND_ACCOUNT } from '../wechat';
import { ok, refuse, type ActionContext, type ActionModule } from './types';

// The user's own account: WeChat sign-in and binding, the avatar, the phone number and the
// password with the school's strength rule.

export const ACCOUNT_REFUSALS = {
  params: '参数错误',
  tenantKey: '租户标识错误',
  notBound: '该微信号未绑定用户',
  boundToOther: '该微信号已绑定其他用户',
  alreadyBound: '该账号已绑定微信，请先解绑',
  nothingBound: '该账号未绑定微信',
  notSignedIn: '用户未登录或登录已失效，请重新登录',
  otherUser: '只能修改本人的账号',
  role: '角色参数错误',
  phoneFormat: '手机号码格式不正确',
  phoneTaken: '该手机号码已被其他用户使用',
  oldPassword: '原密码错误',
  weakPassword: '新密码至少8位，且须包含小写字母、大写字母、数字、特殊字符中的至少3种',
  picture: '请上传JPEG格式的头像',
} as const;

export const ACCOUNT_ANSWERS = {
  signedIn: '登录成功',
  bound: '绑定成功',
  unbound: '解绑成功',
  changed: '修改成功',
  uploaded: '上传成功',
} as const;

/** The school's password rule: at least `kind` classes of characters and `length` characters. */
export const PASSWORD_RULE = { kind: 3, length: 8 } as const;

// WeChat bindings by teacher id, kept beside the school's state: a reset brings new school
// objects, and with them the seeded bindings again.
const bindingsBySchool = new WeakMap<SchoolState, Map<string, string>>();

function bindingsOf(school: SchoolState): Map<string, string> {
  let bindings = bindingsBySchool.get(school);
  if (!bindings) {
    bindings = new Map();
    const wang = school.code === 'demo' ? school.teachers.find((teacher) => teacher.account === 'wangfang') : undefined;
    if (wang) bindings.set(wang.id, BOUND_ACCOUNT.unionid);
    bindingsBySchool.set(school, bindings);
  }
  return bindings;
}

/** The teacher a WeChat account is bound to. */
function boundTeacher(school: SchoolState, unionid: string): TeacherSeed | undefined {
  for (const [teacherId, bound] of bindingsOf(school)) {
    if (bound === unionid) return school.teachers.find((teacher) => teacher.id === teacherId);
  }
  return undefined;
}

/** The WeChat account bound to a teacher (for tests). */
export function wechatBinding(school: SchoolState, teacherId: string): string | undefined {
  return bindingsOf(school).get(teacherId);
}

// Avatars uploaded since the reset, by their path below the school's files path.
const avatarsBySchool = new WeakMap<SchoolState, Map<string, Buffer>>();
const AVATAR_FOLDER = '/avatar-upload/';

/** The bytes of an uploaded avatar at a path below the school's files path. */
export function uploadedAvatar(school: SchoolState, filePath: string): Buffer | undefined {
  return filePath.startsWith(AVATAR_FOLDER) ? avatarsBySchool.get(school)?.get(filePath) : undefined;
}

/** The role code the app derives from the user's type. */
const roleOf = (user: TeacherSeed) => ({ 0: '1', 1: '2', 4: '3' } as Record<number, string>)[user.type] ?? '4';

const isJpeg = (data: Buffer) => data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;

/** The classes of characters in a password, each counted once, as the school counts them. */
function characterClasses(password: string): number {
  const classes = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9\s]/];
  return classes.filter((pattern) => pattern.test(password)).length;
}

const tenantKeyOf = (ctx: ActionContext) => `${ctx.host}${ctx.school.filesPath}`;

export const accountActions: ActionModule = {
  // WeChat sign-in: `openid` is the WeChat account's unionid, `tenantkey` the school's key.
  login: {
    actsForUser: false,
    methods: ['POST'],
    handle: (ctx) => {
      const { openid, tenantkey, thirdtype, logintype, loginName, LoginPass } = ctx.query;
      if (thirdtype !== 'wx' || logintype !== '2' || loginName !== undefined || LoginPass !== undefined || !openid) {
        return refuse(ACCOUNT_REFUSALS.params);
      }
      if (tenantkey !== ctx.school.objectID) return refuse(ACCOUNT_REFUSALS.tenantKey);
      const user = boundTeacher(ctx.school, openid);
      if (!user) return refuse(ACCOUNT_REFUSALS.notBound);
      signIn(ctx.state, user.id);
      return ok(userRecord(ctx.school, user), ACCOUNT_ANSWERS.signedIn);
    },
  },

  getotherbindstate: {
    actsForUser: true,
    methods: ['GET'],
    handle: ({ school, user, query }) => {
      if (query.userid !== user.id) return refuse(ACCOUNT_REFUSALS.otherUser);
      // Numbers, as the tenant writes its flags.
      return ok({ QQ: 0, WX: bindingsOf(school).has(user.id) ? 1 : 0 });
    },
  },

  // `openid` carries the WeChat account, so the person is named by `tid`, who must be signed in.
  bindinglogin2: {
    actsForUser: false,
    methods: ['POST'],
    handle: ({ school, query }) => {
      const { tid, thirdtype, openid } = query;
      if (thirdtype !== 'wx' || !openid || !tid) return refuse(ACCOUNT_REFUSALS.params);
      if (!school.signedIn.has(tid)) return refuse(ACCOUNT_REFUSALS.notSignedIn);
      const holder = boundTeacher(school, openid);
      if (holder && holder.id !== tid) return refuse(ACCOUNT_REFUSALS.boundToOther);
      const bindings = bindingsOf(school);
      if (bindings.has(tid) && bindings.get(tid) !== openid) return refuse(ACCOUNT_REFUSALS.alreadyBound);
      bindings.set(tid, openid);
      return ok(null, ACCOUNT_ANSWERS.bound);
    },
  },

  unbindotherstate: {
    actsForUser: true,
    methods: ['GET'],
    handle: ({ school, user, query }) => {
      if (query.userid !== user.id) return refuse(ACCOUNT_REFUSALS.otherUser);
      if (query.atype !== 'wx') return refuse(ACCOUNT_REFUSALS.params);
      if (!bindingsOf(school).delete(user.id)) return refuse(ACCOUNT_REFUSALS.nothingBound);
      return ok(null, ACCOUNT_ANSWERS.unbound);
    },
  },

  // The avatar: one JPEG in FileUpload1, for the user `openid` names.
  appteauploadphoto: {
    actsForUser: true,
    methods: ['POST'],
    handle: (ctx) => {
      const { role, tenantkey } = ctx.query;
      if (role !== roleOf(ctx.user)) return refuse(ACCOUNT_REFUSALS.role);
      if (tenantkey !== tenantKeyOf(ctx)) return refuse(ACCOUNT_REFUSALS.tenantKey);
      const picture = ctx.files.find((file) => file.name === 'FileUpload1');
      if (!picture || !isJpeg(picture.data)) return refuse(ACCOUNT_REFUSALS.picture);
      let avatars = avatarsBySchool.get(ctx.school);
      if (!avatars) avatarsBySchool.set(ctx.school, (avatars = new Map()));
      const path = `${AVATAR_FOLDER}${ctx.user.id}-${avatars.size + 1}.jpg`;
      avatars.set(path, Buffer.from(picture.data));
      ctx.user.image = path;
      return ok(null, ACCOUNT_ANSWERS.uploaded);
    },
  },

  updatephone: {
    actsForUser: true,
    methods: ['POST'],
    handle: ({ school, user, query }) => {
      if (query.role !== roleOf(user)) return refuse(ACCOUNT_REFUSALS.role);
      const phone = query.phone ?? '';
      if (!/^1\d{10}$/.test(phone)) return refuse(ACCOUNT_REFUSALS.phoneFormat);
      if (school.teachers.some((teacher) => teacher.id !== user.id && teacher.phone === phone)) return refuse(ACCOUNT_REFUSALS.phoneTaken);
      user.phone = phone;
      return ok(null, ACCOUNT_ANSWERS.changed);
    },
  },

  isenable: {
    actsForUser: true,
    methods: ['GET'],
    handle: () => ok({ ...PASSWORD_RULE }),
  },

  // The passwords travel in the query, as the tenant reads them; nothing of them is kept but the new one.
  updatepwd: {
    actsForUser: true,
    methods: ['POST'],
    handle: ({ user, query }) => {
      const { tid, oldpwd, newpwd } = query;
      if (tid !== user.id) return refuse(ACCOUNT_REFUSALS.otherUser);
      if (oldpwd === undefined || newpwd === undefined || newpwd === '') return refuse(ACCOUNT_REFUSALS.params);
      if (oldpwd !== user.password) return refuse(ACCOUNT_REFUSALS.oldPassword);
      if (characterClasses(newpwd) < PASSWORD_RULE.kind || newpwd.length < PASSWORD_RULE.length) return refuse(ACCOUNT_REFUSALS.weakPassword);
      user.password = newpwd;
      user.mustChangePassword = false;
      return ok(null, ACCOUNT_ANSWERS.changed);
    },
  },
};
