import type { Ref } from 'react';
import type { TextInputInstance } from 'react-native';

import { GlassInput } from '@/core/widgets/glassInput';

export interface EmailFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The return key moves on (to the password, say). */
  onSubmitEditing: () => void;
  inputRef?: Ref<TextInputInstance>;
}

/** The e-mail field of the sign-in and registration forms. */
export function EmailField({ value, onChangeText, onSubmitEditing, inputRef }: EmailFieldProps) {
  return (
    <GlassInput
      label="EMAIL"
      placeholder="you@example.com"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      inputRef={inputRef}
      keyboardType="email-address"
      autoCapitalize="none"
      returnKeyType="next"
      autoComplete="email"
    />
  );
}
