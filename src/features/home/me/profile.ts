import type { UserRecord } from '@/core/types';

/** The user's type as a number; undefined when the record has none. */
function typeOf(user: UserRecord): number | undefined {
  const type: unknown = user.L_Type;
  if (typeof type === 'number') return type;
  return typeof type === 'string' && type.trim() !== '' ? Number(type) : undefined;
}

const ROLE_LABELS: Record<number, string> = { 0: '教职工', 1: '学生', 3: '企业', 4: '家长' };

/** The role under the user's name; no text for a type the app does not know. */
export function roleLabel(user: UserRecord | undefined): string {
  const type = user && typeOf(user);
  return type === undefined ? '' : (ROLE_LABELS[type] ?? '');
}

/** A member of the payload only when the user has a value for it. */
const present = (value: unknown) => (value == null ? undefined : value);

/**
 * The text of the personal QR code: the platform key with the code of the user's kind, then the
 * person's id and name under the names of that kind. Members the user lacks are left out.
 */
export function personalQRPayload(user: UserRecord | undefined): string | undefined {
  if (!user) return undefined;
  const type = typeOf(user);
  const [code, idName, nameName] =
    type === 4 ? ['10012', 'ParentID', 'ParentName'] : type === 1 ? ['10012', 'TeacherID', 'TeacherName'] : ['10011', 'TeacherID', 'TeacherName'];
  return JSON.stringify({ velqora88: code, [idName]: present(user.L_Guid), [nameName]: present(user.L_TeaName) });
}
