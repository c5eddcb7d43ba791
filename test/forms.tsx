import type { RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';

import { useField, useLocalFieldPath } from '../src/forms/bindings/fieldBindings';
import { useFormName } from '../src/forms/bindings/formBindings';
import type { FormServices } from '../src/forms/form/formServices';
import { useFieldReporter } from '../src/forms/form/useFieldReporter';
import { useLocalSectionState } from '../src/forms/sections/sectionBindings';
import { FormEmitter } from '../src/forms/store/formEvents';
import { type RenderWithRoot, renderWithRoot } from './render';

export type FormTestWorld = Pick<RenderWithRoot, 'notifications' | 'store'>;

/** Draws ui inside the form store, with toasts recorded instead of shown. */
export function renderWithForms(
  ui: ReactNode,
  services: Partial<FormServices> = {},
): RenderResult & FormTestWorld {
  return renderWithRoot(ui, { theme: false, forms: services });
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
