import { createDecipheriv } from 'node:crypto';
import { signIn, userRecord } from '../state';
import { ok, refuse, type ActionModule } from './types';

// Sign-in and the start-up settings, sent before anyone is signed in.

export const LOGIN_REFUSALS = {
  /** The request itself is broken: a parameter missing, a key of the wrong length, a password that does not decrypt. */
  params: '登录参数错误',
  /** Unknown account and wrong password alike, so the answer does not tell which accounts exist. */
  credentials: '账号或密码错误',
} as const;

export const LOGIN_ANSWERS = {
  admin: 'ADMIN',
  mustChangePassword: 'SIMPLEPASSWORD',
  ordinary: '登录成功',
} as const;

// The app draws its key from letters and digits; any other printable ASCII character still
// makes one byte of the 16-byte AES key, so it is accepted too.
const LOGIN_KEY = /^[\x21-\x7e]{16}$/;
// Standard Base64 with its padding. A "+" sent unencoded arrives as a blank and fails here,
// which is the slip this check exists to show.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The password bytes inside `loginPass`, or undefined when it is not AES-128-ECB ciphertext under `loginKey`. */
function decryptPassword(loginPass: string, loginKey: string): Buffer | undefined {
  if (!LOGIN_KEY.test(loginKey) || loginPass === '' || !BASE64.test(loginPass)) return undefined;
  const cipherText = Buffer.from(loginPass, 'base64');
  if (cipherText.length % 16 !== 0) return undefined;
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(loginKey, 'utf8'), null);
    return Buffer.concat([decipher.update(cipherText), decipher.final()]);
  } catch {
    // final() throws on bad PKCS#7 padding, which is what a wrong key mostly gives.
    return undefined;
  }
}

export const homeActions: ActionModule = {
  loginEncrypt: {
    actsForUser: false,
    methods: ['POST'],
    handle: (ctx) => {
      // The app sends everything in the query and no body; a parameter that went into a body
      // is missing here on purpose.
      const { loginName, LoginPass, LoginKey, logintype } = ctx.query;
      if (!loginName || logintype !== '1' || LoginPass === undefined || LoginKey === undefined) {
        return refuse(LOGIN_REFUSALS.params);
      }
      const password = decryptPassword(LoginPass, LoginKey);
      if (!password) return refuse(LOGIN_REFUSALS.params);

      const user = ctx.school.teachers.find((teacher) => teacher.account === loginName);
      if (!user || !password.equals(Buffer.from(user.password, 'utf8'))) return refuse(LOGIN_REFUSALS.credentials);

      // A second sign-in of the same user keeps the first one; other users stay signed in.
      signIn(ctx.state, user.id);
      // A starting password comes first: the app must send the user to change it whatever the role.
      const msg = user.mustChangePassword
        ? LOGIN_ANSWERS.mustChangePassword
        : user.admin
          ? LOGIN_ANSWERS.admin
          : LOGIN_ANSWERS.ordinary;
      return ok(userRecord(ctx.school, user), msg);
    },
  },

  // The online preview service. A school without one answers an empty Data, and the app then
  // downloads attachments instead of previewing them.
  getbasepreviewurl: {
    actsForUser: false,
    methods: ['GET'],
    handle: (ctx) => ok(ctx.school.previewPath ? { previewUrl: `${ctx.origin}${ctx.school.previewPath}/` } : {}),
  },
};
