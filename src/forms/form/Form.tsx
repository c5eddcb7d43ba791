/*
 * Ties one named form's record in the global store to the views drawn inside it. The record and
 * its flags are read by name, merged with the caller's status and handed down through context.
 * Changes go back as dispatched actions: MOUNT when ready and editable, SUBMIT_START and
 * SUBMIT_END around sending, CLEAR_FORM on turning read-only, CLEAR on teardown. Submit and reset
 * requests arrive through FormEmitter, while outcomes and the read-only flag leave through
 * FormListener, which is how nested forms follow this one. Refs refreshed in a layout effect give
 * later effects and callbacks the current drawing's data.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { report, wasReported } from '../../framework';
import {
  useFormDispatch,
  useFormRecord,
  useGlobalFormActionListener,
  useGlobalFormStatus,
} from '../bindings/globalFormBindings';
import { ViewSelector } from '../sections/ViewSelector';
import {
  FIELD_CHANGE_ACTION,
  FormEmitter,
  FormListener,
  READ_ONLY_ACTION,
  RESET_ACTION,
  RESET_REQUEST_ACTION,
  SUBMIT_REQUEST_ACTION,
  SUBMITTED_ACTION,
} from '../store/formEvents';
import { isReadOnlyRecord } from '../store/formReducer';
import type {
  FieldMeta,
  FormCallerStatus,
  FormContextValue,
  FormEvent,
  FormNotification,
  FormProps,
  FormStateRecord,
  FormStatus,
  FormValues,
  RequestData,
} from '../store/types';
import { FormContext } from './FormContext';
import { useFormServices } from './formServices';
import { buildSubmitValues, hasFieldErrors, isEmptyValues } from './formSubmit';
import { useFormHandleListener } from './useFormHandleListener';

const DEFAULT_STATUS: FormCallerStatus = {};
const NO_WATCHERS: readonly unknown[] = [];
const ENTER_KEYS = ['Enter'] as const;
const alwaysPass = () => true;

/**
 * Compares item by item with ===, so a new array holding the same items counts as unchanged, while
 * an object rebuilt with equal content counts as changed. A missing first list never matches.
 */
function sameIdentities(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  return !!a && a.length === b.length && a.every((item, index) => item === b[index]);
}

/** Binds one named form of the global form store to the views drawn inside it. */
export function FormWrapper(props: FormProps) {
  // Defaults replace undefined only; a null passes through. submitChangesOnly follows
  // initialState: a form managing an existing record sends its changes, any other form sends all
  // its values, unless the caller decides.
  const {
    name,
    initialValues,
    initialState,
    status = DEFAULT_STATUS,
    onSubmit,
    onSubmitSuccess,
    onSubmitFailed,
    getSuccessNotification,
    getFailedNotification,
    beforeSubmit = alwaysPass,
    destroyOnUnmount = true,
    submitChangesOnly = !!initialState?.isManagingRecord,
    includeReadOnly = false,
    submitOnEmpty = false,
    submitOnChange = false,
    submitOnEnter = false,
    submitOnMount = false,
    submitWatchers = NO_WATCHERS,
    closeOnSuccess = true,
    closeOnFail = false,
    forwardValues = false,
    forwardKey,
    enabled_fields,
    disableParentSubmitListener = false,
    disableParentDisabledListener = false,
    skipFormError = false,
    children,
  } = props;

  const parent = useContext(FormContext);
  const services = useFormServices();
  const { openNotification } = services.useNotification();
  const record = useFormRecord(name);
  const dispatch = useFormDispatch(name);
  const flags = useGlobalFormStatus(name);

  const isReady = !!status.isReady;
  const readOnly = isReadOnlyRecord(record);
  const mounted = flags.isMounted;
  const removed = flags.isRemoved;
  const meta = record?.meta;
  const state = record?.state;
  // A mounted form without field metadata does not count yet, so submitOnMount and the Enter key
  // wait for the first field.
  const mountedWithFields = mounted && (meta?.length ?? 0) > 0;
  // Until the store reports the form mounted, views show initialValues directly, so new initial
  // values appear at once. After mounting, the record's values take over.
  const values = mounted ? record?.values : initialValues;

  // The overrides must follow the spread of flags. A removed form reports isReady false even if
  // the caller still says ready. Depending on status.isLoading instead of status keeps the memo
  // when the caller passes a fresh but equal status object.
  const formStatus = useMemo<FormStatus>(
    () => ({
      ...flags,
      isReadOnly: readOnly,
      isEditable: removed ? undefined : flags.isEditable,
      isReady: isReady && !removed,
      isLoading: !!status.isLoading,
    }),
    [flags, readOnly, removed, isReady, status.isLoading],
  );

  const showNotification = useCallback(
    (notification: FormNotification | null | undefined | void) => {
      // A notification is a [message, options] pair. Null, undefined or an empty array shows
      // nothing, but an empty string still counts as a message.
      if (!Array.isArray(notification) || notification[0] === undefined || notification[0] === null)
        return;
      // Toasts are shown without waiting, and a failing toast never turns
      // the outcome of a submit into something else: it is only reported.
      const failed = (failure: unknown) => report('Showing a form notification failed', failure);
      // The try sees only a synchronous throw. The promise is not awaited, so its rejection needs
      // a handler of its own.
      try {
        const shown = openNotification(notification[0], notification[1]);
        if (shown instanceof Promise) shown.catch(failed);
      } catch (failure) {
        failed(failure);
      }
    },
    [openNotification],
  );

  // A form that starts in its read-only display goes back to it when closed;
  // a form without such a display stays as it is.
  const startsReadOnly = initialState?.isReadOnly === true;
  const close = useCallback(() => {
    if (startsReadOnly) dispatch({ type: 'CLOSE' });
  }, [dispatch, startsReadOnly]);

  // A ref rather than state, because a second call in the same tick must see the change before any
  // redraw.
  const running = useRef(false);
  const submit = useCallback(
    async (requestData?: unknown): Promise<void> => {
      // One submit at a time: a second press must not send the same data
      // twice. A read-only form holds no values of its own to send.
      if (running.current || readOnly) return;
      // Set before the first await, so a slow beforeSubmit is covered by the guard as well.
      running.current = true;
      const data = (requestData ?? {}) as RequestData;
      // Metadata, state and values are those of the drawing that made this callback. An edit made
      // while the submit is waiting is not part of what it sends.
      const metaList: FieldMeta[] = meta ?? [];
      const stateRecord: FormStateRecord = state ?? {};
      const inUse: FormValues = values ?? {};
      try {
        // Only a literal true lets the submit go on; undefined or another truthy value ends it
        // silently, with no dispatch and no notification.
        if ((await beforeSubmit(inUse, data, metaList, stateRecord)) !== true) return;
        if (!skipFormError && hasFieldErrors(metaList)) {
          // Counts as submitted so that every field shows its error.
          dispatch({ type: 'SUBMIT_END' });
          return;
        }
        const sent = buildSubmitValues(inUse, initialValues, metaList, {
          submitChangesOnly,
          includeReadOnly,
        });
        // Emptiness is judged on what would be sent, not on what the form holds, so a filled form
        // whose changes come out empty sends nothing unless submitOnEmpty is set.
        if (!submitOnEmpty && isEmptyValues(sent)) return;

        dispatch({ type: 'SUBMIT_START' });
        let result: unknown;
        // This inner try covers onSubmit alone. An error thrown later by a success callback
        // therefore does not run the failure path; it rejects the promise returned by submit.
        try {
          result = await onSubmit?.(sent, data, metaList, stateRecord);
        } catch (error) {
          if (!wasReported(error)) report('Submitting a form failed', error, { form: name });
          dispatch({ type: 'SUBMIT_END' });
          onSubmitFailed?.(error, sent, data, metaList, stateRecord);
          showNotification(getFailedNotification?.(error, sent, data, metaList, stateRecord));
          FormListener.emit(name, { action: SUBMITTED_ACTION, data: { result_type: 'failed' } });
          if (closeOnFail) close();
          return;
        }
        // The submit is ended in the store before the caller's callback runs, and closing comes
        // last, after listeners have heard the outcome. A callback that throws skips the steps
        // after it.
        dispatch({ type: 'SUBMIT_END' });
        onSubmitSuccess?.(result, sent, data, metaList, stateRecord);
        showNotification(getSuccessNotification?.(result, sent, data, metaList, stateRecord));
        FormListener.emit(name, { action: SUBMITTED_ACTION, data: { result_type: 'success' } });
        if (closeOnSuccess) close();
      } finally {
        // Runs on every way out, early returns included; otherwise one stopped submit would block
        // all later ones.
        running.current = false;
      }
    },
    [
      name,
      readOnly,
      meta,
      state,
      values,
      initialValues,
      beforeSubmit,
      skipFormError,
      submitChangesOnly,
      includeReadOnly,
      submitOnEmpty,
      onSubmit,
      onSubmitSuccess,
      onSubmitFailed,
      getSuccessNotification,
      getFailedNotification,
      closeOnSuccess,
      closeOnFail,
      close,
      dispatch,
      showNotification,
    ],
  );

  const reset = useCallback(() => {
    dispatch({ type: 'RESET', values: initialValues, state: initialState });
    FormListener.emit(name, { action: RESET_ACTION });
  }, [dispatch, name, initialValues, initialState]);

  // Steps that fire later (listeners, keys, watchers) use the submit of the
  // last drawing.
  const submitRef = useRef(submit);
  // Lets the effects below read current data without depending on it. A new initialValues object,
  // for example, does not run the mount effect again.
  const latest = useRef({
    removed,
    mounted,
    readOnly,
    isReady,
    state,
    initialValues,
    initialState,
  });
  const destroyRef = useRef(destroyOnUnmount);
  // Has no dependency list, so it runs after each commit. Layout effects come before the passive
  // effects of the same commit, which would otherwise read the previous drawing.
  useLayoutEffect(() => {
    submitRef.current = submit;
    latest.current = { removed, mounted, readOnly, isReady, state, initialValues, initialState };
    destroyRef.current = destroyOnUnmount;
  });

  // A field change asks for a submit after the drawing that holds the change.
  const [changeSubmits, setChangeSubmits] = useState(0);
  const requestHandler = useCallback(
    (message: FormEvent): unknown => {
      switch (message?.action) {
        case FIELD_CHANGE_ACTION:
          if (submitOnChange) setChangeSubmits((count) => count + 1);
          return undefined;
        case SUBMIT_REQUEST_ACTION:
          return submit(message.data);
        case RESET_REQUEST_ACTION:
          reset();
          return undefined;
        default:
          return undefined;
      }
    },
    [submit, reset, submitOnChange],
  );
  // Cleanup takes off the same function that was added, and it runs before the next one is
  // registered, so a changed handler never answers twice.
  useLayoutEffect(() => {
    FormEmitter.on(name, requestHandler);
    return () => FormEmitter.off(name, requestHandler);
  }, [name, requestHandler]);

  // The enclosing form's reports.
  const onParentSubmitted = useCallback((message: FormEvent) => {
    const data = message.data as { result_type?: string } | undefined;
    // Only a success passes on; a parent result of 'failed' leaves this form alone. The whole
    // message becomes the request data of this form's own submit.
    if (data?.result_type === 'success') void submitRef.current(message);
  }, []);
  useGlobalFormActionListener(parent.name, SUBMITTED_ACTION, onParentSubmitted, {
    disabled: disableParentSubmitListener,
  });
  const onParentReadOnly = useCallback(
    (message: FormEvent) => {
      const data = message.data as { isReadOnly?: unknown } | undefined;
      // Copies the parent's flag into this form's own state, so effects 3 and 4 then react as they
      // do to a local change. Missing data counts as false.
      dispatch({ type: 'UPDATE_STATE_KEY', key: 'isReadOnly', value: !!data?.isReadOnly });
    },
    [dispatch],
  );
  useGlobalFormActionListener(parent.name, READ_ONLY_ACTION, onParentReadOnly, {
    disabled: disableParentDisabledListener || !formStatus.isReady,
  });

  const onEnter = useCallback((event: KeyboardEvent) => void submitRef.current(event), []);
  services.useGlobalKeyListener(onEnter, ENTER_KEYS, {
    disabled: !(mountedWithFields && submitOnEnter),
  });

  // 1. Tell nested forms about the read-only flag.
  useEffect(() => {
    if (!latest.current.removed) {
      FormListener.emit(name, { action: READ_ONLY_ACTION, data: { isReadOnly: readOnly } });
    }
  }, [readOnly, name]);

  // 2. Submit once mounted with fields, and again when a watched value changes.
  const submitTrigger = useRef<{ mountedWithFields: boolean; watchers: readonly unknown[] }>(
    undefined,
  );
  // Runs after every drawing and does its own comparison, since the caller's watcher list may vary
  // in length. The trigger is stored before the test, so each change counts once. Going from no
  // fields to fields submits, as does ['a'] becoming ['b']; a redraw with the same items does not.
  // Without submitOnMount, watchers trigger nothing.
  useEffect(() => {
    const previous = submitTrigger.current;
    submitTrigger.current = { mountedWithFields, watchers: submitWatchers };
    const changed =
      !previous ||
      previous.mountedWithFields !== mountedWithFields ||
      !sameIdentities(previous.watchers, submitWatchers);
    if (changed && mountedWithFields && submitOnMount) void submitRef.current();
  });

  // 3. Mount when ready and editable.
  useEffect(() => {
    // State already in the record wins over initialState, so what was set while the form was
    // unmounted survives. Leaving read-only runs this again and mounts with the current
    // initialValues.
    const current = latest.current;
    if (!current.readOnly && current.isReady && !current.mounted) {
      dispatch({
        type: 'MOUNT',
        values: current.initialValues,
        state: current.state ?? current.initialState,
      });
    }
  }, [readOnly, isReady, dispatch]);

  // 4. A form that turns read-only drops its values and shows initialValues.
  useEffect(() => {
    if (latest.current.readOnly && latest.current.mounted) dispatch({ type: 'CLEAR_FORM' });
  }, [readOnly, dispatch]);

  // 5. Remove the record when readiness is lost or the form goes away.
  useEffect(() => {
    // Captured here because cleanup must know the readiness of the drawing being left: true to
    // false clears the record, false to true does not. destroyOnUnmount is read through its ref at
    // cleanup time, so its last value decides.
    const wasReady = isReady;
    const destroy = destroyRef;
    return () => {
      if (wasReady && destroy.current) dispatch({ type: 'CLEAR' });
    };
  }, [isReady, dispatch]);

  useEffect(() => {
    // The zero check skips the first run, when no field has changed yet.
    if (changeSubmits > 0) void submitRef.current();
  }, [changeSubmits]);

  const isFieldWritable = useCallback(
    (path: string) =>
      !enabled_fields || enabled_fields.length === 0 || enabled_fields.includes(path),
    [enabled_fields],
  );
  const functions = useMemo(() => ({ isFieldWritable, reset }), [isFieldWritable, reset]);
  const formProps = useMemo(() => {
    const { children: _children, ...rest } = props;
    return rest;
  }, [props]);
  const context = useMemo<FormContextValue>(
    () => ({ name, values, status: formStatus, props: formProps, functions }),
    [name, values, formStatus, formProps, functions],
  );
  // The form's handle in the "form" provider: nothing inside is drawn before it is initialised.
  const handle = useFormHandleListener(name, formProps);

  // Both settings are needed. With forwardKey 'filters', for example, ViewSelector receives the
  // current values as its filters property.
  const forwarded = forwardValues && forwardKey ? { [forwardKey]: values } : undefined;
  return (
    <FormContext.Provider value={context}>
      {handle.status.isInitialized ? <ViewSelector {...forwarded}>{children}</ViewSelector> : null}
    </FormContext.Provider>
  );
}

export const Form = memo(FormWrapper);
Form.displayName = 'Form';
