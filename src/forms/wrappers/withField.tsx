/*
 * Binds an input view to one field of the current form: it works out the field's path, value,
 * read-only and disabled state and hands them over with change, focus and error handling. A user
 * change is normalised, validated and stored at once, or first put to a dialog, and is then
 * announced on the form's channel. Storing it changes the watch text, which starts a deferred step
 * that runs the asynchronous normaliser and afterwards `afterChange`. `Callbacks` builds these
 * handlers as plain functions, and `withField` memoises them. Refs carry the newest value, meta
 * and step into the deferred work, since timers and answers may outlive the drawing that started
 * them.
 */
import equal from 'fast-deep-equal';
import {
  type ComponentType,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

import { I18n, report, useDialogs, Utils } from '../../framework';
import { useField, useFieldMeta } from '../bindings/fieldBindings';
import {
  useFormFunction,
  useFormName,
  useFormStateValue,
  useFormStatus,
} from '../bindings/formBindings';
import type { FieldSetter } from '../bindings/globalFieldBindings';
import { useFieldReporter } from '../form/useFieldReporter';
import { useLocalSectionState, useSectionPath } from '../sections/sectionBindings';
import { Deferral } from '../store/deferred';
import { FIELD_CHANGE_ACTION, FormEmitter } from '../store/formEvents';
import { type FieldPath, joinPath, type PathLevel, splitPath } from '../store/paths';
import type { FieldMeta } from '../store/types';
import { viewProps } from './viewProps';

const REQUIRED_KEY = 'voc.field.required';

/** What `getChangeDialog` returns to have a change confirmed in a named dialog first. */
export interface ChangeDialogRequest {
  dialog_name?: string | null;
  dialog_props?: Record<string, unknown>;
  dialog_extra?: Record<string, unknown>;
}

/** The second argument of `withField`; for the first three, presence of the key counts. */
export interface FieldWrapperOptions {
  /**
   * Presence is tested with `in`, so an explicit `clearOnEmpty: undefined` counts as given and
   * means false instead of the worked-out default.
   */
  clearOnEmpty?: boolean;
  validateOnBlur?: boolean;
  isReady?: unknown;
  /**
   * Hides the none choice from the view only; an emptied field still stores its `noneValue`.
   */
  disableNone?: boolean;
}

export type FieldValidator = (value: unknown) => string | null | undefined | void;

/** Something the view attaches to its input so the field can move the focus. */
export interface FocusableInput {
  focus?: () => void;
  blur?: () => void;
}

export type FieldInputRef = RefObject<FocusableInput | null>;

/** The properties the field wrapper consumes. */
export interface FieldProps {
  name: FieldPath;
  /**
   * Replaces the enclosing section. Text is split into levels, a list is taken level by level.
   */
  section?: FieldPath | readonly PathLevel[];
  normalize?: (value: unknown) => unknown;
  asyncNormalize?: (value: unknown, inputRef: FieldInputRef) => unknown;
  afterChange?: (value: unknown) => unknown;
  afterUserChange?: (value: unknown, path: FieldPath) => unknown;
  multiple?: boolean;
  required?: boolean;
  autoFocus?: boolean;
  allowNone?: boolean;
  noneValue?: unknown;
  clearOnEmpty?: boolean;
  /**
   * Stored in place of a nil value. By default it is `noneValue` when none is allowed, otherwise
   * undefined.
   */
  clearValue?: unknown;
  validate?: FieldValidator;
  readOnly?: boolean;
  disabled?: boolean;
  /**
   * Delays both `afterUserChange` and the after-change step, each through a deferral of its own.
   * Storing, validating and announcing are not delayed.
   */
  debounceTime?: number;
  options?: unknown;
  selectKeys?: readonly string[];
  matchKeys?: readonly string[];
  /**
   * Falls back to `matchKeys`, and has no effect when `selectKeys` has entries.
   */
  watchKeys?: readonly string[];
  validateOnBlur?: boolean;
  isReady?: unknown;
  validateOnChange?: boolean;
  defaultValue?: unknown;
  helperText?: unknown;
  requiredText?: string;
  disableFocusHandler?: boolean;
  disableBlurHandler?: boolean;
  nextField?: unknown;
  alwaysInclude?: boolean;
  getChangeDialog?: (
    prev_value: unknown,
    new_value: unknown,
  ) => ChangeDialogRequest | null | undefined | void;
}

/** What the wrapped view receives from the field wrapper. */
export interface FieldBindingProps {
  autoFocus: boolean;
  name: FieldPath;
  value: unknown;
  onChange: (value: unknown) => void;
  onFocus: (event?: unknown) => void;
  onBlur: (event?: unknown) => void;
  onError: (error?: unknown) => void;
  readOnly: boolean;
  disabled: boolean;
  options: unknown;
  required: boolean | undefined;
  meta: FieldMeta | undefined;
  multiple: boolean | undefined;
  helperText: unknown;
  error: boolean;
  inputRef: FieldInputRef;
  allowNone: boolean;
  noneValue: unknown;
  isReady: unknown;
  matchKeys?: readonly string[];
  selectKeys?: readonly string[];
}

/**
 * Returns the normalised value, which can differ from the stored one when an empty value is
 * cleared.
 */
export type SetNormalizedFieldValue = (value: unknown, meta?: Partial<FieldMeta>) => unknown;

export interface NormalizeSettings {
  clearOnEmpty: boolean;
  clearValue: unknown;
  validateOnChange: boolean;
}

/** Nil, or an object (lists included) without entries. */
export function isEmptyFieldValue(value: unknown): boolean {
  if (Utils.isNil(value)) return true;
  // Works for lists and records alike: `[]` and `{}` are empty, while `[null]` is not, because it
  // has an entry.
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}

const identity = (value: unknown): unknown => value;
const noDialog = (): undefined => undefined;

function sectionLevels(section: FieldPath | readonly PathLevel[]): PathLevel[] {
  return Array.isArray(section) ? [...(section as PathLevel[])] : splitPath(section as FieldPath);
}

function entriesOf(value: unknown): unknown[] {
  const list = Array.isArray(value) ? (value as unknown[]) : [value];
  // Nil entries add nothing to the watch text, so null and an empty list both give an empty one.
  return list.filter((entry) => !Utils.isNil(entry));
}

// Objects are written out whole: two different records must not give the same text.
const entryText = (entry: unknown): string =>
  typeof entry === 'object' && entry !== null ? JSON.stringify(entry) : String(entry);

/** The text whose change restarts the after-change step. */
export function getWatchText(
  value: unknown,
  watchKeys: readonly string[] | undefined,
  selectKeys: readonly string[] | undefined,
): string {
  const entries = entriesOf(value);
  // Select keys take precedence: with them, or without watch keys, each entry counts as a whole.
  // With watch keys `['id']`, `{ id: 1, note: 'x' }` gives '1', so a changed note goes unnoticed.
  if (!watchKeys || watchKeys.length === 0 || (selectKeys && selectKeys.length > 0)) {
    return entries.map(entryText).join(',');
  }
  return entries
    .map((entry) =>
      Utils.selectAllKeys(entry, watchKeys)
        .map((key) => (key === null ? '' : entryText(key)))
        .join(','),
    )
    .join(',');
}

type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;

/** Builds the field's change path, validation and after-change step. */
export class Callbacks {
  static setNormalizedFieldValueHandler(
    setFieldValue: FieldSetter,
    normalize: (value: unknown) => unknown,
    validateField: (value: unknown) => string | null,
    { clearOnEmpty, clearValue, validateOnChange }: NormalizeSettings,
  ): SetNormalizedFieldValue {
    return (value, meta) => {
      const normalized = normalize(value);
      // A passed check writes `field_error: null`, which clears an earlier error. With
      // `validateOnChange` off the key is absent and an earlier error stays.
      const patch: Partial<FieldMeta> = validateOnChange
        ? { field_error: validateField(normalized) }
        : {};
      let stored: unknown;
      // The empty check comes first, so with `clearOnEmpty` an empty list or record is removed
      // too. Without it, a nil value becomes `clearValue` and `[]` or `{}` is stored as it is.
      if (isEmptyFieldValue(normalized) && clearOnEmpty) stored = undefined;
      else stored = Utils.isNil(normalized) ? clearValue : normalized;
      const merged = { ...meta, ...patch };
      // The validation result wins over a `field_error` in the caller's meta, and an empty patch
      // is passed as undefined.
      setFieldValue(stored, Object.keys(merged).length > 0 ? merged : undefined);
      return normalized;
    };
  }

  static applyChangeHandler(
    setNormalizedFieldValue: SetNormalizedFieldValue,
    afterUserChange: (value: unknown, path: FieldPath) => void,
    path: FieldPath,
    formName: string | undefined,
  ): (value: unknown) => void {
    return (value) => {
      // Stored before the announcement, so the message goes out after the new value has been
      // handed to the store. `afterUserChange` gets the normalised value; `withField` passes a
      // deferred version that runs later.
      const normalized = setNormalizedFieldValue(value);
      afterUserChange(normalized, path);
      if (formName) FormEmitter.emit(formName, { action: FIELD_CHANGE_ACTION });
    };
  }

  /** The view's change: steps 3 to 5 are `onChange` (the field's `applyChange`). */
  static onUserChangeHandler(
    _setNormalizedFieldValue: SetNormalizedFieldValue,
    _afterUserChange: (value: unknown, path: FieldPath) => void,
    _path: FieldPath,
    disabled: boolean,
    _formName: string | undefined,
    getChangeDialog: NonNullable<FieldProps['getChangeDialog']>,
    openDialog: OpenDialog,
    prev_value: unknown,
    onChange: (value: unknown) => void,
  ): (new_value: unknown) => void {
    return (new_value) => {
      // Nothing is asked, stored or announced for a disabled field, whatever the view sends.
      if (disabled) return;
      const request = getChangeDialog(prev_value, new_value);
      if (request && request.dialog_name) {
        // The dialog stores the change itself, through `onChange` of its state.
        openDialog(
          request.dialog_name,
          { ...request.dialog_props, prev_value, new_value },
          { ...request.dialog_extra, onChange, prev_value, new_value },
        );
        return;
      }
      // Reached without a dialog name. In `withField` this is `applyChange`, the same function the
      // dialog receives, so both routes store and announce alike.
      onChange(new_value);
    };
  }

  static validateFieldHandler(
    required: boolean | undefined,
    validate: FieldValidator | undefined,
    requiredText: string | undefined,
  ): (value: unknown) => string | null {
    return (value) => {
      // Ends the check for an empty required value, so a custom validator can count on a non-empty
      // value when the field is required.
      if (required && isEmptyFieldValue(value)) return requiredText ?? I18n.t(REQUIRED_KEY);
      if (validate) return validate(value) ?? null;
      return null;
    };
  }

  /**
   * The step that follows every change of the stored value. `isCurrent` tells whether the
   * field still holds the value the step started with: a normaliser answer that comes back
   * after a newer change is dropped.
   */
  static afterChangeHandler(
    disabled: boolean,
    afterChange: ((value: unknown) => unknown) | undefined,
    asyncNormalize: (value: unknown, inputRef: FieldInputRef) => unknown,
    setNormalizedFieldValue: SetNormalizedFieldValue,
    inputRef: FieldInputRef,
    isCurrent: (value: unknown) => boolean = () => true,
    storeMeta: () => Partial<FieldMeta> | undefined = () => undefined,
  ): (value: unknown, meta?: FieldMeta) => Promise<void> {
    return async (value, meta) => {
      if (disabled) return;
      // A plain result is awaited just like a promise. If the normaliser throws, the promise
      // returned here rejects, and `withField` catches and reports it.
      const result = await asyncNormalize(value, inputRef);
      // Checked after the wait because the field may have changed meanwhile: an answer for 'old'
      // is ignored once the field holds 'new'.
      if (!isCurrent(value)) return;
      // Compared by content, so a fresh copy of the same record counts as unchanged. A different
      // result is stored and, if that changes the watch text, starts the step again: 'abc' gives
      // 'ABC', which then gives itself and goes on to `afterChange`. A normaliser must therefore
      // settle on a value it returns unchanged, or the rounds go on.
      if (!equal(result, value)) {
        setNormalizedFieldValue(result, storeMeta());
        return;
      }
      // A value that carries an error of its own is not handed on.
      if (meta?.error) return;
      afterChange?.(value);
    };
  }
}

/** Turns an input view into one bound to a field of the current form. */
export function withField<P extends object>(
  View: ComponentType<P>,
  wrapperOptions: FieldWrapperOptions = {},
) {
  // Properties that the wrapper sets itself are removed from the view's own, so a caller can't
  // pass a competing `value` or `onChange`.
  type OuterProps = FieldProps & Omit<P, keyof FieldBindingProps | keyof FieldProps>;

  function FieldView(props: OuterProps) {
    // The defaults build on one another from top to bottom, so their order matters: `clearOnEmpty`
    // and `clearValue` read `allowNone`, which reads `required` and `multiple`. A plain field gets
    // true for `allowNone`, false for `clearOnEmpty` and null for `clearValue`; a required one
    // gets false, true and undefined; a multiple one false, false and undefined.
    const {
      name,
      section,
      normalize = identity,
      asyncNormalize = identity,
      afterChange,
      afterUserChange,
      multiple,
      required,
      autoFocus = false,
      allowNone = !required && !multiple,
      noneValue = null,
      clearOnEmpty = 'clearOnEmpty' in wrapperOptions
        ? !!wrapperOptions.clearOnEmpty
        : !multiple && !allowNone,
      clearValue = allowNone ? noneValue : undefined,
      validate,
      readOnly: readOnlyProp,
      disabled: disabledProp,
      debounceTime = 0,
      options,
      selectKeys,
      matchKeys,
      watchKeys = matchKeys,
      validateOnBlur = 'validateOnBlur' in wrapperOptions ? !!wrapperOptions.validateOnBlur : true,
      isReady = 'isReady' in wrapperOptions ? wrapperOptions.isReady : undefined,
      validateOnChange = true,
      defaultValue,
      helperText,
      requiredText,
      disableFocusHandler,
      disableBlurHandler,
      nextField: _nextField,
      alwaysInclude = false,
      getChangeDialog = noDialog,
      ...rest
    } = props;

    // 1. Path and value.
    const enclosing = useSectionPath();
    // Kept as text so that a list written inline, new on each drawing, doesn't rebuild the path
    // and everything that depends on it. JSON keeps the level 0 in `['list', 0]` a number.
    const sectionKey = section === undefined ? undefined : JSON.stringify(sectionLevels(section));
    const path = useMemo(
      () =>
        joinPath(
          ...(sectionKey === undefined ? enclosing : (JSON.parse(sectionKey) as PathLevel[])),
          name,
        ),
      [enclosing, sectionKey, name],
    );
    const [value, setFieldValue] = useField(path);
    const [meta] = useFieldMeta(path);
    const formName = useFormName();

    // 2. Read-only and disabled.
    const status = useFormStatus();
    const stateReadOnly = !!useFormStateValue('isReadOnly');
    const sectionReadOnly = useLocalSectionState().isReadOnly;
    const isFieldWritable = useFormFunction('isFieldWritable');
    const mounted = !!status?.isMounted;
    const notEditable = status?.isEditable === false;
    // Only an explicit false blocks the field; a missing function or another answer leaves it
    // writable. The question is skipped when the form state is read-only, which disables the field
    // below by itself.
    const notWritable = !stateReadOnly && isFieldWritable?.(path) === false;
    const readOnly = !mounted || !!readOnlyProp || notEditable || sectionReadOnly || notWritable;
    // An explicit `disabled={false}` lifts the disabling that `readOnly` or a read-only section
    // would bring. It can't lift the form's own conditions, which the next line adds again.
    const base = disabledProp !== undefined ? !!disabledProp : readOnly;
    // Without a meta entry the field stays disabled, so no change gets through before the reporter
    // has registered it.
    const disabled = base || notEditable || stateReadOnly || !mounted || !meta || notWritable;

    // 3-5. Validation and the change path.
    const validateField = useMemo(
      () => Callbacks.validateFieldHandler(required, validate, requiredText),
      [required, validate, requiredText],
    );
    const setNormalizedFieldValue = useMemo(
      () =>
        Callbacks.setNormalizedFieldValueHandler(setFieldValue, normalize, validateField, {
          clearOnEmpty,
          clearValue,
          validateOnChange,
        }),
      [setFieldValue, normalize, validateField, clearOnEmpty, clearValue, validateOnChange],
    );
    // The deferral lasts as long as the function and the delay stay the same. A caller that passes
    // a new function on every drawing gets a new deferral each time, and the calls pending in the
    // old ones still run, so its changes are not merged.
    const deferredAfterUserChange = useMemo(() => {
      const deferral = new Deferral(debounceTime);
      return (normalized: unknown, fieldPath: FieldPath) =>
        deferral.call(() => afterUserChange?.(normalized, fieldPath));
    }, [afterUserChange, debounceTime]);
    const { openDialog } = useDialogs()[1];
    const applyChange = useMemo(
      () =>
        Callbacks.applyChangeHandler(
          setNormalizedFieldValue,
          deferredAfterUserChange,
          path,
          formName,
        ),
      [setNormalizedFieldValue, deferredAfterUserChange, path, formName],
    );
    // Depends on `value` because the dialog is given the stored value as the previous one.
    const onUserChange = useMemo(
      () =>
        Callbacks.onUserChangeHandler(
          setNormalizedFieldValue,
          deferredAfterUserChange,
          path,
          disabled,
          formName,
          getChangeDialog,
          openDialog,
          value,
          applyChange,
        ),
      [
        setNormalizedFieldValue,
        deferredAfterUserChange,
        path,
        disabled,
        formName,
        getChangeDialog,
        openDialog,
        value,
        applyChange,
      ],
    );

    // The reporter keeps the meta entry.
    const [onFocus, onBlur, onError] = useFieldReporter(path, value, {
      isFieldReadOnly: readOnlyProp,
      isSectionReadOnly: sectionReadOnly,
      isFieldDisabled: base,
      validateField,
      validateOnBlur,
      setNormalizedFieldValue,
      defaultValue,
      alwaysInclude,
      autoFocus,
    });

    // 6. After-change step, driven by the watch text.
    const inputRef = useRef<FocusableInput | null>(null);
    // What the field holds now, for code that runs after the drawing it was created in. `alive`
    // turns false on unmount.
    const latest = useRef({ value, meta, alive: true });
    // Has no dependency list, so it runs after each drawing, and as a layout effect it comes
    // before the plain effects that read the ref. The spread keeps `alive`.
    useLayoutEffect(() => {
      latest.current = { ...latest.current, value, meta };
    });
    // The last two functions read the ref when they are called, not when they are built, so the
    // step needn't be rebuilt for each new value.
    const afterChangeStep = useMemo(
      () =>
        Callbacks.afterChangeHandler(
          disabled,
          afterChange,
          asyncNormalize,
          setNormalizedFieldValue,
          inputRef,
          (started) => latest.current.alive && equal(latest.current.value, started),
          // The normaliser's store is not the user's: it keeps the field's dirty flag as it is.
          () => ({ dirty: !!latest.current.meta?.dirty }),
        ),
      [disabled, afterChange, asyncNormalize, setNormalizedFieldValue],
    );
    const afterChangeDeferral = useMemo(() => new Deferral(debounceTime), [debounceTime]);
    // Drops a step that is still waiting when the field goes away or the delay changes.
    useEffect(() => () => afterChangeDeferral.cancel(), [afterChangeDeferral]);
    useEffect(
      () => () => {
        // A step already under way can't be cancelled; with this flag its late answer fails the
        // `isCurrent` check and is not stored.
        latest.current.alive = false;
      },
      [],
    );
    // Keeps the newest step out of the effect's dependencies: a new `afterChange` function or a
    // field that becomes enabled replaces the step without running it again.
    const stepRef = useRef(afterChangeStep);
    useLayoutEffect(() => {
      stepRef.current = afterChangeStep;
    }, [afterChangeStep]);
    const watchText = getWatchText(value, watchKeys, selectKeys);
    // Also runs at mount, for the initial value, but a step built while the field is disabled
    // returns at once.
    useEffect(() => {
      // The step of this drawing: disabled as of now, with the value of now.
      const step = stepRef.current;
      // Read now, not when the timer fires, so that `isCurrent` can compare the starting value
      // with the one held after the wait.
      const { value: current, meta: currentMeta } = latest.current;
      afterChangeDeferral.call(() => {
        // Nothing else waits for the step: a failing normaliser leaves the value as it was.
        step(current, currentMeta).catch((failure: unknown) =>
          report('A field step after a change failed', failure),
        );
      });
    }, [watchText, afterChangeDeferral]);

    // 7. Focus and blur asked through the meta entry.
    const focusFlag = !!meta?.focus;
    const blurFlag = !!meta?.blur;
    // Depends on the flag, not on the meta object, so the focus moves when the flag turns on and
    // not on later meta changes. Asking again requires the flag to go off in between.
    useEffect(() => {
      if (focusFlag && !disableFocusHandler) inputRef.current?.focus?.();
    }, [focusFlag, disableFocusHandler]);
    useEffect(() => {
      if (blurFlag && !disableBlurHandler) inputRef.current?.blur?.();
    }, [blurFlag, disableBlurHandler]);

    // 8. Error display.
    const errorText = meta?.form_error || meta?.field_error || meta?.internal_error || null;
    // A disabled field hides its error unless the form itself is not editable. Otherwise a field
    // error waits for touch or submit, while a form error shows at once and comes first in
    // `errorText`.
    const showError =
      (!disabled || notEditable) &&
      !!errorText &&
      (!!meta?.touched || !!status?.isSubmitted || !!meta?.form_error || notEditable);

    const onChange = useCallback((next: unknown) => onUserChange(next), [onUserChange]);
    // `name` is the full path, not the short name the caller gave. The two key lists are left out
    // when undefined, instead of being passed as undefined.
    const binding: FieldBindingProps = {
      autoFocus,
      name: path,
      value,
      onChange,
      onFocus,
      onBlur,
      onError,
      readOnly,
      disabled,
      options,
      required,
      meta,
      multiple,
      helperText: showError ? errorText : helperText,
      error: showError,
      inputRef,
      allowNone: allowNone && !wrapperOptions.disableNone,
      noneValue,
      isReady,
      ...(matchKeys !== undefined ? { matchKeys } : {}),
      ...(selectKeys !== undefined ? { selectKeys } : {}),
    };
    return <View {...viewProps<P>(binding, rest)} />;
  }

  FieldView.displayName = `withField(${View.displayName ?? View.name ?? 'View'})`;
  // Skips drawing while the properties are shallowly equal; functions or lists written inline by
  // the parent defeat that.
  const Bound: ComponentType<OuterProps> = memo(FieldView);
  return Bound;
}
