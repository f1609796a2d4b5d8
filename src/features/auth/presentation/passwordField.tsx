import type { Ref } from 'react';
import type { TextInputInstance } from 'react-native';

import { GlassInput } from '@/core/widgets/glassInput';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The return key sends the form. */
  onSubmitEditing: () => void;
  inputRef?: Ref<TextInputInstance>;
  /** An existing account's password, or one being chosen (the autofill offers to make one). */
  purpose: 'current' | 'new';
}

const HINTS = { current: 'Your password', new: '8+ characters, letter + number' } as const;

/** The hidden password field that ends the sign-in and registration forms. */
export function PasswordField({
  value,
  onChangeText,
  onSubmitEditing,
  inputRef,
  purpose,
}: PasswordFieldProps) {
  return (
    <GlassInput
      label="PASSWORD"
      placeholder={HINTS[purpose]}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      inputRef={inputRef}
      obscure
      autoCapitalize="none"
      returnKeyType="done"
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
    />
  );
}
