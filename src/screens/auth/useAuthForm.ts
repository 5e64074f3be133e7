import { useForm, type DefaultValues, type FieldValues, type Resolver } from 'react-hook-form';

import { useSubmitGuard } from '@/components/useSubmitGuard';
import { useAuth } from '@/stores/auth';

/**
 * A sign-in stack form: checked by its rules once a field is left, sent once at a time, and the
 * store's last error cleared before each sending.
 */
export function useAuthForm<T extends FieldValues>(
  resolver: Resolver<T>,
  defaultValues: DefaultValues<T>,
  send: (values: T) => Promise<unknown>,
) {
  const { error, authMemoContext } = useAuth();
  const { control, handleSubmit, formState } = useForm<T>({
    resolver,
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
