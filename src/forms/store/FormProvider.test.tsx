/*
 * Drives the form store by dispatching actions straight to named forms, with no form drawn, and
 * compares the records that result. A table covers the single actions: each row builds a starting
 * record out of other actions, applies one more and checks the outcome. The tests after it follow
 * a form through its life, from removed to mounted to held and back, and pin down when the store's
 * value may change at all. Reads go through `store()` again after each step, because a value taken
 * earlier keeps showing the old records.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithForms } from '../../../test/forms';
import { deriveStatusFlags, type FormAction } from './formReducer';
import type { FormPartialState } from './types';

/**
 * Serves both as a starting record and as an expected one. `extra` replaces whole top-level keys
 * and merges nothing: a row that passes `values` must repeat `list` if it is to stay.
 */
const mounted = (extra: FormPartialState = {}): FormPartialState => ({
  values: { a: { b: 1 }, list: [1, 2] },
  state: { isReadOnly: false, mode: 'x' },
  meta: [{ field: 'a.b', touched: true }],
  ...extra,
});

/**
 * Each dispatch runs in its own `act`, so its effect is drawn before the next line reads the
 * store. The injected dispatch is fetched anew for each action.
 */
function setup() {
  const world = renderWithForms(null);
  const dispatch = (name: string, action: FormAction) =>
    act(() => world.store().getInjectedDispatch(name)(action));
  return { ...world, dispatch };
}

describe('the global form store', () => {
  // An undefined start means the form has no record yet, and an undefined expectation means the
  // record is gone. In the change row 'a.b' is written twice, 2 and then 3, so 3 stays, while the
  // `field_error` sent with the first write survives the second. The path 'n.0.c' creates a list
  // for `n`, because its next level is an index.
  it.each<[string, FormPartialState | undefined, FormAction, FormPartialState | undefined]>([
    [
      'mount creates the record',
      undefined,
      { type: 'MOUNT', values: { x: 1 }, state: { s: 1 } },
      { values: { x: 1 }, state: { s: 1 } },
    ],
    [
      'mount over a held state',
      { state: { isReadOnly: true } },
      { type: 'MOUNT', values: {}, state: { k: 2 } },
      { values: {}, state: { k: 2 } },
    ],
    [
      'change writes in list order and merges meta',
      mounted(),
      {
        type: 'CHANGE',
        changes: [
          { field: 'a.b', value: 2, meta: { field_error: 'bad' } },
          { field: 'a.b', value: 3 },
          { field: 'n.0.c', value: 'new' },
        ],
      },
      mounted({
        values: { a: { b: 3 }, list: [1, 2], n: [{ c: 'new' }] },
        meta: [{ field: 'a.b', touched: true, dirty: true, field_error: 'bad' }],
      }),
    ],
    [
      'change with an absent value clears the path',
      mounted(),
      { type: 'CHANGE', changes: [{ field: 'a.b', value: undefined }] },
      mounted({ values: { a: {}, list: [1, 2] } }),
    ],
    [
      'remove drops values and their meta',
      mounted(),
      { type: 'REMOVE', fields: ['a'] },
      mounted({ values: { list: [1, 2] }, meta: [] }),
    ],
    [
      'section values replace the path',
      mounted(),
      { type: 'ADD_SECTION_VALUES', data: { section: 'a', values: { c: 1 } } },
      mounted({ values: { a: { c: 1 }, list: [1, 2] } }),
    ],
    [
      'enabled sections added once',
      mounted({ enabled_sections: ['x'] }),
      { type: 'ADD_ENABLED_SECTIONS', data: ['x', 'y'] },
      mounted({ enabled_sections: ['x', 'y'] }),
    ],
    [
      'enabled sections removed',
      mounted({ enabled_sections: ['x', 'y'] }),
      { type: 'REMOVE_ENABLED_SECTIONS', data: 'x' },
      mounted({ enabled_sections: ['y'] }),
    ],
    [
      'state merge keeps other keys',
      mounted(),
      { type: 'UPDATE_STATE', value: { isEditable: true } },
      mounted({ state: { isReadOnly: false, mode: 'x', isEditable: true } }),
    ],
    [
      'state key at a path',
      mounted(),
      { type: 'UPDATE_STATE_KEY', key: 'deep.k', value: 1 },
      mounted({ state: { isReadOnly: false, mode: 'x', deep: { k: 1 } } }),
    ],
    [
      'meta merge keeps other keys',
      mounted(),
      { type: 'UPDATE_FIELD_META', field: 'a.b', data: { form_error: 'e' } },
      mounted({ meta: [{ field: 'a.b', touched: true, form_error: 'e' }] }),
    ],
    ['meta removal', mounted(), { type: 'REMOVE_FIELD_META', field: 'a.b' }, mounted({ meta: [] })],
    [
      'clear form keeps the state only',
      mounted({ submitted: true }),
      { type: 'CLEAR_FORM' },
      { state: { isReadOnly: false, mode: 'x' } },
    ],
    ['clear removes the record', mounted(), { type: 'CLEAR' }, undefined],
    [
      'reset puts values and state back',
      mounted({ submitted: true }),
      { type: 'RESET', values: { x: 0 }, state: { y: 0 } },
      { values: { x: 0 }, state: { y: 0 }, meta: [], submitted: false },
    ],
    ['submit start', mounted(), { type: 'SUBMIT_START' }, mounted({ submitting: true })],
    [
      'submit end',
      mounted({ submitting: true }),
      { type: 'SUBMIT_END' },
      mounted({ submitting: false, submitted: true }),
    ],
    [
      'reload applies values again',
      mounted(),
      { type: 'RELOAD', values: { z: 1 } },
      mounted({ values: { z: 1 } }),
    ],
  ])('%s, leaving other forms alone', (_label, start, action, expected) => {
    // The starting record is built with actions, not injected, so a row relies on those actions
    // working too.
    const { dispatch, store } = setup();
    dispatch('other', { type: 'MOUNT', values: { keep: true }, state: {} });
    // MOUNT has to come first, since changes and field meta sent to a form without a record are
    // dropped.
    if (start) {
      dispatch('form', { type: 'MOUNT', values: start.values, state: start.state });
      // A start without values stands for a held form: CLEAR_FORM takes away what MOUNT set up but
      // keeps the state, here `isReadOnly: true`.
      if (!start.values) dispatch('form', { type: 'CLEAR_FORM' });
      for (const entry of start.meta ?? []) {
        dispatch('form', { type: 'UPDATE_FIELD_META', field: entry.field, data: entry });
      }
      if (start.enabled_sections)
        dispatch('form', { type: 'ADD_ENABLED_SECTIONS', data: start.enabled_sections });
      if (start.submitting) dispatch('form', { type: 'SUBMIT_START' });
      // `submitted` is reached only by going through a whole submit, which leaves `submitting`
      // false again.
      if (start.submitted) {
        dispatch('form', { type: 'SUBMIT_START' });
        dispatch('form', { type: 'SUBMIT_END' });
      }
    }
    // Taken after the start is built and just before the action, so that only the action under
    // test can make a difference.
    const other = store().getPartialState('other');

    dispatch('form', action);

    const record = store().getPartialState('form');
    // `toMatchObject` compares just the keys that the expected record lists, but lists must match
    // in length, so `meta: []` demands an empty one.
    if (expected === undefined) expect(record).toBeUndefined();
    else expect(record).toMatchObject(expected);
    // Compares identity, not content: the other form's record must be the same object, not an
    // equal copy.
    expect(store().getPartialState('other')).toBe(other);
  });

  it('reads a form that was never mounted as removed, with nothing in it', () => {
    const { store } = setup();
    const value = store();
    expect([value.getFormValues('x'), value.getFormState('x'), value.getFormMeta('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The flags are derived from undefined here. `isReadOnly` and `isEditable` come out undefined
    // rather than false, as there is no state to read them from.
    expect(deriveStatusFlags(value.getPartialState('x'))).toEqual({
      isMounted: false,
      isRemoved: true,
      isSubmitted: false,
      isSubmitting: false,
      isReadOnly: undefined,
      isEditable: undefined,
    });
  });

  // Held means that the record exists with its state but without values, so the form is neither
  // mounted nor removed. `isReadOnly` stays true through that phase, and the next MOUNT replaces
  // it with its own false.
  it('goes removed -> mounted -> held -> mounted -> removed', () => {
    const { dispatch, store } = setup();
    const flags = () => {
      const { isRemoved, isMounted, isReadOnly } = deriveStatusFlags(store().getPartialState('f'));
      return { isRemoved, isMounted, isReadOnly };
    };
    dispatch('f', { type: 'MOUNT', values: { a: 1 }, state: { isReadOnly: true } });
    expect(flags()).toEqual({ isRemoved: false, isMounted: true, isReadOnly: true });
    dispatch('f', { type: 'CLEAR_FORM' });
    expect(flags()).toEqual({ isRemoved: false, isMounted: false, isReadOnly: true });
    dispatch('f', { type: 'MOUNT', values: { a: 2 }, state: { isReadOnly: false } });
    expect(flags()).toEqual({ isRemoved: false, isMounted: true, isReadOnly: false });
    dispatch('f', { type: 'CLEAR' });
    expect(flags()).toEqual({ isRemoved: true, isMounted: false, isReadOnly: undefined });
  });

  it('changes nothing for actions that find nothing to change', () => {
    const { dispatch, store } = setup();
    // The whole store value is kept, as its identity is what tells the components reading it to
    // draw again.
    const before = store();
    dispatch('ghost', { type: 'CLEAR' });
    dispatch('ghost', { type: 'CHANGE', changes: [{ field: 'a', value: 1 }] });
    dispatch('ghost', { type: 'UPDATE_FIELD_META', field: 'a', data: { touched: true } });
    // No new store, so nothing inside the provider was drawn again.
    expect(store()).toBe(before);
  });

  it('applies actions handed over in one step in order, visible at the next drawing', () => {
    const { store } = setup();
    // One `act` around all three actions keeps them in a single step; the `dispatch` of `setup`
    // would draw after each. CHANGE works only because MOUNT is applied before it, and the later
    // write of 2 wins over 1.
    act(() => {
      const dispatch = store().getInjectedDispatch('f');
      dispatch({ type: 'MOUNT', values: {}, state: {} });
      dispatch({ type: 'CHANGE', changes: [{ field: 'a', value: 1 }] });
      dispatch({ type: 'CHANGE', changes: [{ field: 'a', value: 2 }] });
      // The same step still reads the store as it was.
      expect(store().getPartialState('f')).toBeUndefined();
    });
    expect(store().getFormValues('f')).toEqual({ a: 2 });
  });
});
