// Drawing helpers for the field wrappers: a root for the dialog and model bindings around the
// form store, and small views that show what the wrappers hand them.

import { createElement, type ReactNode } from 'react';
import { Root } from '../src/framework/Root';
import { RootContext } from '../src/framework/RootContext';
import type { FormServices } from '../src/forms/formServices';
import { renderWithForms } from './forms';

export type FieldRender = ReturnType<typeof renderWithForms> & { root: Root };

/** Draws ui inside the form store and a root of its own (a fresh one unless given). */
export function renderWithFields(
  ui: ReactNode,
  options: { root?: Root; services?: Partial<FormServices> } = {},
): FieldRender {
  const root = options.root ?? new Root();
  const wrap = (node: ReactNode) => createElement(RootContext.Provider, { value: root }, node);
  const result = renderWithForms(wrap(ui), options.services);
  return { ...result, root, rerender: (node: ReactNode) => result.rerender(wrap(node)) };
}

/** The dialog entries the root's global state holds. */
export function dialogEntries(
  root: Root,
): Record<string, { isOpen?: boolean; extra?: unknown; state?: unknown }> {
  const state = root.getProvider('global')!.getState() as { dialog?: Record<string, never> };
  return state.dialog ?? {};
}

export interface ProbeProps {
  name?: string;
  value?: unknown;
  onChange?: (value: unknown) => void;
  onFocus?: (event?: unknown) => void;
  onBlur?: (event?: unknown) => void;
  inputRef?: { current: unknown };
  disabled?: boolean;
  readOnly?: boolean;
  error?: boolean;
  helperText?: unknown;
  /** Receives every property the view was drawn with. */
  probe?: (props: Record<string, unknown>) => void;
  [key: string]: unknown;
}

const text = (value: unknown): string =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/**
 * A text input that shows its flags as attributes and never blocks an event itself, so a
 * test sees whether the wrapper drops a change.
 */
export function ProbeInput(props: ProbeProps) {
  props.probe?.(props);
  const id = props.name ?? 'field';
  return createElement(
    'div',
    null,
    createElement('input', {
      'data-testid': id,
      'data-disabled': String(!!props.disabled),
      'data-read-only': String(!!props.readOnly),
      'data-error': String(!!props.error),
      ref: (element: HTMLInputElement | null) => {
        if (props.inputRef) props.inputRef.current = element;
      },
      value: text(props.value),
      onChange: (event: { target: { value: string } }) => props.onChange?.(event.target.value),
      onFocus: () => props.onFocus?.(),
      onBlur: () => props.onBlur?.(),
    }),
    createElement('span', { 'data-testid': `${id}-helper` }, text(props.helperText)),
  );
}
