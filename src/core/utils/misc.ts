import { useNavigation as useNavigationBase, type NavigationProp } from '@react-navigation/native';
import { random } from '@/platform/random';
import type { RootStackParamList } from '../routes';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Letters and digits that cannot be mistaken for one another. */
export const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** `length` characters drawn uniformly from the alphabet with a cryptographic source. */
export function randomStr(length = 16): string {
  let out = '';
  // 240 is the largest multiple of 48 below 256: bytes above it are drawn again, so every
  // character is equally likely.
  while (out.length < length) {
    for (const byte of random.getRandomBytes(length * 2)) {
      if (byte < 240 && out.length < length) out += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length];
    }
  }
  return out;
}

/** The navigation of the screen that holds the calling component. */
export function useNavigation() {
  return useNavigationBase<NavigationProp<RootStackParamList>>();
}
