/*
 * Defines the context through which forms reach the global store, with defaults that work without
 * a provider: reads give undefined and dispatches do nothing. The emitter and listener are the
 * same module instances in both cases, so events still pass between callers outside a provider.
 */
import { createContext } from 'react';

import { FormEmitter, type FormEventEmitter, FormListener } from './formEvents';
import type { FormDispatch } from './formReducer';
import type { FieldMeta, FormPartialState, FormStateRecord, FormValues } from './types';

export interface GlobalFormContextValue {
  emitter: FormEventEmitter;
  listener: FormEventEmitter;
  getPartialState: (name: string | undefined) => FormPartialState | undefined;
  getInjectedDispatch: (name: string | undefined) => FormDispatch;
  getFormValues: (name: string | undefined) => FormValues | undefined;
  getFormState: (name: string | undefined) => FormStateRecord | undefined;
  getFormMeta: (name: string | undefined) => FieldMeta[] | undefined;
}

/**
 * One function serves both the context default and NO_FORM_DISPATCH, so its identity is stable and
 * an action given to it is dropped.
 */
const ignore: FormDispatch = () => undefined;

/** Outside `FormProvider` there is no store: every form reads as removed. */
export const GlobalFormContext = createContext<GlobalFormContextValue>({
  emitter: FormEmitter,
  listener: FormListener,
  getPartialState: () => undefined,
  getInjectedDispatch: () => ignore,
  getFormValues: () => undefined,
  getFormState: () => undefined,
  getFormMeta: () => undefined,
});
GlobalFormContext.displayName = 'GlobalFormContext';

/** A dispatch that addresses no form, for bindings used outside every form. */
export const NO_FORM_DISPATCH = ignore;
