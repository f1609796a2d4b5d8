import type { Ref } from 'react';
import type { TextInputInstance } from 'react-native';

import { GlassInput } from '@/core/widgets/glassInput';

export interface EmailFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /** The return key moves on (to the password, say). */
  onSubmitted: () => void;
  inputRef?: Ref<TextInputInstance>;
}

/** The e-mail field of the sign-in and registration forms. */
export function EmailField({ value, onChanged, onSubmitted, inputRef }: EmailFieldProps) {
  return (
    <GlassInput
      label="EMAIL"
      hint="you@example.com"
      value={value}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      inputRef={inputRef}
      keyboardType="email-address"
      textCapitalization="none"
      textInputAction="next"
      autofillHints="email"
    />
  );
}
