import equal from 'fast-deep-equal';

import {
  BaseListener,
  FormProvider,
  isRecord,
  type ListenerCallback,
  type ListenerOptions,
} from '../../framework';
import { type FieldPath, getIn, setIn } from '../store/paths';
import type { FormValues } from '../store/types';

/** What a provider-bound form hands its handle from its properties. */
export interface FormHandleInfo {
  initialValues: FormValues;
}

export interface FormHandleOptions extends ListenerOptions {
  /** Told of every value change: (values, field path, value). */
  onChange?: (values: FormValues, field: FieldPath, value: unknown) => unknown;
}

/** What a field does through the handle. */
export interface FormHandleField {
  onChange: (value: unknown) => unknown;
  onFocus: (event?: unknown) => unknown;
  onBlur: (event?: unknown) => unknown;
}

/** The focus state of one field. */
export interface FormHandleFieldState {
  active: boolean;
  touched: boolean;
}

export interface FieldSubscriptionOptions {
  disabled?: boolean;
}

/** The properties of a form that its handle reads, as the form was given them. */
export interface FormHandleProps {
  initialValues?: unknown;
  onChange?: unknown;
}

// One empty record for every form without initial values, so its watched info stays the same.
const NO_VALUES: FormValues = Object.freeze({});

/**
 * The listener of the "form" provider: one per form name, holding that form's values and the
 * focus state of its fields. A field hears only changes of its own value.
 */
export class FormHandle extends BaseListener<FormProvider> {
  private values: FormValues;
  private readonly fieldStates = new Map<FieldPath, FormHandleFieldState>();
  private readonly fieldCallbacks = new Map<FieldPath, Set<ListenerCallback>>();
  private readonly disabledFields = new Map<FieldPath, number>();

  constructor(
    provider: FormProvider,
    listenerId: string,
    info: unknown,
    options: ListenerOptions | null | undefined,
  ) {
    super(provider, listenerId, info, options);
    const initial = isRecord(info) ? info.initialValues : undefined;
    this.values = isRecord(initial) ? { ...initial } : {};
  }

  static parseInfoFromProps(props: FormHandleProps): FormHandleInfo {
    return { initialValues: isRecord(props.initialValues) ? props.initialValues : NO_VALUES };
  }

  static parseOptionsFromProps(props: FormHandleProps): FormHandleOptions {
    return typeof props.onChange === 'function'
      ? { onChange: props.onChange as FormHandleOptions['onChange'] }
      : {};
  }

  static getFormInfoWatchers(): string[] {
    return ['initialValues'];
  }

  static getFormOptionsWatchers(): string[] {
    return ['onChange'];
  }

  getResult(): FormValues {
    return this.values;
  }

  protected isReadyNow(): boolean {
    return this.isInitialized;
  }

  getFieldValue(field: FieldPath): unknown {
    return getIn(this.values, field);
  }

  getFieldState(field: FieldPath): FormHandleFieldState {
    return this.fieldStates.get(field) ?? { active: false, touched: false };
  }

  getField(field: FieldPath): FormHandleField {
    return {
      onChange: (value) => this.changeField(field, value),
      onFocus: () => this.setFieldState(field, { active: true }),
      onBlur: () => this.setFieldState(field, { active: false, touched: true }),
    };
  }

  /** The subscribe function of one field; a field drawn disabled takes no change. */
  prepareFieldSubscription(
    field: FieldPath,
    { disabled }: FieldSubscriptionOptions = {},
  ): (callback: ListenerCallback) => () => void {
    return (callback) => {
      let callbacks = this.fieldCallbacks.get(field);
      if (!callbacks) {
        callbacks = new Set();
        this.fieldCallbacks.set(field, callbacks);
      }
      callbacks.add(callback);
      if (disabled) this.disabledFields.set(field, (this.disabledFields.get(field) ?? 0) + 1);
      return () => {
        this.fieldCallbacks.get(field)?.delete(callback);
        if (disabled) {
          const left = (this.disabledFields.get(field) ?? 1) - 1;
          if (left > 0) this.disabledFields.set(field, left);
          else this.disabledFields.delete(field);
        }
      };
    };
  }

  private changeField(field: FieldPath, value: unknown): unknown {
    if (this.disabledFields.has(field)) return this.getFieldValue(field);
    if (equal(this.getFieldValue(field), value)) return value;
    this.values = setIn(this.values, field, value);
    // The base listener keeps its options as any listener's; a form's were handed in as its own.
    const onChange = (this.options as FormHandleOptions | null | undefined)?.onChange;
    onChange?.(this.values, field, value);
    this.notifyField(field);
    return value;
  }

  private setFieldState(field: FieldPath, patch: Partial<FormHandleFieldState>): void {
    this.fieldStates.set(field, { ...this.getFieldState(field), ...patch });
  }

  /** Tells the field and the fields above and below it: their values may hold this one. */
  private notifyField(field: FieldPath): void {
    const related = [...this.fieldCallbacks.entries()].filter(
      ([path]) => path === field || path.startsWith(`${field}.`) || field.startsWith(`${path}.`),
    );
    for (const [, callbacks] of related) for (const callback of [...callbacks]) callback();
  }
}

// The framework keeps one handle per form name of this class.
FormProvider.setFormHandleClass(FormHandle);
