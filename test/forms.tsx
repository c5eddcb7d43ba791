import { render, type RenderResult } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { FormEmitter } from '../src/forms/store/formEvents';
import { useFormName } from '../src/forms/bindings/formBindings';
import { useField, useLocalFieldPath } from '../src/forms/bindings/fieldBindings';
import { FormProvider } from '../src/forms/store/FormProvider';
import { FormServicesProvider, type FormServices } from '../src/forms/form/formServices';
import {
  GlobalFormContext,
  type GlobalFormContextValue,
} from '../src/forms/store/GlobalFormContext';
import { useFieldReporter } from '../src/forms/form/useFieldReporter';
import { useLocalSectionState } from '../src/forms/sections/sectionBindings';
import type { NotificationOptions } from '../src/forms/store/types';

export interface FormTestWorld {
  /** Every toast a form opened, in order. */
  notifications: [ReactNode, NotificationOptions | undefined][];
  /** The store as the last drawing of `FormProvider` offered it. */
  store: () => GlobalFormContextValue;
}

function StoreProbe({ onStore }: { onStore: (value: GlobalFormContextValue) => void }) {
  onStore(useContext(GlobalFormContext));
  return null;
}

/** Draws ui inside the form store, with toasts recorded instead of shown. */
export function renderWithForms(
  ui: ReactNode,
  services: Partial<FormServices> = {},
): RenderResult & FormTestWorld {
  const notifications: FormTestWorld['notifications'] = [];
  let latest: GlobalFormContextValue | undefined;
  const onStore = (value: GlobalFormContextValue) => {
    latest = value;
  };
  const notifier = {
    openNotification: (content: ReactNode, options?: NotificationOptions) => {
      notifications.push([content, options]);
      return Promise.resolve('toast-id');
    },
  };
  const all: Partial<FormServices> = {
    useNotification: () => notifier,
    ...services,
  };
  const wrap = (node: ReactNode) => (
    <FormServicesProvider services={all}>
      <FormProvider>
        <StoreProbe onStore={onStore} />
        {node}
      </FormProvider>
    </FormServicesProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    rerender: (node: ReactNode) => result.rerender(wrap(node)),
    notifications,
    store: () => {
      if (!latest) throw new Error('the form store was not drawn');
      return latest;
    },
  };
}

export interface TestFieldProps {
  name: string;
  validate?: (value: unknown) => string | null;
  readOnly?: boolean;
  alwaysInclude?: boolean;
  defaultValue?: unknown;
  autoFocus?: boolean;
  validateOnBlur?: boolean;
}

/**
 * The smallest form-bound text input: reports itself, stores each typed text
 * with its own validation and tells the form of the change.
 */
export function TestField({ name, validate, readOnly, alwaysInclude, ...rest }: TestFieldProps) {
  const path = useLocalFieldPath(name);
  const formName = useFormName();
  const section = useLocalSectionState();
  const [value, set] = useField(path);
  const [onFocus, onBlur, onError] = useFieldReporter(path, value, {
    isFieldReadOnly: readOnly,
    isSectionReadOnly: section.isReadOnly,
    validateField: validate,
    alwaysInclude,
    ...rest,
  });
  return (
    <input
      data-testid={path}
      data-section-read-only={String(section.isReadOnly)}
      value={value === undefined || value === null ? '' : String(value)}
      onFocus={() => onFocus()}
      onBlur={() => onBlur()}
      onInvalid={() => onError('bad input')}
      onChange={(event) => {
        const text = event.target.value;
        set(text, { field_error: validate?.(text) ?? null });
        if (formName) FormEmitter.emit(formName, { action: 'field_change' });
      }}
    />
  );
}

/** A view that records what a binding gives at each of its drawings. */
export function probe<T>(read: () => T) {
  const seen: T[] = [];
  function Probe() {
    seen.push(read());
    return null;
  }
  return { Probe, seen, last: () => seen[seen.length - 1] as T };
}
