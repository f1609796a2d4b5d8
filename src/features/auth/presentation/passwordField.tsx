import type { Ref } from 'react';
import type { TextInputInstance } from 'react-native';

import { GlassInput } from '@/core/widgets/glassInput';

export interface PasswordFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /** The return key sends the form. */
  onSubmitted: () => void;
  inputRef?: Ref<TextInputInstance>;
  /** An existing account's password, or one being chosen (the autofill offers to make one). */
  purpose: 'current' | 'new';
}

const HINTS = { current: 'Your password', new: '8+ characters, letter + number' } as const;

/** The hidden password field that ends the sign-in and registration forms. */
export function PasswordField({
  value,
  onChanged,
  onSubmitted,
  inputRef,
  purpose,
}: PasswordFieldProps) {
  return (
    <GlassInput
      label="PASSWORD"
      hint={HINTS[purpose]}
      value={value}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      inputRef={inputRef}
      obscure
      textCapitalization="none"
      textInputAction="done"
      autofillHints={purpose === 'current' ? 'current-password' : 'new-password'}
    />
  );
}
