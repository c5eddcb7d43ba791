import {
  type ComponentType,
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
} from 'react';

import {
  type ListenerStatus,
  MissingArgumentError,
  NOOP_SUBSCRIBE,
  useDeepSnapshot,
} from '../../framework';
import { viewProps } from '../wrappers/viewProps';
import type { FormHandle } from './FormHandle';
import { useFormHandleListener } from './useFormHandleListener';

/** The scope value of a provider-bound form; empty outside one. */
export interface ProviderFormContextValue {
  name?: string;
  status?: ListenerStatus;
  getForm?: () => FormHandle | undefined;
}

export const FormContext = createContext<ProviderFormContextValue>({});
FormContext.displayName = 'ProviderFormContext';

export interface ProviderFormProps {
  name: string;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** A form whose state lives in the "form" provider's handle of its name. */
function ProviderFormView({ name, children, ...others }: ProviderFormProps) {
  const { status, getForm } = useFormHandleListener(name, others);
  const context = useMemo<ProviderFormContextValue>(
    () => ({ name, status, getForm }),
    [name, status, getForm],
  );

  // A field never meets a handle that is not initialised.
  return (
    <FormContext.Provider value={context}>
      {status.isInitialized ? children : null}
    </FormContext.Provider>
  );
}

export const Form = memo(ProviderFormView);
Form.displayName = 'ProviderForm';

export interface SuperFieldProps {
  name: string;
  disabled?: boolean;
}

/** What the wrapped view receives on top of the given properties. */
export interface SuperFieldBindingProps {
  value: unknown;
  onChange: (value: unknown) => unknown;
  onFocus: (event?: unknown) => unknown;
  onBlur: (event?: unknown) => unknown;
}

/** Binds an input to one field of the enclosing provider-bound form. */
export function withSuperField<P extends object>(View: ComponentType<P>) {
  type OuterProps = SuperFieldProps & Omit<P, keyof SuperFieldBindingProps>;

  function SuperField(props: OuterProps) {
    const { name, disabled } = props;
    const { getForm } = useContext(FormContext);
    const form = getForm?.();
    const subscribe = useMemo(
      () => form?.prepareFieldSubscription(name, { disabled }) ?? NOOP_SUBSCRIBE,
      [form, name, disabled],
    );
    const value = useDeepSnapshot(subscribe, () => form?.getFieldValue(name));
    // The handle is looked up at each call: the form may have been renamed meanwhile.
    const onChange = useCallback(
      (next: unknown) => getForm?.()?.getField(name).onChange(next),
      [getForm, name],
    );
    const onFocus = useCallback(
      (event?: unknown) => getForm?.()?.getField(name).onFocus(event),
      [getForm, name],
    );
    const onBlur = useCallback(
      (event?: unknown) => getForm?.()?.getField(name).onBlur(event),
      [getForm, name],
    );
    if (!getForm) {
      throw new MissingArgumentError(`The field ${name} is drawn outside a provider-bound form`, {
        code: 'NOT_PARENT',
      });
    }
    const binding: SuperFieldBindingProps = { value, onChange, onFocus, onBlur };
    return <View {...viewProps<P>(props, binding)} />;
  }

  SuperField.displayName = `withSuperField(${View.displayName ?? View.name ?? 'View'})`;
  const Bound: ComponentType<OuterProps> = memo(SuperField);
  return Bound;
}
