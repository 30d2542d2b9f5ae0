import type { TextInputProps } from 'react-native';

/** What every e-mail field tells the keyboard and the system's autofill. */
export const EMAIL_ENTRY = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies TextInputProps;
