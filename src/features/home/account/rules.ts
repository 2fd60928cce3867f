import type { UserRecord } from '@/core/types';

/** The role code of the account actions, from the user's type: staff 1, student 2, parent 3, else 4. */
export function roleOf(user: Pick<UserRecord, 'L_Type'> | undefined): number {
  const type = user?.L_Type as unknown;
  const known: Record<string, number> = { 0: 1, 1: 2, 4: 3 };
  return (type !== null && type !== undefined && known[String(type)]) || 4;
}

/** Whether an outside account counts as bound: true, a number other than 0 or a non-empty text. */
export function isBound(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

export const PHONE_TEXTS = {
  empty: '手机号码不能为空',
  malformed: '手机号码格式不正确',
} as const;

/** What is wrong with a typed phone number (already trimmed), or undefined for eleven digits from 1. */
export function phoneProblem(phone: string): string | undefined {
  if (phone === '') return PHONE_TEXTS.empty;
  return /^1[0-9]{10}$/.test(phone) ? undefined : PHONE_TEXTS.malformed;
}

/** The school's password rule: at least `kind` classes of characters, at least `length` characters. */
export interface PasswordRule {
  kind: number;
  length: number;
}

export const NO_RULE: PasswordRule = { kind: 0, length: 0 };

const wholeNumber = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined);

/** The rule the tenant answered, or undefined when its numbers are not whole numbers. */
export function readRule(data: { kind?: unknown; length?: unknown }): PasswordRule | undefined {
  const kind = wholeNumber(data.kind);
  const length = wholeNumber(data.length);
  return kind === undefined || length === undefined ? undefined : { kind, length };
}

// The full-width and typographic marks that count as special characters; the opening quotation
// mark ‘ counts and the closing ’ does not.
const WIDE_SPECIALS = new Set('·！￥…（）—《》？：“”【】、；‘，。');

/** How many of the classes (lower-case, upper-case, digits, special) the password uses. */
export function characterClasses(password: string): number {
  let lower = false;
  let upper = false;
  let digit = false;
  let special = false;
  for (const char of password) {
    if (char >= 'a' && char <= 'z') lower = true;
    else if (char >= 'A' && char <= 'Z') upper = true;
    else if (char >= '0' && char <= '9') digit = true;
    else if ((char > ' ' && char <= '~') || WIDE_SPECIALS.has(char)) special = true;
  }
  return [lower, upper, digit, special].filter(Boolean).length;
}

export const PASSWORD_TEXTS = {
  noOld: '原密码不能为空',
  noNew: '新密码不能为空',
  noConfirm: '确认密码不能为空',
  weak: '密码强度不足',
  mismatch: '两次输入的新密码不一致',
  failure: '修改失败',
} as const;

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * What is wrong with the form, or undefined to send it. Only a new password that falls short on
 * both counts is too weak; one that reaches either bound goes to the school, which decides.
 */
export function passwordProblem(form: PasswordForm, rule: PasswordRule): string | undefined {
  if (form.oldPassword === '') return PASSWORD_TEXTS.noOld;
  if (form.newPassword === '') return PASSWORD_TEXTS.noNew;
  if (form.confirmPassword === '') return PASSWORD_TEXTS.noConfirm;
  if (characterClasses(form.newPassword) < rule.kind && form.newPassword.length < rule.length) return PASSWORD_TEXTS.weak;
  if (form.confirmPassword !== form.newPassword) return PASSWORD_TEXTS.mismatch;
  return undefined;
}

/** The rule as the form's hint says it. */
export const ruleHint = (rule: PasswordRule) =>
  `登录密码至少是${rule.length}位的小写英文字母、大写英文字母、数字、 特殊字符组合（至少包含以上${rule.kind}种）`;
