/*
 * Checks how a form is read and changed from inside, through the current-form bindings, and from
 * elsewhere by its name. Probes keep what each hook returned, while edits go through act,
 * fireEvent or emitted form events, and results are read back from the probes or the store. The
 * last group runs useFormValidation with immediate and delayed validators and compares the form
 * errors left in the field meta.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { probe, renderWithForms, TestField } from '../../../test/forms';
import { Form } from '../form/Form';
import { type FormValidator, useFormValidation } from '../form/useFormValidation';
import { FormListener } from '../store/formEvents';
import type { FormEvent, FormFunctions } from '../store/types';
import {
  useForm,
  useFormFunction,
  useFormName,
  useFormProps,
  useFormStatus,
  useFormValues,
} from './formBindings';
import {
  useGlobalFormActionListener,
  useGlobalFormFunction,
  useGlobalFormMeta,
  useGlobalFormState,
  useGlobalFormStatus,
  useGlobalFormValues,
} from './globalFormBindings';

/**
 * Lets a form mount; the tests about unmounted forms leave it out.
 */
const READY = { isReady: true };

/** Keeps what the bindings gave at each drawing. */
describe('bindings before a form is mounted', () => {
  it('give absent values by name and initialValues for the current form', () => {
    const byName = probe(() => ({
      values: useGlobalFormValues('f'),
      state: useGlobalFormState('f')[0],
      stateKey: useGlobalFormState('f', 'mode')[0],
      meta: useGlobalFormMeta('f')[0],
      status: useGlobalFormStatus('f'),
      readOnly: useGlobalFormStatus('f', 'isReadOnly'),
    }));
    const current = probe(() => ({ values: useFormValues(), status: useFormStatus() }));
    renderWithForms(
      <Form name="f" initialValues={{ a: 1 }}>
        <byName.Probe />
        <current.Probe />
      </Form>,
    );
    // By name the whole state reads as an empty object, so callers can look up keys without a
    // guard, while a single state key, the values and the meta stay undefined. A form without an
    // entry counts as removed.
    expect(byName.last()).toEqual({
      values: undefined,
      state: {},
      stateKey: undefined,
      meta: undefined,
      status: {
        isMounted: false,
        isRemoved: true,
        isSubmitted: false,
        isSubmitting: false,
        isReadOnly: undefined,
        isEditable: undefined,
      },
      readOnly: undefined,
    });
    // Within the form, initialValues and a status are already there, though nothing is mounted.
    expect(current.last().values).toEqual({ a: 1 });
    expect(current.last().status).toMatchObject({ isReady: false, isMounted: false });
  });

  it('give nothing for the current form outside every form', () => {
    const outside = probe(() => ({
      name: useFormName(),
      values: useFormValues(),
      status: useFormStatus(),
      props: useFormProps(),
      removed: useGlobalFormStatus(useFormName(), 'isRemoved'),
    }));
    renderWithForms(<outside.Probe />);
    expect(outside.last()).toEqual({
      name: undefined,
      values: undefined,
      status: undefined,
      props: undefined,
      removed: true,
    });
  });

  it('keep a held state readable after the values were cleared', () => {
    const byName = probe(() => useGlobalFormStatus('f'));
    renderWithForms(
      <Form name="f" status={READY} initialState={{ isReadOnly: true, isEditable: false }}>
        <byName.Probe />
      </Form>,
    );
    // isRemoved and isMounted are not opposites: a form that holds state but no values is neither,
    // and its flags must still be readable.
    expect(byName.last()).toMatchObject({
      isRemoved: false,
      isMounted: false,
      isReadOnly: true,
      isEditable: false,
    });
  });
});

describe('by-name bindings', () => {
  it('keep their values, state and flags when another form changes', () => {
    const f = probe(() => ({
      values: useGlobalFormValues('f'),
      state: useGlobalFormState('f')[0],
      status: useGlobalFormStatus('f'),
    }));
    renderWithForms(
      <>
        <Form name="f" status={READY} initialValues={{ a: 1 }}>
          <f.Probe />
        </Form>
        <Form name="g" status={READY} initialValues={{ b: '' }}>
          <TestField name="b" />
        </Form>
      </>,
    );
    const before = f.last();
    const drawings = f.seen.length;
    fireEvent.change(screen.getByTestId('b'), { target: { value: 'x' } });
    // Proves that the probe was drawn again after the edit in g. Without a new drawing, the
    // identity checks below would pass without testing anything.
    expect(f.seen.length).toBeGreaterThan(drawings);
    const after = f.last();
    expect([after.values, after.state, after.status]).toEqual([
      before.values,
      before.state,
      before.status,
    ]);
    // The equality check above would accept rebuilt copies; these three demand the very same
    // objects, so that effects depending on them do not run again when another form changes.
    expect(after.values).toBe(before.values);
    expect(after.state).toBe(before.state);
    expect(after.status).toBe(before.status);
  });

  it('set state by key and by merge, keeping the other keys', () => {
    const whole = probe(() => useGlobalFormState('f'));
    const mode = probe(() => useGlobalFormState('f', 'deep.mode'));
    renderWithForms(
      <Form name="f" status={READY} initialState={{ keep: 1 }}>
        <whole.Probe />
        <mode.Probe />
      </Form>,
    );
    // Without a key the setter merges into the state; with a key it writes at the dotted path and
    // creates deep on the way. The untouched keep shows that neither replaces the whole state.
    act(() => whole.last()[1]({ isEditable: true }));
    act(() => mode.last()[1]('manual'));
    expect(whole.last()[0]).toEqual({ keep: 1, isEditable: true, deep: { mode: 'manual' } });
    expect(mode.last()[0]).toBe('manual');
  });

  // Each row gives the sections to enable, the read-only flag, the expected list and the answer
  // per path. With no sections named, every path asked about is enabled. Otherwise a path passes
  // when its text begins with a listed name, so address lets through address.city and addresses
  // alike. _create joins the list only while the form is editable.
  it.each<[string[] | undefined, boolean, string[], Record<string, boolean>]>([
    [undefined, false, ['_create'], { anything: true }],
    [
      ['address'],
      true,
      ['address'],
      { address: true, 'address.city': true, addresses: true, other: false, _create: false },
    ],
    [
      ['address'],
      false,
      ['address', '_create'],
      { address: true, other: false, '_create.x': true },
    ],
  ])('enabled sections %j (read-only %s)', (sections, readOnly, expected, enabled) => {
    const functions = probe(() => useGlobalFormFunction('f'));
    renderWithForms(
      <Form name="f" status={READY} initialValues={{}} initialState={{ isReadOnly: readOnly }}>
        <functions.Probe />
      </Form>,
    );
    // The first row skips this call, because it checks a form for which no sections were ever
    // named.
    if (sections) act(() => functions.last().addEnabledSections(sections));
    expect(functions.last().getEnabledSections()).toEqual(expected);
    for (const [path, result] of Object.entries(enabled)) {
      // Comparing pairs puts the path into the failure message, which a bare boolean would not
      // show.
      expect([path, functions.last().isSectionEnabled(path)]).toEqual([path, result]);
    }
  });

  it('reset by name reaches only a drawn form; the current form resets at once', () => {
    let globalReset: (() => void) | undefined;
    let currentReset: (() => void) | undefined;
    function Outside() {
      globalReset = useGlobalFormFunction('absent', 'reset');
      return null;
    }
    function Inside() {
      currentReset = useFormFunction('reset');
      return null;
    }
    const view = renderWithForms(
      <>
        <Outside />
        <Form name="f" status={READY} initialValues={{ a: 'one' }}>
          <TestField name="a" />
          <Inside />
        </Form>
      </>,
    );
    // No form named absent is drawn, so the reset reaches nobody: it must neither throw nor create
    // a store entry under that name.
    expect(() => act(() => globalReset?.())).not.toThrow();
    expect(view.store().getPartialState('absent')).toBeUndefined();

    fireEvent.change(screen.getByTestId('a'), { target: { value: 'typed' } });
    // Inside the form the same function takes effect at once and brings back the initial value
    // one.
    act(() => currentReset?.());
    expect(view.store().getFormValues('f')).toEqual({ a: 'one' });
  });

  it('hand an action listener only the messages of its action, and none while disabled', () => {
    const heard: FormEvent[] = [];
    function Listener({ disabled }: { disabled: boolean }) {
      useGlobalFormActionListener('f', 'reset', (message) => void heard.push(message), {
        disabled,
      });
      return null;
    }
    const view = renderWithForms(<Listener disabled={false} />);
    // Of the four messages, the first has another action, the second another form, and the last
    // comes while the listener is disabled. Only the third may be heard.
    FormListener.emit('f', { action: 'submitted', data: {} });
    FormListener.emit('g', { action: 'reset' });
    FormListener.emit('f', { action: 'reset' });
    view.rerender(<Listener disabled />);
    FormListener.emit('f', { action: 'reset' });
    expect(heard).toEqual([{ action: 'reset' }]);
    view.unmount();
    // After unmounting no listener may remain, or messages would still reach a component that is
    // gone.
    expect(FormListener.listenerCount('f')).toBe(0);
  });

  it('useForm gives values, bulkChange, status and the form functions', () => {
    const form = probe(() => useForm());
    renderWithForms(
      <Form name="f" status={READY} initialValues={{ a: 1 }}>
        <form.Probe />
      </Form>,
    );
    act(() => form.last()[1]([{ field: 'a', value: 2 }]));
    // The second item, bulkChange, was already used above, so it is skipped here.
    const [values, , status, functions] = form.last();
    expect(values).toEqual({ a: 2 });
    expect(status).toMatchObject({ isMounted: true, isReady: true });
    expect(typeof (functions as FormFunctions).isFieldWritable).toBe('function');
  });
});

describe('useFormValidation', () => {
  function Validated({ validator, valueKeys }: { validator: FormValidator; valueKeys?: string[] }) {
    useFormValidation(validator, valueKeys);
    return null;
  }

  function draw(validator: FormValidator, valueKeys?: string[]) {
    return renderWithForms(
      <Form name="f" status={READY} initialValues={{ a: 'x', b: '' }}>
        <TestField name="a" />
        <TestField name="b" />
        <Validated validator={validator} valueKeys={valueKeys} />
      </Form>,
    );
  }

  // Maps each field to its form error, with a missing error read as null, so that fields without
  // an error compare alike.
  const formErrors = (view: ReturnType<typeof draw>) =>
    Object.fromEntries(
      (view.store().getFormMeta('f') ?? []).map((m) => [m.field, m.form_error ?? null]),
    );

  it('checks the initial values once the fields are there and follows each change', async () => {
    const validator = vi.fn<FormValidator>((values) =>
      values.a === values.b ? [{ field: 'b', message: 'same as a' }] : [],
    );
    const view = draw(validator, ['a', 'b']);
    // An empty async act lets waiting effects and promises finish, so the check of the initial
    // values has run before the assertions.
    await act(async () => undefined);
    expect(validator).toHaveBeenCalledWith({ a: 'x', b: '' }, {});
    expect(formErrors(view)).toEqual({ a: null, b: null });

    await act(async () => fireEvent.change(screen.getByTestId('b'), { target: { value: 'x' } }));
    // b now equals a, which is x, so the validator names b and only b gets the message.
    expect(formErrors(view)).toEqual({ a: null, b: 'same as a' });

    await act(async () => fireEvent.change(screen.getByTestId('b'), { target: { value: 'y' } }));
    // The validator returns an empty list here, and that alone must remove the earlier message
    // from b.
    expect(formErrors(view)).toEqual({ a: null, b: null });
  });

  it('leaves fields without a meta entry alone', async () => {
    // The validator complains about a field that is not drawn. The message must be dropped instead
    // of creating a meta entry, so the list still holds just a and b.
    const view = draw(() => [{ field: 'nowhere', message: 'bad' }]);
    await act(async () => undefined);
    expect(
      view
        .store()
        .getFormMeta('f')
        ?.map((m) => m.field),
    ).toEqual(['a', 'b']);
    expect(formErrors(view)).toEqual({ a: null, b: null });
  });

  it('keeps the newest answer when an older check answers late', async () => {
    const answers: ((errors: { field: string; message: string }[]) => void)[] = [];
    // Each check stays open until the test resolves it, which lets the answers arrive in the wrong
    // order.
    const validator: FormValidator = () => new Promise((resolve) => answers.push(resolve));
    const view = draw(validator);
    await act(async () => undefined);
    await act(async () => fireEvent.change(screen.getByTestId('a'), { target: { value: 'z' } }));
    // Counting from the end picks the two newest checks, however many ran while the form was being
    // drawn.
    const [first, second] = [answers[answers.length - 2], answers[answers.length - 1]];
    await act(async () => second?.([]));
    // The older check answers last and reports an error on a. Since a newer answer has already
    // come in, this one must change nothing.
    await act(async () => first?.([{ field: 'a', message: 'old' }]));
    expect(formErrors(view)).toEqual({ a: null, b: null });
  });
});
