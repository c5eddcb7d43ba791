// Drawing helpers for the field wrappers: a root for the dialog and model bindings around the
// form store, and small views that show what the wrappers hand them.

import { act } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';

import type { FormServices } from '../src/forms/form/formServices';
import type { SchemaEntry, StoreRecord } from '../src/framework/model/storeTypes';
import { Root } from '../src/framework/providers/Root';
import { type RenderWithRoot, renderWithRoot } from './render';
import { createStoreRoot, type StoreRoot } from './store';

export type FieldRender = RenderWithRoot & { root: Root };

/** Draws ui inside the form store and a root of its own (a fresh one unless given). */
export function renderWithFields(
  ui: ReactNode,
  options: { root?: Root; services?: Partial<FormServices> } = {},
): FieldRender {
  const root = options.root ?? new Root();
  // The fetch handler sends what record bindings ask for, as the app's provider component does.
  const view = renderWithRoot(ui, {
    theme: false,
    root,
    fetch: true,
    forms: options.services ?? {},
  });
  return { ...view, root };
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

const get = (model: string) => ({ name: 'get', method: 'GET', full_path: model });
const post = (model: string, name: string) => ({
  name,
  method: 'POST',
  full_path: `${model}/${name}`,
});

/** The models the field wrappers and the record-bound form are tried with. */
export const FIELD_SCHEMA: SchemaEntry[] = [
  {
    name: 'vehicle',
    primary_key: 'vehicle_id',
    relations: {},
    methods: [get('vehicle'), post('vehicle', 'nearby')],
  },
  {
    name: 'address',
    primary_key: 'address_id',
    relations: {},
    methods: [get('address'), post('address', 'autocomplete'), post('address', 'getDetails')],
  },
  {
    name: 'paymentmethod',
    primary_key: 'paymentmethod_id',
    relations: {},
    methods: [
      get('paymentmethod'),
      post('paymentmethod', 'generate'),
      post('paymentmethod', 'modify'),
    ],
  },
  { name: 'user', primary_key: 'user_id', relations: {}, methods: [get('user')] },
];

export interface FieldRoot extends StoreRoot {
  /** The records each model's GET search and the record fetch answer from. */
  data: Map<string, StoreRecord[]>;
  /** Answers of POST paths ("address/getDetails"); a function gets the call's parameters. */
  methods: Map<string, unknown>;
  /** The parameters of every call of one path, in order. */
  callsOf(path: string): unknown[];
  /** Puts records in the store, as a fetch answer would. */
  put(model_name: string, records: StoreRecord[]): void;
}

/** A ready store over the field schema whose main contact answers from `data` and `methods`. */
export function createFieldRoot(): FieldRoot {
  const base = createStoreRoot({ schema: FIELD_SCHEMA });
  const data = new Map<string, StoreRecord[]>();
  const methods = new Map<string, unknown>();
  const keyOf = (model_name: string) =>
    FIELD_SCHEMA.find((entry) => entry.name === model_name)?.primary_key ?? `${model_name}_id`;
  base.answer((method, path, params) => {
    if (path === 'fetch') {
      // A record fetch answers the asked ids from the same records as the searches.
      const asked = params as { model_name: string; record_ids: unknown[] }[];
      return asked.map(({ model_name, record_ids }) => ({
        model_name,
        records: (data.get(model_name) ?? []).filter((record) =>
          record_ids.map(String).includes(String(record[keyOf(model_name)])),
        ),
      }));
    }
    if (method === 'GET') {
      const all = data.get(path) ?? [];
      return { data: all, headers: { 'x-total-count': String(all.length) } };
    }
    const answer = methods.get(path);
    return typeof answer === 'function' ? (answer as (p: unknown) => unknown)(params) : answer;
  });
  return {
    ...base,
    data,
    methods,
    callsOf: (path) => base.calls.filter((call) => call.path === path).map((call) => call.params),
    put: (model_name, records) =>
      act(() => {
        base.root.getProvider('store')!.setRecords([{ model_name, records }]);
      }),
  };
}
