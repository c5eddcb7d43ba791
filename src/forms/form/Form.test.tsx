/*
 * Checks Form from the outside: tests draw it with small helper components, act through inputs,
 * buttons and key events, and then look at the store, the reports and the handler calls. The
 * groups cover mounting and read-only changes, the submit sequence, the triggers that start a
 * submit or reset, and a form nested in another. Most tests use a form named 'f' with fields a and
 * b. Report listeners are registered before the form is drawn, so that what it reports while
 * mounting is caught too. Submits run asynchronously, so their results are read after an async act
 * or waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { renderWithFields } from '../../../test/fields';
import { renderWithForms, TestField } from '../../../test/forms';
import { Root } from '../../framework/providers/Root';
import { memoryReportSink, report } from '../../framework/utils/report';
import { useFormFunction, useFormStateChange, useFormStatus } from '../bindings/formBindings';
import { useGlobalFormFunction } from '../bindings/globalFormBindings';
import { FormListener } from '../store/formEvents';
import type { FormEvent, FormProps } from '../store/types';
import { Form } from './Form';
import { FormHandle } from './FormHandle';

/**
 * A single object, so redraws pass a status with the same identity.
 */
const READY = { isReady: true };

/**
 * Asks by form name through the global hook, so the button works inside the form, in another form
 * or outside both. The label tells buttons apart when several are drawn.
 */
function Submit({ name, data, label = 'submit' }: { name: string; data?: object; label?: string }) {
  const requestSubmit = useGlobalFormFunction(name, 'requestSubmit');
  return (
    <button type="button" onClick={() => void requestSubmit(data as Record<string, unknown>)}>
      {label}
    </button>
  );
}

/**
 * Writes to the state of the form around it, so it must be drawn inside the form it is meant to
 * lock.
 */
function ReadOnlySwitch() {
  const setReadOnly = useFormStateChange('isReadOnly');
  return (
    <>
      <button type="button" onClick={() => setReadOnly(true)}>
        lock
      </button>
      <button type="button" onClick={() => setReadOnly(false)}>
        unlock
      </button>
    </>
  );
}

/**
 * Prints the status as JSON text, which a test parses again; undefined entries are lost on the
 * way.
 */
function Status() {
  const status = useFormStatus();
  return <output data-testid="status">{JSON.stringify(status)}</output>;
}

/** Every report of the named form, in order. */
function recordReports(name: string) {
  // The array is returned at once and filled later, so a test can keep the reference and read new
  // reports after each step.
  const reports: FormEvent[] = [];
  const handler = (message: FormEvent) => {
    reports.push(message);
  };
  FormListener.on(name, handler);
  // Undone after the test, since FormListener is shared across tests and an old handler would go
  // on collecting.
  cleanups.push(() => FormListener.off(name, handler));
  return reports;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no cleanup runs a second time
  // after a later test.
  cleanups.splice(0).forEach((cleanup) => cleanup());
});

/**
 * Sets the whole text in one change event, so a field hears one change however long the text is.
 * The test id of a field is its path.
 */
const type = (path: string, text: string) =>
  fireEvent.change(screen.getByTestId(path), { target: { value: text } });

function field(path: string) {
  return screen.getByTestId(path) as HTMLInputElement;
}

/**
 * The props come after the defaults and so replace them, for example to pass other initialValues.
 * The extra node is drawn inside the form, where it can use the hooks for the current form.
 */
function renderForm(props: Partial<FormProps>, extra: React.ReactNode = null) {
  return renderWithForms(
    <Form name="f" status={READY} initialValues={{ a: 'one', b: 'two' }} {...props}>
      <TestField name="a" />
      <TestField name="b" />
      {extra}
    </Form>,
  );
}

describe('Form lifecycle', () => {
  it('mounts only once the caller says it is ready', () => {
    const onSubmit = vi.fn();
    const view = renderWithForms(
      <Form name="f" initialValues={{ a: 'one' }} submitOnMount onSubmit={onSubmit}>
        <TestField name="a" />
      </Form>,
    );
    // The field already shows its initial value although the store holds no record: an unmounted
    // form draws from initialValues.
    expect(field('a').value).toBe('one');
    expect(view.store().getPartialState('f')).toBeUndefined();

    // This drawing adds readiness and leaves out submitOnMount and onSubmit, so the last check is
    // about the drawing that was not ready.
    view.rerender(
      <Form name="f" initialValues={{ a: 'one' }} status={READY}>
        <TestField name="a" />
      </Form>,
    );
    expect(view.store().getPartialState('f')).toMatchObject({
      values: { a: 'one' },
      meta: [{ field: 'a' }],
    });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows initialValues while read-only and drops what was typed when locked again', async () => {
    const reports = recordReports('f');
    const view = renderForm({ initialState: { isReadOnly: true } }, <ReadOnlySwitch />);

    // Mounted, reported read-only, then cleared: only the state is held.
    expect(reports).toEqual([{ action: 'readOnly', data: { isReadOnly: true } }]);
    // No values or meta are left in the record. The field still shows 'one' because it falls back
    // to initialValues.
    expect(view.store().getPartialState('f')).toEqual({ state: { isReadOnly: true } });
    expect(field('a').value).toBe('one');

    fireEvent.click(screen.getByText('unlock'));
    expect(reports.at(-1)).toEqual({ action: 'readOnly', data: { isReadOnly: false } });
    // Unlocking fills the store from initialValues again, so typing has values to change.
    expect(view.store().getFormValues('f')).toEqual({ a: 'one', b: 'two' });
    type('a', 'typed');
    expect(field('a').value).toBe('typed');

    // Locking drops the values, so the typed text is gone from the store and the field returns to
    // 'one'.
    fireEvent.click(screen.getByText('lock'));
    expect(field('a').value).toBe('one');
    expect(view.store().getFormValues('f')).toBeUndefined();
  });

  it('removes the record when readiness is lost or the form goes away', () => {
    const view = renderForm({});
    type('a', 'typed');
    // Losing readiness removes the whole record even though the form is still drawn.
    view.rerender(
      <Form name="f" status={{ isReady: false }} initialValues={{ a: 'one' }}>
        <TestField name="a" />
      </Form>,
    );
    expect(view.store().getPartialState('f')).toBeUndefined();

    // Ready again: starts from the initial values.
    view.rerender(
      <Form name="f" status={READY} initialValues={{ a: 'one' }}>
        <TestField name="a" />
      </Form>,
    );
    expect(field('a').value).toBe('one');
    // Drawing null takes the form away but leaves the surrounding providers, so the store can
    // still be asked.
    view.rerender(null);
    expect(view.store().getPartialState('f')).toBeUndefined();
  });

  it('keeps the record without destroyOnUnmount for a later form of the same name', () => {
    const view = renderForm({ destroyOnUnmount: false });
    type('a', 'kept');
    view.rerender(null);
    expect(view.store().getFormValues('f')).toEqual({ a: 'kept', b: 'two' });

    // The later form finds a record under its name, so its own 'other' does not replace the kept
    // value.
    view.rerender(
      <Form name="f" status={READY} initialValues={{ a: 'other' }}>
        <TestField name="a" />
      </Form>,
    );
    expect(field('a').value).toBe('kept');
  });

  // The input sits in the first form and the status is drawn in the second, which has no field of
  // its own. The second still counts as mounted, ready and editable.
  it('shares one record between two forms of the same name', () => {
    renderWithForms(
      <>
        <Form name="f" status={READY} initialValues={{ a: 'one' }}>
          <TestField name="a" />
        </Form>
        <Form name="f" status={READY} initialValues={{ a: 'one' }} destroyOnUnmount={false}>
          <Status />
        </Form>
      </>,
    );
    type('a', 'shared');
    expect(JSON.parse(screen.getByTestId('status').textContent ?? '{}')).toMatchObject({
      isMounted: true,
      isReady: true,
      isReadOnly: false,
    });
  });

  it('draws its content only while its handle in the form provider is initialised', async () => {
    const root = new Root();
    const provider = root.getProvider('form')!;
    const handleReady: unknown[] = [];
    function HandleProbe() {
      // Runs at each drawing of the content and notes the handle's flag at that moment, so a
      // drawing that came too early would leave a false in the list.
      handleReady.push(provider.getFullListenerStatus('f').isInitialized);
      return <TestField name="a" />;
    }
    const view = renderWithFields(
      <Form name="f" status={READY} initialValues={{ a: 'one' }}>
        <HandleProbe />
      </Form>,
      { root },
    );
    expect(field('a').value).toBe('one');
    expect(provider.getForm('f')).toBeInstanceOf(FormHandle);
    // No drawing of the content met a handle that was not initialised.
    expect(handleReady.length).toBeGreaterThan(0);
    expect(handleReady.every((flag) => flag === true)).toBe(true);

    // Changing the flag alone does not redraw the form here; the refresh is called after it so
    // that the form looks at the flag again.
    act(() => {
      const handle = provider.getForm('f')!;
      handle.setIsInitialized(false);
      handle._refresh();
    });
    expect(screen.queryByTestId('a')).toBeNull();

    // A new name lets the old handle go and takes one of its own; unmounting lets that go.
    view.rerender(
      <Form name="g" status={READY} initialValues={{ a: 'one' }}>
        <TestField name="a" />
      </Form>,
    );
    // The empty async act lets pending effects and promise callbacks finish before the provider is
    // asked about the old handle.
    await act(async () => {});
    expect(provider.getForm('f')).toBeNull();
    expect(provider.getForm('g')).toBeInstanceOf(FormHandle);
    expect(field('a').value).toBe('one');
    view.unmount();
    await act(async () => {});
    expect(provider.getForm('g')).toBeNull();
  });

  // The forwarded values replace the child's own prop of the same name: current is 'own' at first
  // and {"a":1} when drawn. The plain text child cannot take props and must come through
  // unchanged.
  it('forwards the values to each child element under forwardKey', () => {
    function Child({ current }: { current?: unknown }) {
      return <span data-testid="child">{JSON.stringify(current)}</span>;
    }
    renderWithForms(
      <Form name="f" status={READY} initialValues={{ a: 1 }} forwardValues forwardKey="current">
        <Child current="own" />
        text
      </Form>,
    );
    expect(screen.getByTestId('child').textContent).toBe('{"a":1}');
    expect(screen.getByText('text')).toBeTruthy();
  });

  // A missing or empty list leaves every path writable. Otherwise a path must match an entry
  // exactly: ['x'] opens 'x' but not 'x.y' below it.
  it.each([
    [undefined, 'x.y', true],
    [[], 'x.y', true],
    [['x'], 'x', true],
    [['x'], 'x.y', false],
    [['x'], 'z', false],
  ])('enabled_fields %j makes %s writable: %s', (enabled, path, writable) => {
    let isFieldWritable: ((path: string) => boolean) | undefined;
    function Probe() {
      // isFieldWritable is not among the functions of the global hook; it comes from the form's
      // own context, so the probe must be drawn inside the form.
      isFieldWritable = useFormFunction('isFieldWritable');
      return null;
    }
    renderWithForms(
      <Form name="f" status={READY} enabled_fields={enabled}>
        <Probe />
      </Form>,
    );
    expect(isFieldWritable?.(path)).toBe(writable);
  });
});

describe('Form submit', () => {
  // onSubmit gets values, request data, meta and state. The success handler and the notification
  // getter get the same four with the result of onSubmit in front.
  it('hands the handlers their arguments in the agreed order and reports success', async () => {
    const reports = recordReports('f');
    const onSubmit = vi.fn().mockResolvedValue('result');
    const onSubmitSuccess = vi.fn();
    const getSuccessNotification = vi.fn().mockReturnValue(['Saved', { variant: 'success' }]);
    const view = renderForm(
      { initialState: { mode: 'm' }, onSubmit, onSubmitSuccess, getSuccessNotification },
      <Submit name="f" data={{ vehicle_id: 7 }} />,
    );

    fireEvent.click(screen.getByText('submit'));
    await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalled());

    const values = { a: 'one', b: 'two' };
    const meta = [expect.objectContaining({ field: 'a' }), expect.objectContaining({ field: 'b' })];
    const state = { mode: 'm' };
    expect(onSubmit).toHaveBeenCalledWith(values, { vehicle_id: 7 }, meta, state);
    expect(onSubmitSuccess).toHaveBeenCalledWith('result', values, { vehicle_id: 7 }, meta, state);
    expect(getSuccessNotification).toHaveBeenCalledWith(
      'result',
      values,
      { vehicle_id: 7 },
      meta,
      state,
    );
    // The array returned by the getter is the argument list for the toast: first the message, then
    // its options.
    expect(view.notifications).toEqual([['Saved', { variant: 'success' }]]);
    expect(reports.at(-1)).toEqual({ action: 'submitted', data: { result_type: 'success' } });
    expect(view.store().getPartialState('f')).toMatchObject({ submitting: false, submitted: true });
  });

  // A rejected onSubmit takes the failure path: the error stands where a result would, followed by
  // the same arguments. Nothing typed is lost, so the user can correct it and submit again.
  it('hands a failure to the failure handlers and keeps the values', async () => {
    const reports = recordReports('f');
    const error = new Error('refused');
    const onSubmitFailed = vi.fn();
    const view = renderForm(
      {
        onSubmit: () => Promise.reject(error),
        onSubmitFailed,
        getFailedNotification: (e) => [(e as Error).message, { variant: 'error' }],
      },
      <Submit name="f" />,
    );
    type('a', 'typed');
    fireEvent.click(screen.getByText('submit'));
    await waitFor(() => expect(onSubmitFailed).toHaveBeenCalled());

    // Only the first three arguments are compared. The third is {} because the button passes no
    // data and requestSubmit puts an empty object in its place.
    expect(onSubmitFailed.mock.calls[0]?.slice(0, 3)).toEqual([
      error,
      { a: 'typed', b: 'two' },
      {},
    ]);
    expect(view.notifications).toEqual([['refused', { variant: 'error' }]]);
    expect(reports.at(-1)).toEqual({ action: 'submitted', data: { result_type: 'failed' } });
    expect(field('a').value).toBe('typed');
  });

  // The last column is the number of reports expected from the form itself. The total is one in
  // both rows, since the form keeps quiet about an error that the handler has already reported.
  it.each([
    ['a failure nobody reported', false, 1],
    ['a failure the submit handler reported already', true, 0],
  ])('reports %s once, by the form name only', async (_label, reportedInside, fromForm) => {
    const memory = memoryReportSink();
    // install returns the function that takes the sink out again, and it runs when the test ends,
    // even if a check fails.
    onTestFinished(memory.install());
    const onSubmitFailed = vi.fn();
    renderForm(
      {
        onSubmit: () => {
          const error = new Error('refused');
          // Reports the same error object that is then rejected, which lets the form's report be
          // left out for it.
          if (reportedInside) report('Saving the profile failed', error);
          return Promise.reject(error);
        },
        onSubmitFailed,
      },
      <Submit name="f" />,
    );
    type('a', 'Rovanti2024!');
    fireEvent.click(screen.getByText('submit'));
    await waitFor(() => expect(onSubmitFailed).toHaveBeenCalled());
    const fromTheForm = memory.entries.filter((e) => e.message === 'Submitting a form failed');
    expect(fromTheForm).toHaveLength(fromForm);
    expect(memory.entries).toHaveLength(1);
    expect(memory.entries[0]).toMatchObject({ error: { message: 'refused' } });
    if (fromForm) expect(fromTheForm[0]!.context).toEqual({ form: 'f' });
    // Reports may name the form but must not carry what a user typed, so the whole log is searched
    // for the text entered above.
    expect(JSON.stringify(memory.entries)).not.toContain('Rovanti2024!');
  });

  it('shows no toast when a getter gives nothing, and survives a failing toast', async () => {
    const onSubmitSuccess = vi.fn();
    const view = renderWithForms(
      <Form name="f" status={READY} initialValues={{ a: 1 }} onSubmitSuccess={onSubmitSuccess}>
        <TestField name="a" />
        <Submit name="f" />
      </Form>,
      {
        // Replaces the notification hook with one that throws on each toast; the success handler
        // must be reached all the same.
        useNotification: () => ({
          openNotification: () => {
            throw new Error('toast store down');
          },
        }),
      },
    );
    fireEvent.click(screen.getByText('submit'));
    await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalled());
    expect(view.notifications).toEqual([]);
  });

  // Only true lets the submit go on. The number 1 is truthy but stops it, while a promise of true
  // is waited for and agrees.
  it.each<[string, Partial<FormProps>, boolean]>([
    ['beforeSubmit refuses', { beforeSubmit: () => false }, false],
    [
      'beforeSubmit gives a truthy non-true value',
      { beforeSubmit: () => 1 as unknown as boolean },
      false,
    ],
    ['beforeSubmit agrees later', { beforeSubmit: () => Promise.resolve(true) }, true],
  ])('%s', async (_label, props, submits) => {
    const onSubmit = vi.fn();
    renderForm({ ...props, onSubmit }, <Submit name="f" />);
    // The async act waits for the promise steps of the submit, so that zero calls means refused
    // and not merely not yet called.
    await act(async () => fireEvent.click(screen.getByText('submit')));
    expect(onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
  });

  // A field error stops the submit before onSubmit but still sets submitted. With skipFormError
  // the same error stays in place and the submit goes through.
  it('stops on field errors, marking the form submitted, unless skipFormError', async () => {
    const onSubmit = vi.fn();
    // A check gives null for no error and a text for an error; the empty initial value yields
    // 'Required'.
    const required = (value: unknown) => (value ? null : 'Required');
    const draw = (skipFormError: boolean) => (
      <Form
        name="f"
        status={READY}
        initialValues={{ a: '' }}
        onSubmit={onSubmit}
        skipFormError={skipFormError}
      >
        <TestField name="a" validate={required} />
        <Submit name="f" />
      </Form>
    );
    const view = renderWithForms(draw(false));
    // Never typed in: the field's own check already holds the error.
    expect(view.store().getFormMeta('f')).toEqual([
      expect.objectContaining({ field_error: 'Required' }),
    ]);
    await act(async () => fireEvent.click(screen.getByText('submit')));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(view.store().getPartialState('f')?.submitted).toBe(true);

    view.rerender(draw(true));
    await act(async () => fireEvent.click(screen.getByText('submit')));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // Each row changes only a, leaves b alone, and has two read-only fields, of which always is
  // marked alwaysInclude. By default locked is left out and b goes along; in a changes-only submit
  // b is left out too, while always is sent in every row.
  it.each<[string, Partial<FormProps>, object]>([
    ['everything by default but read-only fields', {}, { a: 'changed', b: 'two', always: 'x' }],
    [
      'read-only fields too',
      { includeReadOnly: true },
      { a: 'changed', b: 'two', locked: 'l', always: 'x' },
    ],
    [
      'only changes, plus what always goes',
      { submitChangesOnly: true },
      { a: 'changed', always: 'x' },
    ],
    [
      'changes-only from a record-managing state',
      { initialState: { isManagingRecord: true }, includeReadOnly: true },
      { a: 'changed', always: 'x' },
    ],
    [
      'changes-only can be switched off over that state',
      { initialState: { isManagingRecord: true }, submitChangesOnly: false },
      { a: 'changed', b: 'two', always: 'x' },
    ],
  ])('sends %s', async (_label, props, sent) => {
    const onSubmit = vi.fn();
    renderWithForms(
      <Form
        name="f"
        status={READY}
        initialValues={{ a: 'one', b: 'two', locked: 'l', always: 'x' }}
        onSubmit={onSubmit}
        {...props}
      >
        <TestField name="a" />
        <TestField name="b" />
        <TestField name="locked" readOnly />
        <TestField name="always" readOnly alwaysInclude />
        <Submit name="f" />
      </Form>,
    );
    // In the isManagingRecord row with includeReadOnly, locked is still missing from the result:
    // it may be sent as a read-only field, but it has not changed.
    type('a', 'changed');
    await act(async () => fireEvent.click(screen.getByText('submit')));
    // Only the first argument, the values, is compared; toEqual fails on an extra field as well as
    // on a missing one.
    expect(onSubmit.mock.calls[0]?.[0]).toEqual(sent);
  });

  // Request data alone does not make a form non-empty: the first click carries a plaque and is
  // still not submitted.
  it('does not submit an empty form unless submitOnEmpty', async () => {
    const onSubmit = vi.fn();
    const draw = (submitOnEmpty: boolean) => (
      <Form
        name="f"
        status={READY}
        initialValues={{}}
        onSubmit={onSubmit}
        submitOnEmpty={submitOnEmpty}
      >
        <Submit name="f" data={{ plaque: 'AB-123' }} />
      </Form>
    );
    const view = renderWithForms(draw(false));
    await act(async () => fireEvent.click(screen.getByText('submit')));
    expect(onSubmit).not.toHaveBeenCalled();
    view.rerender(draw(true));
    await act(async () => fireEvent.click(screen.getByText('submit')));
    // With no fields and no state given, the handler receives an empty list and an empty object,
    // not undefined.
    expect(onSubmit).toHaveBeenCalledWith({}, { plaque: 'AB-123' }, [], {});
  });

  it('runs one submit at a time', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise hands its resolve function to finish, so the test decides when the submit ends
    // and can look at the store while it is running.
    const onSubmit = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const view = renderForm({ onSubmit }, <Submit name="f" />);
    // Both clicks fall in one act while the first submit is still open, so the second must be
    // turned away.
    await act(async () => {
      fireEvent.click(screen.getByText('submit'));
      fireEvent.click(screen.getByText('submit'));
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(view.store().getPartialState('f')?.submitting).toBe(true);
    // Settling the promise must clear submitting again; otherwise the form would stay blocked.
    await act(async () => finish('ok'));
    expect(view.store().getPartialState('f')?.submitting).toBe(false);
  });

  it('lets requestSubmit wait for the submit and ignore a read-only form', async () => {
    const onSubmit = vi.fn().mockResolvedValue('ok');
    let requestSubmit: ((data?: Record<string, unknown>) => Promise<void>) | undefined;
    function Outside() {
      // Set again at each drawing. After the lock, the variable holds the function that knows the
      // form is read-only, which the second half of the test relies on.
      requestSubmit = useGlobalFormFunction('g', 'requestSubmit');
      return null;
    }
    renderWithForms(
      <>
        <Form name="g" status={READY} initialValues={{ a: 1 }} onSubmit={onSubmit}>
          <TestField name="a" />
          <ReadOnlySwitch />
        </Form>
        <Outside />
      </>,
    );
    let settled = false;
    await act(async () => {
      const pending = requestSubmit?.({ x: 1 }).then(() => (settled = true));
      expect(settled).toBe(false);
      // Waits on the promise from requestSubmit itself, so a promise that never settled would hang
      // the test here.
      await pending;
    });
    expect(settled).toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0]?.[1]).toEqual({ x: 1 });

    // A request to a locked form resolves without reaching onSubmit, so the count stays at one.
    fireEvent.click(screen.getByText('lock'));
    await act(async () => {
      await requestSubmit?.({ x: 2 });
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // A request goes to a name, not to one form, so each form listening there runs its own onSubmit.
  // The rule of one submit at a time must not let the first form shut out the second.
  it('makes both forms of one name submit on one request', async () => {
    const first = vi.fn();
    const second = vi.fn();
    renderWithForms(
      <>
        <Form name="f" status={READY} initialValues={{ a: 1 }} onSubmit={first}>
          <TestField name="a" />
        </Form>
        <Form name="f" status={READY} initialValues={{ a: 1 }} onSubmit={second}>
          <Submit name="f" />
        </Form>
      </>,
    );
    await act(async () => fireEvent.click(screen.getByText('submit')));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  // The form starts locked, is unlocked and edited, and locks itself again after the submit
  // succeeds. Locking drops the values, so the store holds none afterwards.
  it('goes back to its read-only display after success when it started read-only', async () => {
    const onSubmit = vi.fn();
    const view = renderForm({ initialState: { isReadOnly: true }, onSubmit }, <ReadOnlySwitch />);
    fireEvent.click(screen.getByText('unlock'));
    type('a', 'edited');
    await act(async () => {
      // Emits the request directly and waits for the first answer, the promise of the only form
      // listening under this name.
      await view.store().emitter.emit('f', { action: 'submit', data: {} })[0];
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(view.store().getPartialState('f')).toMatchObject({ state: { isReadOnly: true } });
    expect(view.store().getFormValues('f')).toBeUndefined();
  });

  // With closeOnSuccess off, the values are still in the store after a successful submit, which a
  // locked form would have dropped.
  it('stays editable after success when closeOnSuccess is off', async () => {
    const view = renderForm(
      { initialState: { isReadOnly: false }, closeOnSuccess: false, onSubmit: vi.fn() },
      <Submit name="f" />,
    );
    await act(async () => fireEvent.click(screen.getByText('submit')));
    expect(view.store().getFormValues('f')).toEqual({ a: 'one', b: 'two' });
  });
});

describe('Form triggers', () => {
  // The first submit comes from mounting, the second from the watcher going from 'x' to 'y'. Each
  // drawing builds a new watcher array, so the repeated 'x' covers a new array with an equal
  // entry.
  it('submits once mounted with fields, and again when a watcher changes', async () => {
    const onSubmit = vi.fn();
    const draw = (watch: unknown) => (
      <Form
        name="f"
        status={READY}
        initialValues={{ a: 1 }}
        submitOnMount
        submitWatchers={[watch]}
        onSubmit={onSubmit}
      >
        <TestField name="a" />
      </Form>
    );
    const view = renderWithForms(draw('x'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    view.rerender(draw('x'));
    view.rerender(draw('y'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(2));
  });

  // submitOnEmpty is on in both rows, so the check for an empty form cannot be what holds the
  // submit back.
  it.each([
    ['without fields', { status: READY }, false],
    ['without a status', {}, true],
  ])('never submits on mount %s', async (_label, props, withField) => {
    const onSubmit = vi.fn();
    renderWithForms(
      <Form
        name="f"
        initialValues={{ a: 1 }}
        submitOnMount
        submitOnEmpty
        onSubmit={onSubmit}
        {...props}
      >
        {withField ? <TestField name="a" /> : null}
      </Form>,
    );
    // Gives a mount submit time to run, since checking at once could pass before it had started.
    await act(async () => undefined);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The submit must read the values after the change has reached the store; reading them too early
  // would send 'one' for a.
  it('submits after each field change with the change in its values', async () => {
    const onSubmit = vi.fn();
    renderForm({ submitOnChange: true, onSubmit });
    await act(async () => type('a', 'new'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0]?.[0]).toEqual({ a: 'new', b: 'two' });
  });

  it('ignores field changes without submitOnChange', async () => {
    const onSubmit = vi.fn();
    renderForm({ onSubmit });
    await act(async () => type('a', 'new'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits on Enter with the key event, only when asked and mounted with fields', async () => {
    const onSubmit = vi.fn();
    const view = renderForm({ submitOnEnter: true, onSubmit });
    // Fired on the window and not on a field, so the form must hear Enter without any input having
    // focus.
    await act(async () => fireEvent.keyDown(window, { key: 'Enter' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The key event stands in the place of the request data, so a handler on such a form cannot
    // count on a plain object there.
    expect(onSubmit.mock.calls[0]?.[1]).toBeInstanceOf(KeyboardEvent);

    // Enter together with Ctrl, or any other key such as 'a', must not submit.
    await act(async () => fireEvent.keyDown(window, { key: 'Enter', ctrlKey: true }));
    await act(async () => fireEvent.keyDown(window, { key: 'a' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // Drawn again without submitOnEnter, the same form must stop reacting to the key.
    view.rerender(
      <Form name="f" status={READY} initialValues={{ a: 1 }} onSubmit={onSubmit}>
        <TestField name="a" />
      </Form>,
    );
    await act(async () => fireEvent.keyDown(window, { key: 'Enter' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // The button only emits a request; the form puts the initial values back and then reports the
  // reset. That report carries an action and no data.
  it('runs reset from a request: initial values back and a reset report', () => {
    const reports = recordReports('f');
    function ResetButton() {
      const reset = useGlobalFormFunction('f', 'reset');
      return (
        <button type="button" onClick={reset}>
          reset
        </button>
      );
    }
    renderForm({ initialState: { mode: 'start' } }, <ResetButton />);
    type('a', 'typed');
    fireEvent.click(screen.getByText('reset'));
    expect(field('a').value).toBe('one');
    expect(reports.at(-1)).toEqual({ action: 'reset' });
  });
});

describe('nested forms', () => {
  // The child form sits inside the parent and submits when the parent reports success. The single
  // lock switch is drawn in the parent's part and so changes the parent's state. Extra child props
  // come last and replace the defaults.
  function Nested(props: { parentFails?: boolean; child?: Partial<FormProps> }) {
    return (
      <Form
        name="parent"
        status={READY}
        initialValues={{ p: 1 }}
        onSubmit={props.parentFails ? () => Promise.reject(new Error('no')) : () => 'done'}
      >
        <TestField name="p" />
        <ReadOnlySwitch />
        <Submit name="parent" label="submit parent" />
        <Form
          name="child"
          status={READY}
          initialValues={{ c: 2 }}
          onSubmit={childSubmit}
          {...props.child}
        >
          <TestField name="c" />
        </Form>
      </Form>
    );
  }
  const childSubmit = vi.fn();
  // The mock is shared by all rows, so its calls are cleared after each one to keep the counts
  // apart.
  afterEach(() => childSubmit.mockReset());

  // The number is how often the child's onSubmit runs after one click on the parent's button. The
  // child needs a successful parent, a listener that is not switched off, and an editable state of
  // its own.
  it.each<[string, Parameters<typeof Nested>[0], number]>([
    ['submits after the parent succeeded', {}, 1],
    ['not after the parent failed', { parentFails: true }, 0],
    ['not when switched off', { child: { disableParentSubmitListener: true } }, 0],
    ['not while read-only itself', { child: { initialState: { isReadOnly: true } } }, 0],
  ])('%s', async (_label, props, calls) => {
    renderWithForms(<Nested {...props} />);
    await act(async () => fireEvent.click(screen.getByText('submit parent')));
    expect(childSubmit).toHaveBeenCalledTimes(calls);
    if (calls) {
      // The child gets the parent's report as its request data, so its handler can see what
      // started the submit.
      expect(childSubmit.mock.calls[0]?.[1]).toEqual({
        action: 'submitted',
        data: { result_type: 'success' },
      });
    }
  });

  // Locking the parent locks the child as well, unless the child switches that listener off.
  it.each([
    [{}, true],
    [{ disableParentDisabledListener: true }, false],
  ])('copies the parent read-only flag (%j): %s', (child, copies) => {
    const view = renderWithForms(<Nested child={child} />);
    fireEvent.click(screen.getAllByText('lock')[0] as HTMLElement);
    // The double negation turns a missing state or flag into false, so a child that was never
    // locked compares equal to the expected false.
    expect(!!view.store().getFormState('child')?.isReadOnly).toBe(copies);
  });
});
