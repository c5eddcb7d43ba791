/*
 * Keeps form records in one reducer store and publishes readers and per-form dispatches through
 * context. A dispatch taken by name tags its actions with that name, the reducer replaces that
 * form's record, and the changed store yields a new context value with fresh readers. The section
 * scope is set back to the root for the children.
 */
import { memo, type ReactNode, useCallback, useMemo, useReducer, useRef } from 'react';

import { ROOT_SECTION, SectionContext } from '../sections/SectionContext';
import { FormEmitter, FormListener } from './formEvents';
import { type FormDispatch, formStoreReducer, type TaggedFormAction } from './formReducer';
import {
  GlobalFormContext,
  type GlobalFormContextValue,
  NO_FORM_DISPATCH,
} from './GlobalFormContext';
import type { FormStore } from './types';

const EMPTY_STORE: FormStore = {};

export interface FormProviderProps {
  children?: ReactNode;
}

/** Holds the global form store for everything drawn inside it. */
function FormProviderView({ children }: FormProviderProps) {
  const [store, dispatch] = useReducer(
    (current: FormStore, action: TaggedFormAction) => formStoreReducer(current, action),
    EMPTY_STORE,
  );

  // One dispatch per form name for the whole life of the store, so that
  // functions built on it keep their identity from drawing to drawing.
  const dispatchers = useRef(new Map<string, FormDispatch>());
  const getInjectedDispatch = useCallback((name: string | undefined): FormDispatch => {
    // A missing or empty name gets the shared no-op, so no record is created under an empty key.
    if (typeof name !== 'string' || name === '') return NO_FORM_DISPATCH;
    let bound = dispatchers.current.get(name);
    if (!bound) {
      // The name is spread in last, so it wins over a form key carried by the action.
      bound = (action) => dispatch({ ...action, form: name });
      dispatchers.current.set(name, bound);
    }
    return bound;
  }, []);

  // The reducer returns the same store when an action changes nothing, so context readers are not
  // redrawn for it.
  const value = useMemo<GlobalFormContextValue>(() => {
    // The own-key test keeps a form named "toString" from reading the method inherited from
    // Object.prototype.
    const read = (name: string | undefined) =>
      typeof name === 'string' && Object.hasOwn(store, name) ? store[name] : undefined;
    return {
      emitter: FormEmitter,
      listener: FormListener,
      getPartialState: read,
      getInjectedDispatch,
      getFormValues: (name) => read(name)?.values,
      getFormState: (name) => read(name)?.state,
      getFormMeta: (name) => read(name)?.meta,
    };
  }, [store, getInjectedDispatch]);

  return (
    <GlobalFormContext.Provider value={value}>
      <SectionContext.Provider value={ROOT_SECTION}>{children}</SectionContext.Provider>
    </GlobalFormContext.Provider>
  );
}

export const FormProvider = memo(FormProviderView);
FormProvider.displayName = 'FormProvider';
