import { push } from '@/platform/push';
import { emptyDefaultStore } from '../storage';

/**
 * Signs out: forgets everything of the signed-in user and clears the badges. The device's
 * stores (school, consent, messages, pictures) stay. Callers navigate to the sign-in screen.
 */
export function logout(): void {
  emptyDefaultStore();
  push.setBadge({ badge: 0, appBadge: 0 });
}
