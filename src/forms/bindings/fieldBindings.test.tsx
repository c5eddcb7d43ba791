/*
 * Draws small forms with renderWithForms and checks the field bindings against the store behind
 * them. Probes keep what a hook returned at each drawing, so last() gives the newest value
 * together with its setter, and edits are made inside act or through fireEvent before anything is
 * read back. The groups go from reading and writing by path, through the meta entry a drawn field
 * keeps, to the record lookup that turns a taken value into a form error.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { probe, renderWithForms, TestField } from '../../../test/forms';
import { I18n } from '../../framework/utils/Translation';
import { getTranslations } from '../../theme/translations';
import { Form } from '../form/Form';
import type { ModelSearchBinding } from '../form/formServices';
import { type RecordExistCheck, useRecordExist } from '../form/useRecordExist';
import { Section } from '../sections/Section';
import { useField, useFieldValues, useLocalField } from './fieldBindings';
import { useGlobalField, useGlobalFieldMeta, useGlobalFieldValues } from './globalFieldBindings';

/**
 * With this status a form mounts into the store. Tests about unmounted forms leave it out, so
 * adding it there would change what they check.
 */
const READY = { isReady: true };

describe('field bindings', () => {
  it('read initialValues for the current form but nothing by name before mount', () => {
    const reads = probe(() => ({ current: useField('a')[0], byName: useGlobalField('f', 'a')[0] }));
    renderWithForms(
      <Form name="f" initialValues={{ a: 'initial' }}>
        <reads.Probe />
      </Form>,
    );
    // The two reads differ because the current form falls back to its initialValues, while a read
    // by name goes to the store, which holds nothing for f yet.
    expect(reads.last()).toEqual({ current: 'initial', byName: undefined });
  });

  it('write through the current form and by name alike', () => {
    const current = probe(() => useField('a'));
    const byName = probe(() => useGlobalField('f', 'b.c'));
    const view = renderWithForms(
      <Form name="f" status={READY} initialValues={{ a: 1 }}>
        <current.Probe />
        <byName.Probe />
      </Form>,
    );
    act(() => current.last()[1](2));
    // The form starts with no b at all, so writing b.c also has to create the parent object.
    act(() => byName.last()[1]('x'));
    expect(view.store().getFormValues('f')).toEqual({ a: 2, b: { c: 'x' } });
    act(() => current.last()[1](undefined));
    // toEqual treats a key holding undefined like an absent one, so this shows that a no longer
    // has a value, not whether the key itself was dropped.
    expect(view.store().getFormValues('f')).toEqual({ b: { c: 'x' } });
  });

  // The three paths cover a field that is drawn, a value without a field, and a path with neither.
  // With only_mounted the last two both give the null value, so c turns from undefined into null,
  // or into 0 when nullValue is 0.
  it.each<[string, { only_mounted?: boolean; nullValue?: unknown }, unknown[]]>([
    ['plain reads', {}, ['drawn', 'hidden', undefined]],
    ['nullValue alone changes nothing', { nullValue: 0 }, ['drawn', 'hidden', undefined]],
    ['only drawn fields', { only_mounted: true }, ['drawn', null, null]],
    ['only drawn fields, own null value', { only_mounted: true, nullValue: 0 }, ['drawn', 0, 0]],
  ])('useFieldValues: %s', (_label, options, expected) => {
    const values = probe(() => useFieldValues(['a', 'b', 'c'], options));
    renderWithForms(
      <Form name="f" status={READY} initialValues={{ a: 'drawn', b: 'hidden' }}>
        <TestField name="a" />
        <values.Probe />
      </Form>,
    );
    expect(values.last()).toEqual(expected);
  });

  it('useGlobalFieldValues keeps its list while paths and values stay', () => {
    const values = probe(() => useGlobalFieldValues('f', ['a', 'b']));
    const view = renderWithForms(
      <>
        <Form name="f" status={READY} initialValues={{ a: 1, b: 2 }}>
          <values.Probe />
        </Form>
        <Form name="g" status={READY} initialValues={{ x: '' }}>
          <TestField name="x" />
        </Form>
      </>,
    );
    const before = values.last();
    fireEvent.change(screen.getByTestId('x'), { target: { value: 'other form' } });
    // Identity matters here, not equality: the edit in form g changes the shared store, and a
    // freshly built list with equal content would still upset code that depends on the list
    // staying the same.
    expect(values.last()).toBe(before);
    expect(before).toEqual([1, 2]);
    expect(view.store().getFormValues('g')).toEqual({ x: 'other form' });
  });

  // The nested sections a and 0 plus the name b give the path a, 0, b. The numeric section name
  // addresses an array element, and the write must leave a an array.
  it('useLocalField joins the section path with the name', () => {
    const local = probe(() => useLocalField('b'));
    const view = renderWithForms(
      <Form name="f" status={READY} initialValues={{ a: [{ b: 'old' }] }}>
        <Section name="a">
          <Section name={0}>
            <local.Probe />
          </Section>
        </Section>
      </Form>,
    );
    expect(local.last()[0]).toBe('old');
    act(() => local.last()[1]('new'));
    expect(view.store().getFormValues('f')).toEqual({ a: [{ b: 'new' }] });
  });

  it('meta of a read-only form is still read, but neither updated nor removed', () => {
    const meta = probe(() => useGlobalFieldMeta('f', 'a'));
    const view = renderWithForms(<meta.Probe />);
    // No Form is drawn here, so the test mounts the values and creates the meta entry by
    // dispatching to the store itself.
    const dispatch = view.store().getInjectedDispatch('f');
    act(() => {
      dispatch({ type: 'MOUNT', values: { a: 1 }, state: {} });
      dispatch({ type: 'UPDATE_FIELD_META', field: 'a', data: { touched: true } });
    });
    act(() => meta.last()[1]({ form_error: 'while editable' }));
    expect(meta.last()[0]).toEqual({ field: 'a', touched: true, form_error: 'while editable' });

    // The form turns read-only only after an entry with an error exists; otherwise there would be
    // nothing that a blocked update or removal could have changed.
    act(() => dispatch({ type: 'UPDATE_STATE_KEY', key: 'isReadOnly', value: true }));
    const entry = meta.last()[0];
    act(() => meta.last()[1]({ form_error: 'ignored' }));
    act(() => meta.last()[2]());
    // toBe proves that neither the update nor the removal, the third item of the binding, replaced
    // the entry object.
    expect(meta.last()[0]).toBe(entry);
    expect(entry?.form_error).toBe('while editable');
  });
});

describe('useFieldReporter', () => {
  it('keeps the entry while drawn and tracks focus, blur and input errors', () => {
    const required = (value: unknown) => (value ? null : 'Required');
    const view = renderWithForms(
      <Form name="f" status={READY} initialValues={{}}>
        <TestField name="a" validate={required} validateOnBlur autoFocus />
      </Form>,
    );
    const entry = () => view.store().getFormMeta('f')?.[0];
    // The empty value fails the required check as soon as the field is drawn, before any focus or
    // blur, and autoFocus shows up as focus: true.
    expect(entry()).toMatchObject({
      field: 'a',
      focus: true,
      field_error: 'Required',
      readOnly: false,
    });

    fireEvent.focus(screen.getByTestId('a'));
    // Once the input really has the focus, active takes over and the focus request is reset.
    expect(entry()).toMatchObject({ active: true, focus: false });
    fireEvent.change(screen.getByTestId('a'), { target: { value: 'typed' } });
    expect(entry()).toMatchObject({ dirty: true, field_error: null });
    fireEvent.blur(screen.getByTestId('a'));
    expect(entry()).toMatchObject({ active: false, touched: true, field_error: null });
    // An invalid event is what a browser sends when an input fails its own constraint check. Its
    // message goes to internal_error, apart from the validator's field_error.
    fireEvent.invalid(screen.getByTestId('a'));
    expect(entry()?.internal_error).toBe('bad input');

    view.rerender(<Form name="f" status={READY} initialValues={{}} />);
    // Dropping the field while the form stays removes its entry, leaving an empty list rather than
    // no list.
    expect(view.store().getFormMeta('f')).toEqual([]);
  });

  it('applies the default value without marking the field dirty', () => {
    const view = renderWithForms(
      <Form name="f" status={READY} initialValues={{ b: 'set' }}>
        <TestField name="a" defaultValue="fallback" />
        <TestField name="b" defaultValue="unused" />
      </Form>,
    );
    // Only a takes its default, because b already has an initial value.
    expect(view.store().getFormValues('f')).toEqual({ a: 'fallback', b: 'set' });
    // If the meta list were absent, the optional call would give undefined and toBe(false) would
    // fail, so this also checks that the list exists.
    expect(
      view
        .store()
        .getFormMeta('f')
        ?.some((entry) => entry.dirty),
    ).toBe(false);
  });

  it('reports nothing while the form is not mounted', () => {
    const view = renderWithForms(
      <Form name="f" initialValues={{ a: 1 }}>
        <TestField name="a" />
      </Form>,
    );
    // Although a field is drawn, no store entry for f may appear before the form is mounted.
    expect(view.store().getPartialState('f')).toBeUndefined();
  });
});

describe('useRecordExist', () => {
  // The expected error is a translated sentence, so the translations must be in place before the
  // first check runs.
  beforeAll(() => I18n.setI18nConfig(getTranslations));
  afterAll(() => I18n.setLocale('en'));

  // Builds a form whose model search is the given function. run awaits one check inside act, so
  // its error has settled on return; start hands back the bare promise, which lets a test keep two
  // checks open at once.
  function setup(search: (filter: unknown) => Promise<unknown>) {
    const filterSearch = vi.fn(search);
    const useModelSearch = vi.fn<ModelSearchBinding>(() => [[], filterSearch]);
    let check: RecordExistCheck | undefined;
    function Checker() {
      check = useRecordExist('user', 'info.email', { active: true });
      return null;
    }
    const view = renderWithForms(
      <Form name="f" status={READY} initialValues={{ email: '' }}>
        <TestField name="email" />
        <Checker />
      </Form>,
      { useModelSearch },
    );
    // The form has a single field, so the first meta entry is the one for email; an absent error
    // reads as null.
    const formError = () => view.store().getFormMeta('f')?.[0]?.form_error ?? null;
    const run = (value: unknown) => act(async () => check?.(value, 'email'));
    const start = (value: unknown) => check?.(value, 'email');
    return { filterSearch, useModelSearch, formError, run, start, view };
  }

  it('searches the model by key with the extra filter and marks a taken value', async () => {
    const { filterSearch, useModelSearch, formError, run } = setup(async () => [{ user_id: 1 }]);
    await run('a@b.c');
    expect(useModelSearch).toHaveBeenCalledWith('user', 'get');
    // The dotted key info.email becomes a nested filter object, and the extra filter is laid
    // beside it.
    expect(filterSearch).toHaveBeenCalledWith({ info: { email: 'a@b.c' }, active: true });
    expect(formError()).toBe('a@b.c already exist');
  });

  it('clears the error when the value is free', async () => {
    let taken = true;
    const { formError, run } = setup(async () => (taken ? [{ user_id: 1 }] : []));
    await run('a@b.c');
    taken = false;
    await run('free@b.c');
    expect(formError()).toBeNull();
  });

  // Zero and false count as empty here too, not only blank text and missing values.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['null', null],
    ['absent', undefined],
    ['zero', 0],
    ['false', false],
  ])(
    'clears its own error when the value becomes empty (%s), without a search',
    async (_label, empty) => {
      const { filterSearch, formError, run } = setup(async () => [{ user_id: 1 }]);
      await run('a@b.c');
      // The first run has already searched, so its call must be forgotten before asserting that
      // the empty value causes none.
      filterSearch.mockClear();
      await run(empty);
      expect(filterSearch).not.toHaveBeenCalled();
      expect(formError()).toBeNull();
    },
  );

  it('clears its own error when a search fails, and swallows the failure', async () => {
    let fail = false;
    const { formError, run } = setup(async () => {
      if (fail) throw new Error('offline');
      return [{ user_id: 1 }];
    });
    await run('a@b.c');
    fail = true;
    // The first run left an error for a taken value. The failed search must remove it, and the
    // check must resolve instead of rejecting, or the caller would get an unhandled failure.
    await expect(run('other@b.c')).resolves.toBeUndefined();
    expect(formError()).toBeNull();
  });

  it('leaves an error of another check in place', async () => {
    const { formError, run, view } = setup(async () => [{ user_id: 1 }]);
    // This error is written straight to the store, not by the record check, so the empty value
    // that would clear the check's own error must not touch it.
    act(() =>
      view.store().getInjectedDispatch('f')({
        type: 'UPDATE_FIELD_META',
        field: 'email',
        data: { form_error: 'Invalid e-mail' },
      }),
    );
    await run('');
    expect(formError()).toBe('Invalid e-mail');
  });

  it('lets the newest check win when an older search answers late', async () => {
    const answers: ((records: unknown[]) => void)[] = [];
    // Each search stays open until the test resolves it, so answers holds the resolvers in the
    // order the searches began.
    const { formError, start } = setup(() => new Promise((resolve) => answers.push(resolve)));
    let pending: unknown[] = [];
    await act(async () => {
      pending = [start('taken@b.c'), start('free@b.c')];
    });
    // The newer search answers first and finds the value free. The older one then reports its
    // value as taken, and that late answer must not bring an error back.
    await act(async () => answers[1]?.([]));
    await act(async () => {
      answers[0]?.([{ user_id: 1 }]);
      // Waiting for both checks gives the older one time to finish, so a wrong write would show
      // before the assertion.
      await Promise.all(pending);
    });
    expect(formError()).toBeNull();
  });
});
