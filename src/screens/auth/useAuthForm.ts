import { yupResolver } from '@hookform/resolvers/yup';
import { useForm, type DefaultValues, type FieldValues, type Resolver } from 'react-hook-form';
import type { ObjectSchema } from 'yup';

import { useSubmitGuard } from '@/components/useSubmitGuard';
import { useAuth } from '@/stores/auth';

/**
 * A sign-in stack form: checked by its schema once a field is left, sent once at a time, and the
 * store's last error cleared before each sending.
 */
export function useAuthForm<T extends FieldValues>(
  schema: ObjectSchema<T>,
  defaultValues: DefaultValues<T>,
  send: (values: T) => Promise<unknown>,
) {
  const { error, authMemoContext } = useAuth();
  const { control, handleSubmit, formState } = useForm<T, unknown, T>({
    // The schemas fill every field with a default, so what they give back has the form's own shape.
    resolver: yupResolver(schema) as unknown as Resolver<T, unknown, T>,
    defaultValues,
    mode: 'onTouched',
  });
  const guard = useSubmitGuard();
  const submit = handleSubmit((values) =>
    guard.run(async () => {
      if (error) authMemoContext.clearErrors();
      await send(values);
    }),
  );
  return { control, submit, submitting: formState.isSubmitting || guard.busy };
}
