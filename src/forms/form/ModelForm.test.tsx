/*
 * Drives ModelForm over a test field root that supplies records and method answers. Tests of the
 * drawn form edit two text fields, press submit, and check the calls made, the notifications shown
 * and the form state in the store. Tests over a stored record wait for it to be read, and those
 * that edit also leave read-only, through the edit button or recordToState, before typing. The
 * handler group mostly calls the handler factories directly, without drawing, and ends with a
 * drawn form whose caller replaces the computed behaviour.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import {
  createFieldRoot,
  type FieldRoot,
  ProbeInput,
  renderWithFields,
} from '../../../test/fields';
import { installAppTables } from '../../domain/testTranslations';
import { useFormStateChange } from '../bindings/formBindings';
import { useGlobalFormFunction } from '../bindings/globalFormBindings';
import type { FormNotification } from '../store/types';
import { withField } from '../wrappers/withField';
import {
  getFailedNotificationHandler,
  getSuccessNotificationHandler,
  ModelForm,
  type ModelFormProps,
  onModelSubmitHandler,
  type RecordSubmit,
} from './ModelForm';

const TextField = withField(ProbeInput);

// The expected notification texts are the English ones, so the tables must be installed before any
// test runs.
beforeAll(() => installAppTables('en'));

/**
 * Must be drawn inside the form: useFormStateChange is given no form name, while requestSubmit is
 * addressed to 'pm' explicitly. The { from: 'button' } payload is what later tests expect as
 * request data.
 */
function Controls() {
  const requestSubmit = useGlobalFormFunction('pm', 'requestSubmit');
  const setReadOnly = useFormStateChange('isReadOnly');
  return (
    <>
      <button type="button" onClick={() => void requestSubmit({ from: 'button' })}>
        submit
      </button>
      <button type="button" onClick={() => setReadOnly(false)}>
        edit
      </button>
    </>
  );
}

const RECORD = { paymentmethod_id: 'pm-1', label: 'Card', holder: 'Ann', _checksum: 'c1' };

/**
 * The given props are spread last, so a test can replace any default, including the ready status.
 */
function renderModelForm(t: FieldRoot, props: Partial<ModelFormProps> = {}) {
  const view = renderWithFields(
    <ModelForm name="pm" model_name="paymentmethod" status={{ isReady: true }} {...props}>
      <TextField name="label" />
      <TextField name="holder" />
      <Controls />
    </ModelForm>,
    { root: t.root },
  );
  return {
    ...view,
    // Reads the store on each call, so a test sees the state at that moment and not a copy from
    // the first drawing.
    state: () => view.store().getFormState('pm'),
    values: () => view.store().getFormValues('pm'),
  };
}

/** Draws the form over the stored record and waits until the record is read. */
async function renderExisting(t: FieldRoot, props: Partial<ModelFormProps> = {}) {
  // Stored before drawing so that the form's read finds it. The wait on 'Ann' is still needed,
  // because the record is not there on the first drawing.
  t.data.set('paymentmethod', [RECORD]);
  const view = renderModelForm(t, { record_id: 'pm-1', ...props });
  await waitFor(() => expect(input('holder').value).toBe('Ann'));
  return view;
}

/**
 * Dataset entries are strings, hence 'false' and not a boolean.
 */
const editable = () => waitFor(() => expect(input('holder').dataset.disabled).toBe('false'));

/**
 * Replaces the whole text in one change event, not key by key.
 */
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByTestId(name), { target: { value: text } });
/**
 * The async act lets the promise steps started by the click, and the redraws they cause, run
 * before the assertions. A plain click would return while the submit is still waiting.
 */
const submit = () => act(async () => fireEvent.click(screen.getByText('submit')));
const input = (name: string) => screen.getByTestId(name) as HTMLInputElement;

describe('ModelForm: a new record', () => {
  it('starts editable from the empty form and creates the record with every value', async () => {
    const t = createFieldRoot();
    t.methods.set('paymentmethod/generate', { paymentmethod_id: 'pm-9' });
    const view = renderModelForm(t, {
      getEmptyForm: () => ({ label: 'New card' }),
      getEmptyState: () => ({ step: 1 }),
      initialState: { origin: 'menu' },
    });
    // The state joins three sources: origin from initialState, step from getEmptyState, and the
    // rest from ModelForm. toEqual treats an undefined property like a missing one, so record_id
    // is only shown to have no value.
    expect(view.state()).toEqual({
      primary_key: 'paymentmethod_id',
      record_id: undefined,
      model_name: 'paymentmethod',
      isManagingRecord: false,
      isReadOnly: false,
      origin: 'menu',
      step: 1,
    });
    expect(input('label').value).toBe('New card');
    type('holder', 'Bob');
    await submit();

    // Nobody typed the label, yet it is sent: a new record submits its prefilled values along with
    // the edited ones.
    expect(t.callsOf('paymentmethod/generate')).toEqual([
      { data: { label: 'New card', holder: 'Bob' } },
    ]);
    expect(t.callsOf('paymentmethod/modify')).toEqual([]);
    expect(view.notifications).toEqual([['Record saved', { variant: 'success' }]]);
    // Not closed: the form stays open for the next entry.
    expect(view.state()?.isReadOnly).toBe(false);
  });

  it('allows only the create fields', () => {
    const t = createFieldRoot();
    // The two lists name opposite fields, so applying modify_fields to a new record would fail
    // both assertions.
    renderModelForm(t, { create_fields: ['holder'], modify_fields: ['label'] });
    expect(input('label').dataset.disabled).toBe('true');
    expect(input('holder').dataset.disabled).toBe('false');
  });
});

describe('ModelForm: an existing record', () => {
  it('opens read-only on the record, then modifies only what changed and closes', async () => {
    const t = createFieldRoot();
    t.methods.set('paymentmethod/modify', { ...RECORD, holder: 'Bea' });
    const recordToState = vi.fn((record: unknown) => ({
      label_seen: (record as { label?: string } | undefined)?.label,
    }));
    t.data.set('paymentmethod', [RECORD]);
    const view = renderModelForm(t, { record_id: 'pm-1', recordToState });
    // While the record is read it is absent, and the form waits for it.
    expect(recordToState).toHaveBeenCalledWith(undefined);
    // Checked right after drawing, before anything is awaited, so the record cannot have arrived.
    // recordToState has already been called by then and must cope with undefined.
    expect(view.state()).toBeUndefined();
    await waitFor(() => expect(input('holder').value).toBe('Ann'));
    expect(recordToState).toHaveBeenLastCalledWith(expect.objectContaining({ label: 'Card' }));
    expect(input('holder').dataset.disabled).toBe('true');

    // Leaving read-only lets the form mount. fireEvent runs inside act, so the resulting effects
    // are done before the typing on the next line.
    fireEvent.click(screen.getByText('edit'));
    type('holder', 'Bea');
    await submit();
    // The unchanged label 'Card' is left out, and the key travels in the filter instead of the
    // data.
    expect(t.callsOf('paymentmethod/modify')).toEqual([
      { filter: { paymentmethod_id: 'pm-1' }, data: { holder: 'Bea' } },
    ]);
    expect(view.notifications).toEqual([['Record saved', { variant: 'success' }]]);
    // A successful submit closes the form, and closing one that opened read-only brings that
    // display back.
    expect(view.state()?.isReadOnly).toBe(true);
  });

  it('hands its own modify function the values as the form holds them, with the state', async () => {
    const t = createFieldRoot();
    const onModify = vi.fn(async () => ({ ok: true }));
    const view = await renderExisting(t, {
      onModify,
      disableSubmitParser: true,
      // Overrides the read-only start of an existing record, so this test needs no press on the
      // edit button.
      recordToState: () => ({ isReadOnly: false, isEditable: true }),
      submitChangesOnly: false,
      getSuccessNotification: () => ['Paid', { variant: 'success' }],
    });
    // The stored value can be on screen before the field accepts input, so waiting for the text
    // alone is not enough.
    await editable();
    type('holder', 'Bea');
    await submit();
    expect(onModify).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples.
    // The double cast makes the four arguments readable.
    const [values, requestData, meta, state] = onModify.mock.calls[0] as unknown as unknown[];
    // With submitChangesOnly off, the untouched label and the key arrive along with the edited
    // holder. toMatchObject accepts further properties.
    expect(values).toMatchObject({ paymentmethod_id: 'pm-1', label: 'Card', holder: 'Bea' });
    expect(requestData).toEqual({ from: 'button' });
    expect(meta).toEqual(expect.arrayContaining([expect.objectContaining({ field: 'holder' })]));
    expect(state).toMatchObject({ record_id: 'pm-1', isEditable: true, isManagingRecord: true });
    expect(t.callsOf('paymentmethod/modify')).toEqual([]);
    expect(view.notifications).toEqual([['Paid', { variant: 'success' }]]);
  });

  it('gives new initial values when the record changes', async () => {
    const t = createFieldRoot();
    await renderExisting(t);
    expect(input('label').value).toBe('Card');
    // Nothing has been edited and the form is still read-only, so it shows its initial values and
    // the new label comes straight through. The next line does not wait, so the redraw must be
    // finished when put returns.
    t.put('paymentmethod', [{ ...RECORD, label: 'Gold card', _checksum: 'c2' }]);
    expect(input('label').value).toBe('Gold card');
  });

  it('reports a failed modify through the failure notification and stays open', async () => {
    const t = createFieldRoot();
    // A function stands in place of a fixed answer so that the call itself throws.
    t.methods.set('paymentmethod/modify', () => {
      throw new Error('refused');
    });
    const view = await renderExisting(t, { recordToState: () => ({ isReadOnly: false }) });
    await editable();
    type('holder', 'Bea');
    await submit();
    expect(view.notifications).toEqual([['An error occurred while saving', { variant: 'error' }]]);
    // A failure leaves the form open, because closeOnFail is off by default, so the user's entry
    // can be corrected and sent again.
    expect(view.state()?.isReadOnly).toBe(false);
  });
});

describe('ModelForm: handlers', () => {
  // One argument list serves both handlers: the outcome first (a result or an error), then the
  // sent values, request data, field metadata and state.
  const args: Parameters<ReturnType<typeof getSuccessNotificationHandler>> = [
    { id: 1 },
    {},
    {},
    [],
    {},
  ];
  const SAVED = ['Record saved', { variant: 'success' }];
  const FAILED = ['An error occurred while saving', { variant: 'error' }];

  // The switches are ordered all, success, failed, and a missing one is undefined, which leaves
  // the default on. Each handler gets the shared switch and its own, so [false, true, false]
  // silences success and still reports failure.
  it.each<[string, [boolean?, boolean?, boolean?], unknown, unknown]>([
    ['the defaults', [], SAVED, FAILED],
    ['all defaults off', [true], undefined, undefined],
    ['the success default off', [false, true, false], undefined, FAILED],
    ['the failure default off', [false, false, true], SAVED, undefined],
  ])('notifications with %s', (_label, [all, success, failed], onSuccess, onFailure) => {
    expect(getSuccessNotificationHandler(undefined, all, success)(...args)).toEqual(onSuccess);
    expect(getFailedNotificationHandler(undefined, all, failed)(...args)).toEqual(onFailure);
  });

  it("a caller's notification wins, even with the defaults off", () => {
    const own = (): FormNotification => ['Paid', { variant: 'success' }];
    expect(getSuccessNotificationHandler(own, true)(...args)).toEqual([
      'Paid',
      { variant: 'success' },
    ]);
    // A caller's function that returns undefined does not silence the message; the default takes
    // its place.
    expect(getFailedNotificationHandler(() => undefined)(...args)).toEqual(FAILED);
  });

  // The last column holds the expected navigate arguments, with null meaning no navigation.
  it.each<[string, boolean, Record<string, unknown>, unknown]>([
    ['a new record goes to its page', false, {}, ['/pm', { paymentmethod_id: 'pm-9' }]],
    ['a new record stays with redirectOnGenerate off', false, { redirectOnGenerate: false }, null],
    ['a modified record stays', true, {}, null],
    [
      'a modified record goes with redirectOnModify',
      true,
      { redirectOnModify: true },
      ['/pm', { paymentmethod_id: 'pm-1' }],
    ],
  ])('after a submit, %s', async (_label, isManagingRecord, settings, navigated) => {
    const navigate = vi.fn();
    // Always answers with 'pm-9', which shows where the target key comes from: a new record uses
    // the key in the answer, while a modified one goes to 'pm-1', the record id handed to the
    // handler.
    const call: RecordSubmit = async () => ({ paymentmethod_id: 'pm-9' });
    // The same call fills both function slots, so only isManagingRecord and the redirect settings
    // tell the rows apart. Each row's settings are spread last to override the defaults.
    const submit = onModelSubmitHandler(
      { name: 'paymentmethod', primary_key: 'paymentmethod_id', relations: {}, methods: [] },
      (values) => values,
      () => undefined,
      isManagingRecord ? 'pm-1' : undefined,
      call,
      call,
      {
        router: { navigate },
        redirectOnModify: false,
        redirectOnGenerate: true,
        baseRoute: '/pm',
        disableSubmitParser: false,
        isManagingRecord,
        ...settings,
      },
    );
    await submit({ label: 'x' }, {}, [], {});
    if (navigated) expect(navigate).toHaveBeenCalledWith(...(navigated as unknown[]));
    else expect(navigate).not.toHaveBeenCalled();
  });

  it("a caller's onSubmit and closeOnSuccess replace the computed ones", async () => {
    const t = createFieldRoot();
    const onSubmit = vi.fn(async () => ({ ok: true }));
    const view = await renderExisting(t, { onSubmit, closeOnSuccess: false });
    fireEvent.click(screen.getByText('edit'));
    await editable();
    type('holder', 'Bea');
    await submit();
    // The caller's function still receives just the changed field, so replacing onSubmit does not
    // switch off the reduction to changes.
    expect(onSubmit).toHaveBeenCalledWith(
      { holder: 'Bea' },
      { from: 'button' },
      expect.any(Array),
      expect.any(Object),
    );
    expect(t.callsOf('paymentmethod/modify')).toEqual([]);
    // The earlier modify test ends read-only after a success; with closeOnSuccess false the form
    // stays editable.
    expect(view.state()?.isReadOnly).toBe(false);
  });
});
