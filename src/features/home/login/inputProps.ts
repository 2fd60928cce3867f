import { Platform, type TextInputProps } from 'react-native';

/** What every text field of sign-in shares: accounts, passwords and school codes are typed as they are. */
export const PLAIN_TEXT_INPUT = {
  placeholderTextColor: '#bfbfbf',
  keyboardType: Platform.OS === 'ios' ? 'ascii-capable' : 'default',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies TextInputProps;
