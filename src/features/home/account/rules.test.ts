/*
 * Pins down which role code a user type gets, what counts as bound, and which phone numbers and
 * passwords are refused with which message. The functions under test only turn values into values,
 * so tables of inputs and results suffice, without mocks or rendering.
 */
import { characterClasses, isBound, passwordProblem, phoneProblem, readRule, roleOf, ruleHint } from './rules';

describe('the account rules', () => {
  it.each([
    [0, 1],
    [1, 2],
    [4, 3],
    [3, 4],
    ['0', 1],
    [undefined, 4],
    [null, 4],
  ])('gives user type %p the role %p', (type, role) => {
    // The cast lets text, null and undefined past the type. The lookup goes by `String(type)`, so
    // '0' finds the same role as 0.
    expect(roleOf({ L_Type: type as number })).toBe(role);
  });

  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['wx-openid', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('counts %p as bound: %p', (value, bound) => {
    expect(isBound(value)).toBe(bound);
  });

  // The lengths around the bound are covered: ten and twelve digits fail, eleven pass. Full-width
  // digits fail because the pattern takes only 0-9.
  it.each([
    ['', '手机号码不能为空'],
    ['13800000001', undefined],
    ['23800000001', '手机号码格式不正确'],
    ['1380000000', '手机号码格式不正确'],
    ['138000000012', '手机号码格式不正确'],
    ['１３８００００００００', '手机号码格式不正确'],
    ['1380000000a', '手机号码格式不正确'],
  ])('judges the phone number %p', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });

  // Characters outside the four classes add nothing: the blank in 'ab cd' and the 密码 before 'abc'
  // leave the count at 1.
  it.each([
    ['abc', 1],
    ['aB3', 3],
    ['aB3!', 4],
    ['ab，', 2],
    ['ab。', 2],
    ['ab‘', 2],
    ['ab’', 1],
    ['ab cd', 1],
    ['密码abc', 1],
    ['aaaa1111', 2],
  ])('counts the classes of %p as %p', (password, classes) => {
    expect(characterClasses(password)).toBe(classes);
  });

  // The confirmation repeats the new password unless a case passes its own, so single-password
  // cases cannot fail as a mismatch.
  const form = (newPassword: string, confirmPassword = newPassword, oldPassword = 'demo1234') => ({ oldPassword, newPassword, confirmPassword });
  const rule = { kind: 3, length: 8 };
  // Weak means short on both counts: 'abcdefgh' has one class but 8 characters, 'aB3' has 3
  // characters but three classes, and both pass. 'abcde' has 1 < 3 and 5 < 8. Strength is judged
  // before the repeat, so 'abcde' with 'abcdf' reports weakness.
  it.each([
    ['no old password', form('Abc12345', 'Abc12345', ''), '原密码不能为空'],
    ['no new password', form('', 'x'), '新密码不能为空'],
    ['no confirmation', form('Abc12345', ''), '确认密码不能为空'],
    ['eight lower-case letters', form('abcdefgh'), undefined],
    ['three characters of three classes', form('aB3'), undefined],
    ['five lower-case letters', form('abcde'), '密码强度不足'],
    ['a weak password that also differs', form('abcde', 'abcdf'), '密码强度不足'],
    ['a mismatch', form('Abc12345', 'Abc12346'), '两次输入的新密码不一致'],
    ['blanks kept as typed', form(' Abc12345', 'Abc12345'), '两次输入的新密码不一致'],
  ])('judges a form with %s', (_, values, problem) => {
    expect(passwordProblem(values, rule)).toBe(problem);
  });

  it('refuses nothing for strength without a rule, and writes the hint', () => {
    expect(passwordProblem(form('a'), { kind: 0, length: 0 })).toBeUndefined();
    expect(ruleHint(rule)).toBe('登录密码至少是8位的小写英文字母、大写英文字母、数字、 特殊字符组合（至少包含以上3种）');
  });

  // One unusable number discards the whole rule; it is never half applied.
  it.each([
    [{ kind: 3, length: 8 }, { kind: 3, length: 8 }],
    [{ kind: '3', length: 8 }, undefined],
    [{ kind: 3 }, undefined],
    [{ kind: 2.5, length: 8 }, undefined],
  ])('reads the rule %p', (data, rule) => {
    expect(readRule(data)).toEqual(rule);
  });
});
