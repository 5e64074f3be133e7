import { useState } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';

import { autofill } from '@/components/autofill';

import { FormTextField } from './FormTextField';

/** The e-mail address field of a form that has one. */
export function EmailField<T extends { email: string }>({ control }: { control: Control<T> }) {
  return (
    <FormTextField
      control={control}
      name={'email' as FieldPath<T>}
      placeholder="Adresse e-mail"
      keyboardType="email-address"
      autoCapitalize="none"
      {...autofill.email}
    />
  );
}

interface PasswordFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  placeholder: string;
  /** A password being chosen, or the one of an account (what a password manager offers differs). */
  kind: 'newPassword' | 'currentPassword';
  onSubmit?: () => void;
}

/** A password field, hidden until its eye is pressed. */
export function PasswordField<T extends FieldValues>({
  control,
  name,
  placeholder,
  kind,
  onSubmit,
}: PasswordFieldProps<T>) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormTextField
      control={control}
      name={name}
      placeholder={placeholder}
      autoCapitalize="none"
      {...autofill[kind]}
      secureTextEntry={hidden}
      passwordType
      passwordShow={hidden}
      setPasswordShow={setHidden}
      onSubmit={onSubmit}
    />
  );
}
