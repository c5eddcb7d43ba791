/*
 * Builds a form around one record of a model, turning its submit into that model's modify or
 * generate call. The view reads the record when it has an id, derives initial values and form
 * state from it, and hands both to `Form` with a submit handler and two notification getters. The
 * merged state decides whether a submit modifies or creates, whereas the presence of an id decides
 * what is read, which fields are enabled and whether only changes are sent. After a successful
 * submit the handler may navigate to the record's route before giving back the result.
 */
import { memo, useMemo } from 'react';

import {
  HookUtils,
  I18n,
  isRecord,
  type ModelOptions,
  type RouterHandle,
  type SchemaEntry,
  useModel,
  useModelFunction,
  useModelSchema,
  useRouter,
  Utils,
} from '../../framework';
import type {
  FieldMeta,
  FormCallerStatus,
  FormHandlers,
  FormProps,
  FormStateRecord,
  FormValues,
  RequestData,
} from '../store/types';
import { Form } from './Form';

const SUCCESS_KEY = 'voc.form.submit.success';
const FAILED_KEY = 'voc.form.submit.error';
/**
 * Shared by each form without a field list, so the default keeps one identity from draw to draw.
 */
const NO_FIELDS: readonly string[] = [];

/** A create or modify call: (values to submit, request data, meta list, form state). */
export type RecordSubmit = (
  values: unknown,
  requestData: RequestData,
  meta: FieldMeta[],
  state: FormStateRecord,
) => unknown;

/** The properties `ModelForm` consumes; every other one goes to the form. */
export interface ModelFormProps extends FormProps {
  record_id?: string | number | null;
  model_name: string;
  onGenerate?: RecordSubmit;
  onModify?: RecordSubmit;
  /**
   * Passed to the record's read only; `config` is spread after it and can replace it.
   */
  populate?: readonly string[];
  config?: ModelOptions;
  recordToForm?: (record: unknown) => FormValues;
  recordToState?: (record: unknown) => FormStateRecord | null | undefined | void;
  /**
   * Also gives the initial values while a record with an id has not been read yet, not only for a
   * new record.
   */
  getEmptyForm?: () => FormValues;
  getEmptyState?: () => FormStateRecord | null | undefined | void;
  formToRecord?: (values: FormValues, state: FormStateRecord) => unknown;
  formToOptions?: (values: FormValues, state: FormStateRecord) => unknown;
  beforeSubmit?: FormProps['beforeSubmit'];
  status?: FormCallerStatus;
  /**
   * Applies when there is a record id and defaults to true; its counterpart for new records
   * defaults to false, so a creation passes false for `submitChangesOnly` unless told otherwise.
   */
  modifyChangesOnly?: boolean;
  generateChangesOnly?: boolean;
  create_fields?: readonly string[];
  modify_fields?: readonly string[];
  /**
   * Mutes the default text of both outcomes; a notification returned by the caller's own getter is
   * still shown.
   */
  disableDefaultNotification?: boolean;
  disableDefaultSuccessNotification?: boolean;
  disableDefaultFailedNotification?: boolean;
  baseRoute?: string;
  redirectOnModify?: boolean;
  /**
   * On by default, yet without a `baseRoute` there is no navigation.
   */
  redirectOnGenerate?: boolean;
  disableSubmitParser?: boolean;
}

export interface ModelSubmitSettings {
  router: RouterHandle;
  redirectOnModify: boolean;
  redirectOnGenerate: boolean;
  baseRoute: string | undefined;
  disableSubmitParser: boolean;
  isManagingRecord: boolean;
}

/**
 * These defaults live at module level because some of them are memo dependencies: a function
 * created inside the view would be new at each draw and rebuild the values, the state and the
 * submit handler every time.
 */
const identity = (record: unknown) => record as FormValues;
const nothing = (): undefined => undefined;
const emptyRecord = (): FormValues & FormStateRecord => ({});
const alwaysTrue = () => true;

type SuccessGetter = NonNullable<FormHandlers['getSuccessNotification']>;
type FailedGetter = NonNullable<FormHandlers['getFailedNotification']>;

// Both getters take (result or error, values, request data, meta, state).
type NotificationGetter = SuccessGetter & FailedGetter;

/** The caller's notification when it gives one, else the default one unless switched off. */
function notificationHandler(
  getter: NotificationGetter | undefined,
  switchedOff: boolean,
  textKey: string,
  variant: 'success' | 'error',
): NotificationGetter {
  // The caller's getter runs even when the default is switched off. A falsy return from it means
  // "no opinion" and falls through to the default, so returning undefined does not silence the
  // message; only the flags do.
  return (...args) => {
    const own = getter?.(...args);
    if (own) return own;
    return switchedOff ? undefined : [I18n.t(textKey), { variant }];
  };
}

/** The form's success getter. */
export function getSuccessNotificationHandler(
  getter: FormHandlers['getSuccessNotification'],
  disableDefaultNotification?: boolean,
  disableDefaultSuccessNotification?: boolean,
): SuccessGetter {
  // Either flag is enough: the general one mutes success and failure, the specific one success
  // alone.
  const switchedOff = !!(disableDefaultNotification || disableDefaultSuccessNotification);
  return notificationHandler(getter, switchedOff, SUCCESS_KEY, 'success');
}

/** The form's failure getter. */
export function getFailedNotificationHandler(
  getter: FormHandlers['getFailedNotification'],
  disableDefaultNotification?: boolean,
  disableDefaultFailedNotification?: boolean,
): FailedGetter {
  const switchedOff = !!(disableDefaultNotification || disableDefaultFailedNotification);
  return notificationHandler(getter, switchedOff, FAILED_KEY, 'error');
}

/**
 * The form's submit: the record's modify call when the form manages a record, its create
 * call otherwise. With the submit parser the call gets {filter (the record's key, when
 * modifying), data, options}; without it, what `formToRecord` gives.
 */
export function onModelSubmitHandler(
  schema: SchemaEntry,
  formToRecord: NonNullable<ModelFormProps['formToRecord']>,
  formToOptions: NonNullable<ModelFormProps['formToOptions']>,
  record_id: ModelFormProps['record_id'],
  generate: RecordSubmit,
  modify: RecordSubmit,
  {
    router,
    redirectOnModify,
    redirectOnGenerate,
    baseRoute,
    disableSubmitParser,
    isManagingRecord,
  }: ModelSubmitSettings,
): NonNullable<FormHandlers['onSubmit']> {
  const primaryKey = schema.primary_key;
  return async (values, requestData, meta, state) => {
    // Runs with or without the submit parser, whereas `formToOptions` is only called when the
    // parser is on.
    const record = formToRecord(values, state);
    let sent: unknown = record;
    if (!disableSubmitParser) {
      const options = formToOptions(values, state);
      // With primary key `id`, record id 7 and record `{ name: 'A' }`, a modify sends `{ filter: {
      // id: 7 }, data: { name: 'A' } }` and a create sends `{ data: { name: 'A' } }`. The
      // `options` key is left out altogether when there are none.
      sent = {
        ...(isManagingRecord ? { filter: { [primaryKey]: record_id } } : {}),
        data: record,
        ...(Utils.isNil(options) ? {} : { options }),
      };
    }
    const submit = isManagingRecord ? modify : generate;
    // Awaited before any navigation: a rejected call leaves here at once, so a failed submit never
    // redirects and the error reaches whoever called the handler.
    const result = await submit(sent, requestData, meta, state);
    const redirect = isManagingRecord ? redirectOnModify : redirectOnGenerate;
    if (redirect && baseRoute) {
      // A modify already knows its id; a create has to find it in the result. When the result is
      // no record or lacks the primary key, the redirect is skipped and the submit still succeeds.
      const id = isManagingRecord ? record_id : isRecord(result) ? result[primaryKey] : undefined;
      if (!Utils.isNil(id)) router.navigate(baseRoute, { [primaryKey]: id });
    }
    return result;
  };
}

/** A form bound to one record of one model: creates it without a record id, modifies it with one. */
function ModelFormView(props: ModelFormProps) {
  const {
    record_id,
    model_name,
    onGenerate,
    onModify,
    populate,
    config,
    recordToForm = identity,
    recordToState = nothing,
    getEmptyForm = emptyRecord,
    getEmptyState = emptyRecord,
    formToRecord = identity,
    formToOptions = nothing,
    beforeSubmit = alwaysTrue,
    status,
    modifyChangesOnly = true,
    generateChangesOnly = false,
    create_fields = NO_FIELDS,
    modify_fields = NO_FIELDS,
    getSuccessNotification,
    getFailedNotification,
    disableDefaultNotification,
    disableDefaultSuccessNotification,
    disableDefaultFailedNotification,
    initialState,
    baseRoute,
    redirectOnModify = false,
    redirectOnGenerate = true,
    disableSubmitParser = false,
    children,
    ...rest
  } = props;

  // Follows the `record_id` prop alone. It can differ from `isManagingRecord` below, which the
  // caller's state may override.
  const hasId = !Utils.isNil(record_id);
  const [router] = useRouter();
  const [generate] = useModelFunction(model_name, 'generate');
  const [modify] = useModelFunction(model_name, 'modify');
  const schema = useModelSchema(model_name);
  const primaryKey = schema.primary_key;
  // Hooks must run at each draw, so a form without an id still calls this one, with an empty
  // argument list. `config` comes last and wins over `single` and `populate`.
  const [read, recordStatus] = useModel<unknown>(model_name, hasId ? [record_id] : [], {
    single: true,
    populate,
    ...config,
  });
  // Without an id, whatever the hook returns is ignored, so a new record never starts from data
  // that was read.
  const record = hasId ? read : undefined;

  const hasRecord = record !== undefined && record !== null;
  // Recomputed when the record or `recordToForm` changes; an inline `recordToForm` therefore
  // yields new initial values at each draw.
  const initialValues = useMemo(
    () => (hasRecord ? recordToForm(record) : getEmptyForm()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the empty form's builder is taken as it is: owners give it inline at every draw
    [recordToForm, record, hasRecord],
  );
  // Later spreads win: the base flags, then `initialState`, then what the state builder returns.
  // With an id, `isReadOnly` starts true, `initialState: { isReadOnly: false }` turns it off, and
  // a `recordToState` returning `{ isReadOnly: true }` turns it on again. A builder that returns
  // nothing changes nothing.
  const builtState = useMemo<FormStateRecord>(
    () => ({
      primary_key: primaryKey,
      record_id: hasId ? record_id : undefined,
      model_name,
      isManagingRecord: hasId,
      isReadOnly: hasId,
      ...initialState,
      // While the record is read there is none: `recordToState` is called without it.
      ...((hasId ? recordToState(record) : getEmptyState()) ?? {}),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the empty state's builder is taken as it is: owners give it inline at every draw
    [recordToState, primaryKey, record_id, hasId, model_name, initialState, record],
  );
  // Read after the merge, so a caller that overrides the flag in its state also switches the
  // submit between modify and generate.
  const isManagingRecord = !!builtState.isManagingRecord;

  // `onGenerate` and `onModify` replace the model's functions but receive the same arguments,
  // including the parsed `{ filter, data, options }` shape. Each value the handler closes over is
  // a dependency, otherwise a submit could use an old id or route.
  const onSubmit = useMemo(
    () =>
      onModelSubmitHandler(
        schema,
        formToRecord,
        formToOptions,
        record_id,
        onGenerate ?? (generate as RecordSubmit),
        onModify ?? (modify as RecordSubmit),
        {
          router,
          redirectOnModify,
          redirectOnGenerate,
          baseRoute,
          disableSubmitParser,
          isManagingRecord,
        },
      ),
    [
      schema,
      formToRecord,
      formToOptions,
      record_id,
      onGenerate,
      generate,
      onModify,
      modify,
      router,
      redirectOnModify,
      redirectOnGenerate,
      baseRoute,
      disableSubmitParser,
      isManagingRecord,
    ],
  );
  const successGetter = useMemo(
    () =>
      getSuccessNotificationHandler(
        getSuccessNotification,
        disableDefaultNotification,
        disableDefaultSuccessNotification,
      ),
    [getSuccessNotification, disableDefaultNotification, disableDefaultSuccessNotification],
  );
  const failedGetter = useMemo(
    () =>
      getFailedNotificationHandler(
        getFailedNotification,
        disableDefaultNotification,
        disableDefaultFailedNotification,
      ),
    [getFailedNotification, disableDefaultNotification, disableDefaultFailedNotification],
  );
  // A new record has no read to wait for.
  const statuses = hasId ? [status, recordStatus] : [status];
  const isReady = HookUtils.getReadyState(statuses);
  const isLoading = HookUtils.getLoadingState(statuses);
  // `statuses` is a new array at each draw, so the memo hangs on the two flags and the object
  // changes only when one of them does.
  const formStatus = useMemo(() => ({ isReady, isLoading }), [isReady, isLoading]);

  // `rest` is spread last, so a prop of the same name given by the caller, such as `onSubmit` or
  // `closeOnSuccess`, replaces the one built here.
  return (
    <Form
      onSubmit={onSubmit}
      beforeSubmit={beforeSubmit}
      status={formStatus}
      submitChangesOnly={hasId ? modifyChangesOnly : generateChangesOnly}
      enabled_fields={hasId ? modify_fields : create_fields}
      initialValues={initialValues}
      initialState={builtState}
      closeOnSuccess={hasId}
      getSuccessNotification={successGetter}
      getFailedNotification={failedGetter}
      {...rest}
    >
      {children}
    </Form>
  );
}

export const ModelForm = memo(ModelFormView);
ModelForm.displayName = 'ModelForm';
