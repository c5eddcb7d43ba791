/*
 * Exercises the field wrapper inside a real form, through a probe input that exposes the
 * properties it receives as data attributes and test ids. `renderField` mounts one field named `a`
 * in form `f`; the tests then type into it and read the stored values, the meta entry and the
 * messages sent on the form's channel. Two tests call the `Callbacks` builders directly. The
 * recorded messages are shared by the whole file and emptied before each test, and the deferred
 * steps run on fake timers, so those tests must advance the clock before reading results.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { dialogEntries, ProbeInput, type ProbeProps, renderWithFields } from '../../../test/fields';
import { installAppTables } from '../../domain/testTranslations';
import { useFormValues } from '../bindings/formBindings';
import { useGlobalFormFunction } from '../bindings/globalFormBindings';
import { Form } from '../form/Form';
import { Section } from '../sections/Section';
import { FIELD_CHANGE_ACTION, FormEmitter } from '../store/formEvents';
import type { FormEvent, FormProps } from '../store/types';
import { Callbacks, type FieldProps, withField } from './withField';

const TextField = withField(ProbeInput);
const READY = { isReady: true };

// The expected text 'Required' comes from these tables, looked up when no `requiredText` is given.
beforeAll(() => installAppTables('en'));

const messages: FormEvent[] = [];
const onMessage = (message: FormEvent) => {
  messages.push(message);
};
beforeEach(() => {
  // Emptied in place, because `onMessage` and `fieldChanges` hold on to this same array.
  messages.length = 0;
  FormEmitter.on('f', onMessage);
});
afterEach(() => {
  // Must be the same function that was registered; a listener left behind would record each
  // message twice in the next test.
  FormEmitter.off('f', onMessage);
  // Ends the fake timers that the deferred-steps block switches on.
  vi.useRealTimers();
});
// Timers run inside act, so what they store is drawn before the test reads it.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The channel may carry other actions as well, so the counts look at field changes alone.
 */
const fieldChanges = () => messages.filter((message) => message.action === FIELD_CHANGE_ACTION);

const input = (name = 'a') => screen.getByTestId(name) as HTMLInputElement;
const helper = (name = 'a') => screen.getByTestId(`${name}-helper`).textContent;
/**
 * Replaces the whole text in one change event; it doesn't type letter by letter, so one call
 * stands for one user change.
 */
const type = (text: string, name = 'a') =>
  fireEvent.change(input(name), { target: { value: text } });

function SubmitButton() {
  const requestSubmit = useGlobalFormFunction('f', 'requestSubmit');
  return (
    <button type="button" onClick={() => void requestSubmit()}>
      submit
    </button>
  );
}

type FieldSettings = Partial<FieldProps> & Partial<ProbeProps>;

/**
 * `form` is spread last: a given `initialValues` or `status` replaces the default as a whole
 * instead of merging with it.
 */
function renderField(field: FieldSettings = {}, form: Partial<FormProps> = {}) {
  const view = renderWithFields(
    <Form name="f" status={READY} initialValues={{ a: 'start' }} {...form}>
      <TextField name="a" {...field} />
      <SubmitButton />
    </Form>,
  );
  // Functions rather than values, so a test that calls them after a change reads the store as it
  // is then.
  const values = () => view.store().getFormValues('f');
  const meta = () =>
    view
      .store()
      .getFormMeta('f')
      ?.find((entry) => entry.field === 'a');
  return { ...view, values, meta };
}

// Read-only and disabled are worked out separately. `readOnly` also disables a field unless
// `disabled` is given: `readOnly` with `disabled={false}` gives true and false. `disabled` alone
// doesn't make it read-only. A form that is not ready or not editable, or a field outside
// `enabled_fields`, sets both.
describe('withField: read-only and disabled', () => {
  it.each<[string, FieldSettings, Partial<FormProps>, boolean, boolean]>([
    ['an editable field of a mounted form', {}, {}, false, false],
    ['a form that is not ready (not mounted)', {}, { status: { isReady: false } }, true, true],
    ['the readOnly property', { readOnly: true }, {}, true, true],
    ['readOnly with disabled={false}', { readOnly: true, disabled: false }, {}, true, false],
    ['disabled alone', { disabled: true }, {}, false, true],
    ['a form that is not editable', {}, { initialState: { isEditable: false } }, true, true],
    ['a field outside the enabled fields', {}, { enabled_fields: ['b'] }, true, true],
    ['a field among the enabled fields', {}, { enabled_fields: ['a'] }, false, false],
  ])('%s', (_label, field, form, readOnly, disabled) => {
    renderField(field, form);
    // Data attributes hold text, so the booleans are compared as 'true' and 'false'.
    expect(input().dataset.readOnly).toBe(String(readOnly));
    expect(input().dataset.disabled).toBe(String(disabled));
  });

  it.each<[string, FieldSettings, Partial<FormProps>]>([
    ['readOnly property', { readOnly: true }, {}],
    ['form not editable', {}, { initialState: { isEditable: false } }],
    ['field outside enabled_fields', {}, { enabled_fields: ['b'] }],
    ['form not mounted', {}, { status: { isReady: false } }],
  ])(
    'a change while disabled (%s) stores nothing and sends no "field_change"',
    (_l, field, form) => {
      const view = renderField(field, form);
      type('typed');
      // The fallback covers a form that has stored no values, as may be the case when it is not
      // mounted; either way 'typed' must not appear.
      expect(view.values()?.a ?? 'start').toBe('start');
      expect(input().value).toBe('start');
      expect(fieldChanges()).toHaveLength(0);
    },
  );

  it('a change of an enabled field is stored, with its validation, and announced once', () => {
    const view = renderField({ validate: (value) => (value === 'bad' ? 'Not that' : null) });
    type('bad');
    // A validation error doesn't hold the change back: 'bad' is stored together with its error
    // text.
    expect(view.values()?.a).toBe('bad');
    expect(view.meta()).toMatchObject({ field_error: 'Not that', dirty: true });
    // One message for one user change, although the value and its meta are both updated.
    expect(fieldChanges()).toHaveLength(1);
  });
});

// A `section` property replaces the enclosing section instead of extending it, which is why
// 'outer' is missing from the second and third paths. The numeric level 0 must end up as a list
// entry, not as a record key.
describe('withField: path and none choice', () => {
  it.each<[string, FieldSettings, string, Record<string, unknown>]>([
    ['the enclosing section', {}, 'outer.a', { outer: { a: 'x' } }],
    [
      'a section property as text',
      { section: 'other.deep' },
      'other.deep.a',
      { other: { deep: { a: 'x' } } },
    ],
    ['a section property as keys', { section: ['list', 0] }, 'list.0.a', { list: [{ a: 'x' }] }],
  ])('stores under %s', (_label, field, path, stored) => {
    const view = renderWithFields(
      <Form name="f" status={READY} initialValues={{}}>
        <Section name="outer">
          <TextField name="a" {...field} />
        </Section>
      </Form>,
    );
    // The probe's test id is the full path it was given as its name, so finding the input already
    // checks the joined path.
    type('x', path);
    expect(view.store().getFormValues('f')).toEqual(stored);
  });

  // The option changes what the view is told, not what is stored. The field is neither required
  // nor multiple, so `allowNone` is true inside the wrapper, `clearOnEmpty` is false and
  // `clearValue` is null; the emptied value therefore becomes null instead of being removed.
  it('with the disableNone option the view offers no none choice, yet an emptied value is null', () => {
    const seen: Record<string, unknown>[] = [];
    const NoNone = withField(ProbeInput, { disableNone: true });
    const view = renderWithFields(
      <Form name="f" status={READY} initialValues={{ a: 'start' }}>
        <NoNone name="a" probe={(props: Record<string, unknown>) => seen.push(props)} />
      </Form>,
    );
    // The last entry is the latest drawing.
    expect(seen.at(-1)?.allowNone).toBe(false);
    type('');
    expect(view.store().getFormValues('f')).toEqual({ a: null });
  });
});

describe('withField: change dialog', () => {
  it('stores nothing until the dialog applies the change from its state', () => {
    const getChangeDialog = vi.fn(() => ({
      dialog_name: 'confirm_change',
      dialog_props: { title: 'Sure?' },
      dialog_extra: { reason: 'price' },
    }));
    const view = renderField({ getChangeDialog });
    type('next');

    // Asked with the stored value first and the new one second, before anything is stored.
    expect(getChangeDialog).toHaveBeenCalledWith('start', 'next');
    expect(view.values()?.a).toBe('start');
    expect(fieldChanges()).toHaveLength(0);
    const entry = dialogEntries(view.root).confirm_change;
    expect(entry?.isOpen).toBe(true);
    // The dialog's extra holds `dialog_props` and both values. Its state holds `dialog_extra`,
    // both values and the `onChange` that carries out the change.
    expect(entry?.extra).toEqual({ title: 'Sure?', prev_value: 'start', new_value: 'next' });
    const state = entry?.state as Record<string, unknown>;
    expect(state).toMatchObject({ reason: 'price', prev_value: 'start', new_value: 'next' });

    // This `onChange` skips the dialog question; if it went back through the view's handler, the
    // dialog would be requested again instead of the value being stored.
    act(() => (state.onChange as (value: unknown) => void)('next'));
    expect(view.values()?.a).toBe('next');
    expect(fieldChanges()).toHaveLength(1);
  });

  it('an empty dialog name changes the value at once', () => {
    // A request without a usable name counts as no request, so a caller can return the same shape
    // whether or not it wants a confirmation.
    const view = renderField({ getChangeDialog: () => ({ dialog_name: '' }) });
    type('next');
    expect(view.values()?.a).toBe('next');
    expect(dialogEntries(view.root)).toEqual({});
  });
});

// The cases follow from the defaults. A required single field has `clearOnEmpty` true, so an
// emptied value is removed. A plain one has it false and stores its `noneValue`. A multiple one
// has it false and no clear value, so null is removed while an empty list, which is not nil, is
// kept.
describe('withField: stored value of a change', () => {
  // What the field stores for a raw value, with the defaults worked out from its properties.
  it.each<[string, FieldSettings, unknown, unknown]>([
    ['a required single field emptied', { required: true }, '', undefined],
    ['a plain single field emptied', {}, '', null],
    ['a plain single field with its own noneValue', { noneValue: 'none' }, null, 'none'],
    ['a plain single field given an empty list', {}, [], []],
    ['a multiple field given null', { multiple: true }, null, undefined],
    ['a multiple field given an empty list', { multiple: true }, [], []],
    [
      'normalize giving {} with clearOnEmpty',
      { normalize: () => ({}), clearOnEmpty: true },
      'x',
      undefined,
    ],
    ['normalize giving {} without clearOnEmpty', { normalize: () => ({}) }, 'x', {}],
    ['normalize applied before storing', { normalize: (v) => String(v).toUpperCase() }, 'ab', 'AB'],
  ])('%s', (_label, field, raw, stored) => {
    // Taken from the probe on each drawing, because a text input could not send null, a list or a
    // record.
    let onChange: ((value: unknown) => void) | undefined;
    const view = renderField({
      ...field,
      probe: (props) => void (onChange = props.onChange as never),
    });
    act(() => onChange?.(raw));
    // Undefined in the table means that the key is gone; `toEqual` would not tell a missing key
    // from one holding undefined.
    if (stored === undefined) expect(view.values()).not.toHaveProperty('a');
    else expect(view.values()?.a).toEqual(stored);
  });

  it('the normaliser returns the normalised value and validates it, not the raw one', () => {
    const set = vi.fn();
    const validate = vi.fn(() => 'too short');
    const setNormalized = Callbacks.setNormalizedFieldValueHandler(
      set,
      (value) => String(value).trim(),
      Callbacks.validateFieldHandler(false, validate, undefined),
      { clearOnEmpty: false, clearValue: null, validateOnChange: true },
    );
    // The trimmed text is returned, because the change path hands this result on to
    // `afterUserChange`.
    expect(setNormalized(' ab ', { dirty: false })).toBe('ab');
    expect(validate).toHaveBeenCalledWith('ab');
    // The caller's meta and the validation result arrive merged in a single call.
    expect(set).toHaveBeenCalledWith('ab', { dirty: false, field_error: 'too short' });

    // With `validateOnChange` off there is no meta to write, so the setter gets undefined rather
    // than an empty patch.
    const quiet = Callbacks.setNormalizedFieldValueHandler(set, (value) => value, validate, {
      clearOnEmpty: false,
      clearValue: null,
      validateOnChange: false,
    });
    quiet('x');
    expect(set).toHaveBeenLastCalledWith('x', undefined);
  });

  it('a required empty value fails with the required text and skips the custom validator', () => {
    const validate = vi.fn(() => 'custom');
    expect(Callbacks.validateFieldHandler(true, validate, undefined)('')).toBe('Required');
    expect(Callbacks.validateFieldHandler(true, validate, 'Fill it')([])).toBe('Fill it');
    // Covers the two calls above; the next line is the first to reach the validator.
    expect(validate).not.toHaveBeenCalled();
    expect(Callbacks.validateFieldHandler(true, validate, undefined)('x')).toBe('custom');
  });
});

describe('withField: error display', () => {
  it('shows a field error only once the field is touched', () => {
    const view = renderField({ required: true, helperText: 'Your name' });
    // Changes the value without focusing the input, so the error exists while the field is still
    // untouched.
    type('');
    expect(view.meta()?.field_error).toBe('Required');
    expect(helper()).toBe('Your name');
    expect(input().dataset.error).toBe('false');

    // A focus followed by a blur marks the field as touched, which releases the error for display.
    fireEvent.focus(input());
    fireEvent.blur(input());
    expect(helper()).toBe('Required');
    expect(input().dataset.error).toBe('true');
  });

  it('shows a field error once the form was submitted', async () => {
    renderField({ required: true });
    type('');
    expect(helper()).toBe('');
    // Submitting is asynchronous, so act has to be awaited before the drawn error can be read. The
    // field itself stays untouched here: the submitted status alone brings the error out.
    await act(async () => fireEvent.click(screen.getByText('submit')));
    expect(helper()).toBe('Required');
  });

  // A form error needs neither touch nor submit. 'field says no' is present too, but hidden as the
  // field is untouched, and it ranks second once both could be shown.
  it('shows a form error at once, before the field error', () => {
    const view = renderField({ validate: () => 'field says no' });
    type('x');
    act(() =>
      view.store().getInjectedDispatch('f')({
        type: 'UPDATE_FIELD_META',
        field: 'a',
        data: { form_error: 'Already taken' },
      }),
    );
    expect(helper()).toBe('Already taken');
    expect(input().dataset.error).toBe('true');
  });
});

describe('withField: deferred steps', () => {
  beforeEach(() => vi.useFakeTimers());

  it('runs a user change in order: normalise, validate, announce, then the deferred steps', async () => {
    const order: string[] = [];
    renderField({
      normalize: (value) => (order.push(`normalize ${String(value)}`), value),
      validate: (value) => (order.push(`validate ${String(value)}`), null),
      afterUserChange: (value) => order.push(`afterUserChange ${String(value)}`),
      asyncNormalize: async (value) => (order.push(`asyncNormalize ${String(value)}`), value),
      afterChange: (value) => order.push(`afterChange ${String(value)}`),
    });
    const announce = () => order.push('field_change');
    FormEmitter.on('f', announce);
    // Lets whatever the mount scheduled run first; clearing the list then leaves the steps of the
    // typed change alone.
    await advance(0);
    order.length = 0;
    type('x');
    // These three happen within the change event, before any timer has run.
    expect(order).toEqual(['normalize x', 'validate x', 'field_change']);
    await advance(0);
    // `slice(3)` drops the three immediate steps. `afterUserChange` comes first because the change
    // handler schedules it, while the after-change step is scheduled by an effect of the drawing
    // that follows. The normaliser returns the same value, so nothing is stored again and
    // `afterChange` runs at once.
    expect(order.slice(3)).toEqual(['afterUserChange x', 'asyncNormalize x', 'afterChange x']);
    FormEmitter.off('f', announce);
  });

  // The three changes come at 0, 100 and 200 ms. Nothing may have run by then, and 300 ms later
  // there is a single call with the trimmed last value and the field's path.
  it('debounces afterUserChange with a trailing call of the last value', async () => {
    const afterUserChange = vi.fn();
    renderField({ afterUserChange, debounceTime: 300, normalize: (v) => String(v).trim() });
    type(' a');
    await advance(100);
    type(' ab');
    await advance(100);
    type(' abc ');
    expect(afterUserChange).not.toHaveBeenCalled();
    await advance(300);
    expect(afterUserChange).toHaveBeenCalledTimes(1);
    expect(afterUserChange).toHaveBeenCalledWith('abc', 'a');
  });

  // A new function makes a new deferral, and a call pending in the earlier one is not cancelled.
  // Each of the three changes draws `Host` again, so each keeps its own timer and its own call.
  it('gives one call per change to a caller that hands a new function on every drawing', async () => {
    const calls: unknown[] = [];
    // Drawn again with each change of the values, with a new function each time.
    const Host = () => {
      useFormValues();
      return (
        <TextField name="a" debounceTime={300} afterUserChange={(value) => calls.push(value)} />
      );
    };
    renderWithFields(
      <Form name="f" status={READY} initialValues={{ a: '' }}>
        <Host />
      </Form>,
    );
    type('1');
    type('12');
    type('123');
    await advance(300);
    expect(calls).toEqual(['1', '12', '123']);
  });

  it('stores what the asynchronous normaliser gives, then hands the settled value on', async () => {
    const afterChange = vi.fn();
    const asyncNormalize = vi.fn(async (value: unknown) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return typeof value === 'string' ? value.toUpperCase() : value;
    });
    const view = renderField({ asyncNormalize, afterChange });
    type('abc');
    // Long enough for the 50 ms answer to 'abc' but not for a second round.
    await advance(60);
    expect(view.values()?.a).toBe('ABC');
    // The answer differed from the value, so the step stored it and stopped without calling
    // `afterChange`.
    expect(afterChange).not.toHaveBeenCalledWith('abc');
    // Storing 'ABC' starts the step again. Its upper-case form is 'ABC' once more, so this round
    // ends with `afterChange`.
    await advance(60);
    expect(afterChange).toHaveBeenLastCalledWith('ABC');
    expect(afterChange).toHaveBeenCalledTimes(1);
    // The store of the normaliser's answer is not announced as the user's change.
    expect(fieldChanges()).toHaveLength(1);
  });

  it('drops a normaliser answer that comes back after a newer change', async () => {
    // Keeps the resolver of each request under its value, so the test decides in which order the
    // answers arrive.
    const pending = new Map<unknown, (value: unknown) => void>();
    const asyncNormalize = (value: unknown) =>
      new Promise((resolve) => {
        pending.set(value, resolve);
      });
    const view = renderField({ asyncNormalize });
    type('old');
    // Starts the request for 'old' before the next change; typed back to back, the second change
    // could replace the first before its request went out.
    await advance(0);
    type('new');
    await advance(0);
    // Guards the test itself: without a request for 'old' there would be no late answer to drop.
    expect([...pending.keys()]).toContain('old');

    await act(async () => pending.get('old')?.('OLD, RESOLVED LATE'));
    expect(view.values()?.a).toBe('new');
    await act(async () => pending.get('new')?.('NEW'));
    expect(view.values()?.a).toBe('NEW');
  });

  // The rejection must stay inside the step: the typed value remains stored and `afterChange` is
  // not told about it. The last check names 'bad' because other values may be handed on.
  it('a failing asynchronous normaliser leaves the value and hands nothing on', async () => {
    const afterChange = vi.fn();
    const asyncNormalize = vi.fn(async (value: unknown) => {
      if (value === 'bad') throw new Error('no such address');
      return value;
    });
    const view = renderField({ asyncNormalize, afterChange });
    await advance(0);
    type('bad');
    await advance(0);
    expect(asyncNormalize).toHaveBeenCalledWith('bad', expect.anything());
    expect(view.values()?.a).toBe('bad');
    expect(afterChange).not.toHaveBeenCalledWith('bad');
  });

  it('runs the after-change step again for another object value without watch keys', async () => {
    const afterChange = vi.fn();
    let onChange: ((value: unknown) => void) | undefined;
    renderField(
      { afterChange, probe: (props) => void (onChange = props.onChange as never) },
      { initialValues: { a: { id: 1 } } },
    );
    await advance(0);
    // Forgets whatever the mount may have called, so the checks below see the typed change alone.
    afterChange.mockClear();
    act(() => onChange?.({ id: 2 }));
    await advance(0);
    // Without keys the whole record is the watch text, so `{"id":1}` becoming `{"id":2}` restarts
    // the step.
    expect(afterChange).toHaveBeenCalledWith({ id: 2 });
  });

  it('runs the after-change step for object values only when a watch key changes', async () => {
    const afterChange = vi.fn();
    let onChange: ((value: unknown) => void) | undefined;
    renderField(
      {
        watchKeys: ['id'],
        afterChange,
        probe: (props) => void (onChange = props.onChange as never),
      },
      { initialValues: { a: { id: 1, note: 'x' } } },
    );
    await advance(0);
    afterChange.mockClear();
    // The watch text is built from `id` alone and stays '1', so the new note is stored without
    // restarting the step.
    act(() => onChange?.({ id: 1, note: 'y' }));
    await advance(0);
    expect(afterChange).not.toHaveBeenCalled();
    act(() => onChange?.({ id: 2, note: 'y' }));
    await advance(0);
    // The step receives the whole record, not just its watched keys.
    expect(afterChange).toHaveBeenCalledWith({ id: 2, note: 'y' });
  });
});

describe('withField: focus', () => {
  it('focuses the input when the field asks for it', () => {
    renderField({ autoFocus: true });
    expect(document.activeElement).toBe(input());
  });

  // The view is still given `autoFocus`, so this also shows that the focus is moved by the
  // wrapper's own effect, which the property switches off.
  it('leaves the focus alone with disableFocusHandler', () => {
    renderField({ autoFocus: true, disableFocusHandler: true });
    expect(document.activeElement).not.toBe(input());
  });
});
