import type { TamaguiElement } from '@tamagui/core';
import { forwardRef, useCallback } from 'react';

import { formHooks, type RequestData } from '../../forms';
import { type ButtonProps, DefaultButton, withButtonProperties } from './Button';

export type SubmitButtonProps = Omit<ButtonProps, 'onPress'> & {
  /** Name of the form to submit; the enclosing form by default. */
  form?: string;
  /** Request data handed to the submission. */
  extra?: RequestData;
  onPress?: unknown;
};

/** A button that submits a named form and stays loading while the form submits. */
export const DefaultSubmitButton = forwardRef<TamaguiElement, SubmitButtonProps>(
  function DefaultSubmitButton({ form, extra, onPress: _ignored, ...rest }, ref) {
    const enclosing = formHooks.useFormName();
    const name = form ?? enclosing;
    const submitting = Boolean(formHooks.useGlobalFormStatus(name, 'isSubmitting'));
    const requestSubmit = formHooks.useGlobalFormFunction(name, 'requestSubmit');
    const submit = useCallback(
      () => (requestSubmit as (extra?: RequestData) => unknown)(extra),
      [requestSubmit, extra],
    );
    return <DefaultButton ref={ref} isLoading={submitting} {...rest} onPress={submit} />;
  },
);

export const SubmitButton = withButtonProperties(DefaultSubmitButton);
