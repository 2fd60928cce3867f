/*
 * Pins the exact text of the personal QR code and the role label for a range of user types. Both
 * functions read the type through the same conversion, so a type that came as text counts like its
 * number, while an empty one counts as none.
 */
import type { UserRecord } from '@/core/types';
import { personalQRPayload, roleLabel } from './profile';

/**
 * The given fields are spread last, so an explicit undefined or null replaces the default and
 * stands for a value the record lacks.
 */
const user = (fields: Partial<UserRecord>): UserRecord => ({ L_TeacherGUID: 'T-1', L_Guid: 'G-1', L_TeaName: '张伟', ...fields });

describe('the personal QR payload', () => {
  it.each<[string, Partial<UserRecord>, string]>([
    ['staff', { L_Type: 0 }, '{"velqora88":"10011","TeacherID":"G-1","TeacherName":"张伟"}'],
    ['a student', { L_Type: 1 }, '{"velqora88":"10012","TeacherID":"G-1","TeacherName":"张伟"}'],
    ['a parent', { L_Type: 4 }, '{"velqora88":"10012","ParentID":"G-1","ParentName":"张伟"}'],
    ['an enterprise user', { L_Type: 3 }, '{"velqora88":"10011","TeacherID":"G-1","TeacherName":"张伟"}'],
    ['a user of no known type', { L_Type: 7 }, '{"velqora88":"10011","TeacherID":"G-1","TeacherName":"张伟"}'],
    ['a parent whose type came as text', { L_Type: '4' as never }, '{"velqora88":"10012","ParentID":"G-1","ParentName":"张伟"}'],
    ['staff without a person id', { L_Type: 0, L_Guid: undefined }, '{"velqora88":"10011","TeacherName":"张伟"}'],
    ['a parent without a name', { L_Type: 4, L_TeaName: undefined }, '{"velqora88":"10012","ParentID":"G-1"}'],
    ['a student whose id came as null', { L_Type: 1, L_Guid: null as never }, '{"velqora88":"10012","TeacherName":"张伟"}'],
  ])('for %s', (_, fields, payload) => {
    // Compared as text, not as a parsed object, so the order of the members counts too.
    // JSON.stringify drops the members that are undefined.
    expect(personalQRPayload(user(fields))).toBe(payload);
  });

  it('is nothing without a user', () => {
    expect(personalQRPayload(undefined)).toBeUndefined();
  });
});

describe('the role label', () => {
  it.each<[Partial<UserRecord>, string]>([
    [{ L_Type: 0 }, '教职工'],
    [{ L_Type: 1 }, '学生'],
    [{ L_Type: 3 }, '企业'],
    [{ L_Type: 4 }, '家长'],
    [{ L_Type: 2 }, ''],
    [{ L_Type: undefined }, ''],
    [{ L_Type: '' as never }, ''],
  ])('of %j is "%s"', (fields, label) => {
    expect(roleLabel(user(fields))).toBe(label);
  });
});
