import type { UserRecord } from '@/core/types';
import { userType } from '../actions';

/**
 * Whether a return asks the node's signature rule first. Staff (`L_Type` 0) and a missing user
 * return without it; every other user type is asked. The hand-over decides the other way round:
 * the two screens keep their own rules on purpose.
 */
export function returnAsksSignature(user: Pick<UserRecord, 'L_Type'> | undefined): boolean {
  return user !== undefined && userType(user) === 1;
}
