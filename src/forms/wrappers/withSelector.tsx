/*
 * Wraps a list view so that it receives a normalized value, a completed option list and one shared
 * set of functions to read, compare and choose options. While rendering, the key lists are turned
 * into text, options and value are memoized, the reading and comparing functions are built from
 * them, and the option properties and change handler are built on those. Effects then choose a
 * first or single option, replace a value that matches no option, and ask the option source to
 * load. They reach the current callbacks through refs that a layout effect refreshes before the
 * other effects run.
 */
import {
  type ComponentType,
  memo,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

import { isRecord, Utils } from '../../framework';
import { useFormProps } from '../bindings/formBindings';
import type { FieldMeta } from '../store/types';
import { viewProps as joinViewProps } from './viewProps';

/** @public An option record, or a plain text or number that is its own value and label. */
export type SelectorOption = Record<string, unknown> | string | number;

export const DEFAULT_NONE_LABEL = 'Aucune';
const DEFAULT_SELECT_KEYS: readonly string[] = ['value'];
const DEFAULT_LABEL_KEYS: readonly string[] = ['label'];
const NO_WATCHERS: readonly unknown[] = [];

export interface SelectorDefaults {
  multiple?: boolean;
  resetOnChange?: boolean;
  allowDeselect?: boolean;
  /**
   * The key counts by its presence: a defaults object holding loadOnFocus as undefined turns
   * loading on focus off, while one without the key leaves it on.
   */
  loadOnFocus?: boolean;
}

export type SelectorDefaultsArgument =
  | SelectorDefaults
  | ((props: Record<string, unknown>) => SelectorDefaults | null | undefined | void)
  | null
  | undefined;

type OptionPropsFunction = (option: unknown, extra?: unknown) => Record<string, unknown> | void;

/** The properties the selector wrapper consumes. */
export interface SelectorProps {
  value?: unknown;
  onChange?: (value: unknown) => unknown;
  multiple?: boolean;
  allowNone?: boolean;
  noneLabel?: unknown;
  noneValue?: unknown;
  noneFirst?: boolean;
  resetOnChange?: boolean;
  /**
   * An empty list makes an option's value a record of its match keys, so matchKeys should then be
   * given, as it falls back to this same list.
   */
  selectKeys?: readonly string[];
  labelKeys?: readonly string[];
  createKey?: string;
  matchKeys?: readonly string[];
  /**
   * Holds option values rather than options: an entry is compared with what getOptionValue returns
   * for the option.
   */
  disabledOptions?: readonly unknown[];
  controls?: unknown;
  getOptionsProps?: (
    options: unknown[],
    functions: SelectorFunctions,
  ) => Record<string, unknown> | void;
  getOptionProps?: OptionPropsFunction;
  getOptionLabelProps?: OptionPropsFunction;
  getOptionIcon?: unknown;
  getOptionIconProps?: unknown;
  allowDeselect?: boolean;
  disabled?: boolean;
  required?: boolean;
  isLoading?: boolean;
  meta?: FieldMeta;
  options?: readonly unknown[] | null;
  selectFirst?: boolean;
  selectSingleOption?: boolean;
  clearInvalid?: boolean;
  loadOnMount?: boolean;
  loadOnFocus?: boolean;
  includeLabelInSelection?: boolean;
  onInputChange?: (text?: string) => unknown;
  watchers?: readonly unknown[];
  clearOnWatchersChange?: boolean;
}

/** The ready-made functions a selector view reads options with. */
export interface SelectorFunctions {
  getOptionLabel: (option: unknown) => unknown;
  getOptionValue: (option: unknown) => unknown;
  getOptionKey: (option: unknown) => unknown;
  getValueOption: (value: unknown) => unknown;
  isValueEqualValue: (a: unknown, b: unknown) => boolean;
  isOptionEqualValue: (option: unknown, value: unknown) => boolean;
  isOptionEqualOption: (a: unknown, b: unknown) => boolean;
  isValueSelected: (value: unknown) => boolean;
  isOptionSelected: (option: unknown) => boolean;
  isOptionLoading: (option: unknown) => boolean;
  getLabelKeys: () => string[];
  getCreateKey: () => string | undefined;
  getOptionIcon: unknown;
  getOptionIconProps: unknown;
  clearValue: () => Promise<void>;
  controls: unknown;
}

export interface SelectorPropsObject extends SelectorFunctions {
  getOptionProps: (option: unknown) => Record<string, unknown>;
  getOptionLabelProps: (option: unknown, extra?: unknown) => Record<string, unknown>;
  getOptionsProps: () => Record<string, unknown>;
}

/** What the wrapped selector view receives. */
export interface SelectorViewProps {
  selectorProps: SelectorPropsObject;
  value: unknown;
  multiple: boolean;
  onChange: (value: unknown) => void;
  meta: FieldMeta | undefined;
  onInputChange: ((text?: string) => unknown) | undefined;
  disabled: boolean | undefined;
  required: boolean | undefined;
  isLoading: boolean | undefined;
  options: unknown[];
  displayEmpty: boolean;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

// Null, absent, false, 0 and "" never count as a chosen entry.
const isFilled = (entry: unknown): boolean => !!entry;

/**
 * Keys must hold no comma: ["id", "type"] travels as "id,type" and textKeys splits it at the
 * comma.
 */
const keysText = (keys: readonly string[]): string => keys.join(',');
/**
 * Splitting an empty text would give one empty key, and the selectKeys.length === 0 cases would
 * not be reached.
 */
const textKeys = (text: string): string[] => (text === '' ? [] : text.split(','));

type ValueEquality = (a: unknown, b: unknown) => boolean;

// The none options the wrapper made: their value is the none value whatever the select keys,
// so that choosing "none" of an object-valued selector stores nothing rather than its label.
const NONE_OPTIONS = new WeakSet<object>();

export class Memos {
  /** A list without empty entries when multiple; absent for a nil single value. */
  static getSanitizedValue(value: unknown, multiple: boolean | undefined): unknown {
    // Any shape becomes one flat list: 5 gives [5], and [4, [5, 6]] gives [4, 5, 6].
    if (multiple) {
      if (Utils.isNil(value)) return [];
      return listOf(value)
        .flat(Infinity)
        .filter((entry) => !Utils.isNil(entry));
    }
    return Utils.isNil(value) ? undefined : value;
  }
}

/** Builds the selection logic the wrapper hands its view. */
export class Callbacks {
  /**
   * The returned reader has four outcomes: a plain option is its own value, empty select keys give
   * a partial copy, a record with none of the select keys stands for itself, and otherwise
   * Utils.selectFirstKey reads it by the select keys.
   */
  static getOptionValueHandler(
    selectKeys: readonly string[],
    matchKeys: readonly string[],
    labelKeys: readonly string[],
    includeLabelInSelection: boolean,
  ): (option: unknown) => unknown {
    return (option) => {
      if (!isRecord(option)) return option;
      if (selectKeys.length === 0) {
        const kept = includeLabelInSelection ? [...matchKeys, ...labelKeys] : matchKeys;
        const copy: Record<string, unknown> = {};
        // Undefined fields are left out of the copy. With match key id and label key name, { id:
        // 7, name: "A", size: 2 } gives { id: 7 }, or { id: 7, name: "A" } when the label is
        // included.
        for (const key of kept) if (option[key] !== undefined) copy[key] = option[key];
        return copy;
      }
      // A record such as { label: "A" } read with the key "value" is returned whole; such values
      // are then compared by identity, so the stored value must be the same object.
      if (selectKeys.every((key) => option[key] === undefined)) return option;
      return Utils.selectFirstKey(option, selectKeys);
    };
  }

  static getOptionLabelHandler(labelKeys: readonly string[]): (option: unknown) => unknown {
    return (option) => (isRecord(option) ? Utils.selectFirstKey(option, labelKeys) : option);
  }

  static getOptionKeyHandler(matchKeys: readonly string[]): (option: unknown) => unknown {
    return (option) => (isRecord(option) ? Utils.selectFirstKey(option, matchKeys) : option);
  }

  static getOptionPropsHandler(
    callerFunction: OptionPropsFunction,
    disabledOptions: readonly unknown[] | undefined,
    isOptionEqualValue: (option: unknown, value: unknown) => boolean,
    disabled: boolean | undefined,
  ): (option: unknown, extra?: unknown) => Record<string, unknown> {
    return (option, extra) => {
      const own = callerFunction(option, extra) ?? {};
      // With the whole selector disabled no flag is worked out per option, so the result carries
      // just what the caller's function returned.
      if (disabled) return { ...own };
      const isDisabled = (disabledOptions ?? []).some((value) => isOptionEqualValue(option, value));
      // The caller's properties come last, so a disabled entry of its own, even false, wins over
      // the disabledOptions match.
      return { disabled: isDisabled, ...own };
    };
  }

  static getOptionsPropsHandler(
    callerFunction: SelectorProps['getOptionsProps'],
    options: unknown[],
    functions: SelectorFunctions,
  ): () => Record<string, unknown> {
    return () => callerFunction?.(options, functions) ?? {};
  }

  static isValueEqualValueHandler(
    selectKeys: readonly string[],
    matchKeys: readonly string[],
  ): ValueEquality {
    // Without select keys the values are records, and a rebuilt record is a new object, so the
    // match keys decide instead of identity.
    if (selectKeys.length === 0) return (a, b) => Utils.isSameObject(a, b, matchKeys);
    return (a, b) => {
      const others = listOf(b);
      // Tests that all entries of a occur in b, so the argument order counts: [1] against [1, 2]
      // is true, the reverse is false. Types count as well: 1 and "1" differ.
      return listOf(a).every((entry) => others.includes(entry));
    };
  }

  static isOptionEqualValueHandler(
    isValueEqualValue: ValueEquality,
    getOptionValue: (option: unknown) => unknown,
  ): (option: unknown, value: unknown) => boolean {
    return (option, value) => isValueEqualValue(getOptionValue(option), value);
  }

  static isOptionEqualOptionHandler(
    isValueEqualValue: ValueEquality,
    getOptionValue: (option: unknown) => unknown,
  ): (a: unknown, b: unknown) => boolean {
    return (a, b) => isValueEqualValue(getOptionValue(a), getOptionValue(b));
  }

  static isValueSelectedHandler(
    sanitizedValue: unknown,
    isValueEqualValue: ValueEquality,
  ): (value: unknown) => boolean {
    // Falsy entries are removed first, so an empty selector reports nothing as selected, not even
    // a none option whose value is undefined.
    const entries = listOf(sanitizedValue).filter(isFilled);
    return (value) => entries.some((entry) => isValueEqualValue(entry, value));
  }

  static isOptionSelectedHandler(
    isValueSelected: (value: unknown) => boolean,
    getOptionValue: (option: unknown) => unknown,
  ): (option: unknown) => boolean {
    return (option) => isValueSelected(getOptionValue(option));
  }

  static getValueOptionHandler(
    options: unknown[],
    isOptionEqualValue: (option: unknown, value: unknown) => boolean,
  ): (value: unknown) => unknown {
    return (value) => options.find((option) => isOptionEqualValue(option, value));
  }

  static onValueChangeHandler(
    onChange: ((value: unknown) => unknown) | undefined,
    isValueEqualValue: ValueEquality,
    sanitizedValue: unknown,
    {
      multiple,
      allowDeselect,
      resetOnChange,
    }: { multiple?: boolean; allowDeselect?: boolean; resetOnChange?: boolean },
  ): (value: unknown) => void {
    return (value) => {
      if (resetOnChange) {
        onChange?.(value);
        return;
      }
      if (!multiple) {
        // Choosing the current value again empties a single selector: with 5 stored, picking 5
        // sends undefined if allowDeselect is set, and 5 otherwise.
        const again = allowDeselect && isValueEqualValue(value, sanitizedValue);
        onChange?.(again ? undefined : value);
        return;
      }
      const current = listOf(sanitizedValue).filter((entry) => !Utils.isNil(entry));
      // A choice already in the list is taken out: with [1, 2] stored, picking 2 sends [1].
      if (current.some((entry) => isValueEqualValue(entry, value))) {
        onChange?.(current.filter((entry) => !isValueEqualValue(entry, value)));
        return;
      }
      const next: unknown[] = [];
      // The choice may itself be a list, hence the flattening: [1] stored and [2, 3, 2] picked
      // sends [1, 2, 3]. Falsy entries are dropped, so picking a none option with an undefined
      // value adds nothing.
      for (const entry of [...current, value].flat(Infinity)) {
        if (!isFilled(entry)) continue;
        if (next.some((kept) => kept === entry || isValueEqualValue(kept, entry))) continue;
        next.push(entry);
      }
      onChange?.(next);
    };
  }

  static isOptionLoadingHandler(): (option: unknown) => boolean {
    // Just an explicit false counts; a record without _complete is taken as loaded.
    return (option) => isRecord(option) && option._complete === false;
  }

  /**
   * Reloads the options, then empties the value. Without an option source there is nothing
   * to wait for, so the value is emptied at once.
   */
  static clearValueHandler(
    onInputChange: ((text?: string) => unknown) | undefined,
    onChange: ((value: unknown) => unknown) | undefined,
  ): () => Promise<void> {
    // The value is emptied once the load has succeeded; if onInputChange rejects, onChange is not
    // called and the returned promise rejects.
    return async () => {
      if (onInputChange) await onInputChange();
      onChange?.(undefined);
    };
  }
}

/**
 * One shared function as the default keeps its identity between renderings, so the selectorProps
 * memo is not rebuilt because of it.
 */
const noOptionProps: OptionPropsFunction = () => undefined;

/** Gives a selector view one shared selection logic over a list of options. */
export function withSelector<P extends object>(
  View: ComponentType<P>,
  selectorDefaults?: SelectorDefaultsArgument,
) {
  type OuterProps = SelectorProps & Omit<P, keyof SelectorViewProps | keyof SelectorProps>;

  function SelectorView(props: OuterProps) {
    const given =
      typeof selectorDefaults === 'function' ? selectorDefaults(props) : selectorDefaults;
    const defaults: SelectorDefaults = given ?? {};
    const {
      value,
      onChange,
      multiple: multipleProp,
      allowNone,
      noneLabel,
      noneValue,
      noneFirst = false,
      resetOnChange = defaults.resetOnChange,
      selectKeys: selectKeysProp = DEFAULT_SELECT_KEYS,
      labelKeys: labelKeysProp = DEFAULT_LABEL_KEYS,
      createKey,
      matchKeys: matchKeysProp,
      disabledOptions,
      controls,
      getOptionsProps: callerOptionsProps,
      getOptionProps: callerOptionProps = noOptionProps,
      getOptionLabelProps: callerLabelProps = noOptionProps,
      getOptionIcon,
      getOptionIconProps,
      allowDeselect = defaults.allowDeselect,
      disabled,
      required,
      isLoading,
      meta,
      options: givenOptions,
      selectFirst: selectFirstProp,
      selectSingleOption = false,
      clearInvalid: clearInvalidProp,
      loadOnMount = false,
      loadOnFocus = 'loadOnFocus' in defaults ? defaults.loadOnFocus : true,
      includeLabelInSelection = false,
      onInputChange,
      watchers = NO_WATCHERS,
      clearOnWatchersChange = watchers.length > 0,
      ...rest
    } = props;
    const multiple = !!(multipleProp ?? defaults.multiple);
    const selectFirst = selectFirstProp ?? (!!required && !multiple);
    const clearInvalid = clearInvalidProp ?? !multiple;

    // Key lists count by their text, so equal lists keep the same functions.
    const selectText = keysText(selectKeysProp);
    // An absent matchKeys takes the select keys, so by default an option is identified by the
    // field that gives its value.
    const matchText = keysText(matchKeysProp ?? selectKeysProp);
    const labelText = keysText(
      [...new Set([...labelKeysProp, ...(createKey ? [createKey] : [])])].filter(Boolean),
    );

    // 1. Option list.
    const options = useMemo(() => {
      const list = [...(givenOptions ?? [])];
      if (!allowNone) return list;
      // The fallback key must agree with firstSelect below, because the none option's value is
      // read back under that name.
      const firstSelect = textKeys(selectText)[0] ?? 'value';
      const firstLabel = textKeys(labelText)[0] ?? 'label';
      const none = { [firstSelect]: noneValue, [firstLabel]: noneLabel ?? DEFAULT_NONE_LABEL };
      // With an undefined noneValue the record has no defined select key, and the ordinary reader
      // would return the whole record as its value. The mark lets getOptionValue read undefined
      // instead.
      NONE_OPTIONS.add(none);
      return noneFirst ? [none, ...list] : [...list, none];
    }, [givenOptions, allowNone, noneValue, noneLabel, noneFirst, selectText, labelText]);

    const sanitized = useMemo(() => Memos.getSanitizedValue(value, multiple), [value, multiple]);

    // 2-4, 6, 10. Reading, comparing and choosing.
    const base = useMemo(() => {
      const selectKeys = textKeys(selectText);
      const matchKeys = textKeys(matchText);
      const labelKeys = textKeys(labelText);
      const readValue = Callbacks.getOptionValueHandler(
        selectKeys,
        matchKeys,
        labelKeys,
        includeLabelInSelection,
      );
      const firstSelect = selectKeys[0] ?? 'value';
      const getOptionValue = (option: unknown): unknown =>
        isRecord(option) && NONE_OPTIONS.has(option) ? option[firstSelect] : readValue(option);
      const getOptionLabel = Callbacks.getOptionLabelHandler(labelKeys);
      const getOptionKey = Callbacks.getOptionKeyHandler(matchKeys);
      const isValueEqualValue = Callbacks.isValueEqualValueHandler(selectKeys, matchKeys);
      const isOptionEqualValue = Callbacks.isOptionEqualValueHandler(
        isValueEqualValue,
        getOptionValue,
      );
      const isOptionEqualOption = Callbacks.isOptionEqualOptionHandler(
        isValueEqualValue,
        getOptionValue,
      );
      const isValueSelected = Callbacks.isValueSelectedHandler(sanitized, isValueEqualValue);
      const isOptionSelected = Callbacks.isOptionSelectedHandler(isValueSelected, getOptionValue);
      const getValueOption = Callbacks.getValueOptionHandler(options, isOptionEqualValue);
      const isOptionLoading = Callbacks.isOptionLoadingHandler();
      const clearValue = Callbacks.clearValueHandler(onInputChange, onChange);
      const functions: SelectorFunctions = {
        getOptionLabel,
        getOptionValue,
        getOptionKey,
        getValueOption,
        isValueEqualValue,
        isOptionEqualValue,
        isOptionEqualOption,
        isValueSelected,
        isOptionSelected,
        isOptionLoading,
        getLabelKeys: () => [...labelKeys],
        getCreateKey: () => createKey,
        getOptionIcon,
        getOptionIconProps,
        clearValue,
        controls,
      };
      return functions;
    }, [
      selectText,
      matchText,
      labelText,
      includeLabelInSelection,
      sanitized,
      options,
      onInputChange,
      onChange,
      createKey,
      getOptionIcon,
      getOptionIconProps,
      controls,
    ]);

    // 7. Option properties.
    const selectorProps = useMemo<SelectorPropsObject>(() => {
      // The shared functions replace whatever extra the view passes, while the label variant below
      // hands the view's extra on.
      const getOptionProps = Callbacks.getOptionPropsHandler(
        (option) => callerOptionProps(option, base),
        disabledOptions,
        base.isOptionEqualValue,
        disabled,
      );
      const getOptionLabelProps = Callbacks.getOptionPropsHandler(
        callerLabelProps,
        disabledOptions,
        base.isOptionEqualValue,
        disabled,
      );
      const getOptionsProps = Callbacks.getOptionsPropsHandler(callerOptionsProps, options, base);
      return {
        ...base,
        getOptionProps: (option) => getOptionProps(option),
        getOptionLabelProps,
        getOptionsProps,
      };
    }, [
      base,
      callerOptionProps,
      callerLabelProps,
      callerOptionsProps,
      disabledOptions,
      disabled,
      options,
    ]);

    const onValueChange = useMemo(
      () =>
        Callbacks.onValueChangeHandler(onChange, base.isValueEqualValue, sanitized, {
          multiple,
          allowDeselect,
          resetOnChange,
        }),
      [onChange, base, sanitized, multiple, allowDeselect, resetOnChange],
    );

    // 8. Automatic choices.
    const submitOnMount = !!useFormProps('submitOnMount');
    const usable = !disabled && !isLoading;
    // Falsy values count as empty, so a stored 0 or false can be replaced by an automatic choice.
    const empty = !listOf(sanitized).some(isFilled);
    const firstEnabled = options.find((option) => !selectorProps.getOptionProps(option).disabled);
    // The effect below depends on this key instead of the option object, so with a plain key a
    // rebuilt list with the same first option does not trigger it again.
    const firstEnabledKey =
      firstEnabled === undefined ? undefined : base.getOptionKey(firstEnabled);
    const valueOption = empty ? undefined : base.getValueOption(sanitized);
    const valueDisabled =
      valueOption !== undefined && !!selectorProps.getOptionProps(valueOption).disabled;
    // A value that matches no option is not covered here; the clearInvalid effect handles it, so
    // the two effects do not answer the same state.
    const needsChoice = !multiple && (empty || valueDisabled);
    // A form that submits on mount gets no first choice; the single-option choice below is not
    // held back by this.
    const chooseFirst = !submitOnMount && selectFirst && firstEnabled !== undefined && needsChoice;
    // The none option counts in the length, so allowNone with one real option gives 2 and nothing
    // is chosen.
    const chooseOnly = selectSingleOption && options.length === 1 && needsChoice;
    // A filled single value against an empty list is invalid as well: with 9 stored and no options
    // yet, isLoading or disabled must be set, or clearInvalid must be off, for the 9 to stay.
    const valid =
      multiple || empty || options.some((option) => base.isOptionEqualValue(option, sanitized));

    // Holds what the effects call, so that new callbacks from the parent do not have to be
    // dependencies that rerun them.
    const latest = useRef({ onChange, firstEnabled, base, selectFirst, selectSingleOption });
    const onInputChangeRef = useRef(onInputChange);
    // Without a dependency list this runs after each commit of the component, and before the
    // passive effects, which would otherwise call an earlier rendering's functions.
    useLayoutEffect(() => {
      latest.current = { onChange, firstEnabled, base, selectFirst, selectSingleOption };
      onInputChangeRef.current = onInputChange;
    });

    useEffect(() => {
      if (isLoading || !usable || !(chooseFirst || chooseOnly)) return;
      const { onChange: change, firstEnabled: first, base: functions } = latest.current;
      if (first !== undefined) change?.(functions.getOptionValue(first));
    }, [usable, chooseFirst, chooseOnly, isLoading, firstEnabledKey]);

    useEffect(() => {
      if (!usable || valid || !clearInvalid) return;
      const { onChange: change, firstEnabled: first, base: functions } = latest.current;
      const picks = latest.current.selectFirst || latest.current.selectSingleOption;
      // With 9 stored and enabled options 1 and 2, a selector that picks automatically sends 1 and
      // another one sends undefined.
      change?.(picks && first !== undefined ? functions.getOptionValue(first) : undefined);
    }, [usable, valid, clearInvalid]);

    // 9. Loading.
    const active = !!meta?.active;
    // Loads when the field becomes active, not when it stops being so; a new onInputChange reaches
    // the call through the ref without causing another load.
    useEffect(() => {
      if (active && loadOnFocus) void onInputChangeRef.current?.();
    }, [active, loadOnFocus]);

    // Only the first drawing and a change of the disabled flag load.
    const loadAtStart = useEffectEvent(() => {
      // With watchers, followWatchers does the first load, so loading here too would ask twice.
      if (loadOnMount && !disabled && watchers.length === 0) void onInputChangeRef.current?.();
    });
    useEffect(() => loadAtStart(), [disabled]);

    // Watchers should be plain values for a change to be seen: [3, "a"] becomes "3,a", but two
    // different plain objects both give "[object Object]".
    const watchText = watchers.map((watcher) => String(watcher)).join(',');
    const shownWatchers = useRef<string | undefined>(undefined);
    // The watchers count by their text, not by the identity of the list.
    const followWatchers = useEffectEvent(() => {
      // Returning before the text is recorded keeps the last one seen while enabled: if it goes
      // from "A" to "B" while disabled, enabling the field counts as a change.
      if (watchers.length === 0 || disabled) return;
      const changed = shownWatchers.current !== undefined && shownWatchers.current !== watchText;
      shownWatchers.current = watchText;
      // A value is only emptied when what the options depend on really changed: on the first
      // drawing (or once enabled) it is the value the form was opened with.
      if (changed && clearOnWatchersChange) void latest.current.base.clearValue();
      else void onInputChangeRef.current?.();
    });
    useEffect(() => followWatchers(), [watchText, disabled]);

    const viewProps: SelectorViewProps = {
      selectorProps,
      value: sanitized,
      multiple,
      onChange: onValueChange,
      meta,
      onInputChange,
      disabled,
      required,
      isLoading,
      options,
      displayEmpty: !!allowNone,
    };
    return <View {...joinViewProps<P>(rest, viewProps)} />;
  }

  SelectorView.displayName = `withSelector(${View.displayName ?? View.name ?? 'View'})`;
  const Bound: ComponentType<OuterProps> = memo(SelectorView);
  return Bound;
}
