import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { TextField, type TextFieldProps } from '@/components/TextField';

type FormTextFieldProps<T extends FieldValues> = Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'touched' | 'error'
> & {
  control: Control<T>;
  name: FieldPath<T>;
};

/** A `TextField` bound to one form value; its error shows once the field was left or the form sent. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  ...fieldProps
}: FormTextFieldProps<T>) {
  const { field, fieldState, formState } = useController({ control, name });
  return (
    <TextField
      accessibilityLabel={fieldProps.placeholder}
      {...fieldProps}
      value={typeof field.value === 'string' ? field.value : ''}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      touched={fieldState.isTouched || formState.isSubmitted}
      error={fieldState.error?.message}
    />
  );
}
