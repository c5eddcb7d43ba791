/*
 * Checks how the selector wrapper reads options, stores a choice, chooses or clears by itself and
 * reloads its options. Helpers are called directly with tables of arguments, while the wrapped
 * view is drawn either alone, with a host component holding the value, or bound to a field in a
 * form. Drawn tests read the outcome from the button attributes, the recorded changes or the
 * form's stored values. A cleared value differs between the two setups: the host receives
 * undefined, the form stores null.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithFields } from '../../../test/fields';
import { Form } from '../form/Form';
import type { FormProps } from '../store/types';
import { withField } from './withField';
import {
  Callbacks,
  Memos,
  type SelectorProps,
  type SelectorViewProps,
  withSelector,
} from './withSelector';

/** Draws each option as a button: its label, whether it is selected and disabled. */
function OptionButtons(props: SelectorViewProps & { name?: string; onFocus?: () => void }) {
  // The view decides nothing about options itself: labels, values, selection and flags come
  // through selectorProps, so the attributes show what the wrapper worked out.
  const { selectorProps, options, onChange, onFocus } = props;
  return (
    <ul data-testid="options" data-value={JSON.stringify(props.value ?? null)}>
      {options.map((option) => {
        const own = selectorProps.getOptionProps(option);
        return (
          <li key={String(selectorProps.getOptionKey(option))}>
            <button
              type="button"
              data-selected={String(selectorProps.isOptionSelected(option))}
              data-disabled={String(!!own.disabled)}
              data-color={String(own.color ?? '')}
              onClick={() => onChange(selectorProps.getOptionValue(option))}
              onFocus={() => onFocus?.()}
            >
              {String(selectorProps.getOptionLabel(option))}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

const Selector = withSelector(OptionButtons);
const SelectorField = withField(withSelector(OptionButtons));

/**
 * C is left out of the default field options, so a test can bring it in as a new or sole option.
 */
const A = { value: 'a', label: 'A' };
const B = { value: 'b', label: 'B' };
const C = { value: 'c', label: 'C' };

const labels = () => screen.queryAllByRole('button').map((button) => button.textContent);
const selected = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.dataset.selected === 'true')
    .map((button) => button.textContent);

/**
 * field and form are spread last, so a test can replace the default options, the name or the empty
 * initial values.
 */
function renderSelectorField(
  field: Partial<SelectorProps> & Record<string, unknown>,
  form: Partial<FormProps> = {},
) {
  const view = renderWithFields(
    <Form name="f" status={{ isReady: true }} initialValues={{}} {...form}>
      <SelectorField name="choice" options={[A, B]} {...field} />
    </Form>,
  );
  // values is a function so that a call reads the store as it stands then, after a click or an
  // effect.
  return { ...view, values: () => view.store().getFormValues('f') };
}

/** A bare selector whose value lives in local state; every change is recorded. */
function renderBare(props: Partial<SelectorProps> & Record<string, unknown>, start?: unknown) {
  const changes: unknown[] = [];
  // extra comes after props, which lets a rerender override one setting; value and onChange come
  // last and stay under the host's control.
  function Host(extra: Partial<SelectorProps>) {
    // start seeds the state once; a rerender with other properties keeps the current value.
    const [value, setValue] = useState<unknown>(start);
    return (
      <Selector
        {...props}
        {...extra}
        value={value}
        onChange={(next) => {
          changes.push(next);
          setValue(next);
        }}
      />
    );
  }
  const view = renderWithFields(<Host />);
  // Host is returned because a rerender must use the same component; a new one would mount afresh
  // and lose its state.
  return { ...view, changes, Host };
}

describe('withSelector: reading options', () => {
  // The second column holds the select keys, the match keys, the label keys and whether labels
  // join the value. Select keys are tried in order, and a key present with null still counts,
  // while a record with none of them is its own value.
  it.each<[string, Parameters<typeof Callbacks.getOptionValueHandler>, unknown, unknown]>([
    ['default keys', [['value'], ['value'], ['label'], false], { value: 3, label: 'x' }, 3],
    ['a plain text', [['value'], ['value'], ['label'], false], 'x', 'x'],
    [
      'a record without any select key',
      [['value'], ['value'], ['label'], false],
      { label: 'L' },
      { label: 'L' },
    ],
    [
      'a null under the select key',
      [['value'], ['value'], ['label'], false],
      { value: null, label: 'n' },
      null,
    ],
    [
      'custom keys, first defined wins',
      [['code', 'id'], ['id'], ['name'], false],
      { id: 7, name: 'n' },
      7,
    ],
    [
      'empty select keys keep the match keys',
      [[], ['id'], ['name'], false],
      { id: 1, name: 'x', extra: 2 },
      { id: 1 },
    ],
    [
      '...and the labels when asked',
      [[], ['id'], ['name'], true],
      { id: 1, name: 'x', extra: 2 },
      { id: 1, name: 'x' },
    ],
  ])('value with %s', (_label, args, option, expected) => {
    expect(Callbacks.getOptionValueHandler(...args)(option)).toEqual(expected);
  });

  it.each<[readonly string[], unknown, unknown]>([
    [['label'], { label: 'L', name: 'N' }, 'L'],
    [['title', 'name'], { label: 'L', name: 'N' }, 'N'],
    [['label'], { name: 'N' }, null],
    [['label'], 'plain', 'plain'],
  ])('label with keys %j of %j', (keys, option, expected) => {
    expect(Callbacks.getOptionLabelHandler(keys)(option)).toEqual(expected);
  });

  it('reads labels through custom label keys and the create key, and draws them', () => {
    // The second option has no title, so its label can come only from the create key.
    renderBare({
      options: [
        { code: 'x', title: 'Ex' },
        { code: 'y', createLabel: 'Add "y"' },
      ],
      selectKeys: ['code'],
      labelKeys: ['title'],
      createKey: 'createLabel',
    });
    expect(labels()).toEqual(['Ex', 'Add "y"']);
  });

  it('compares object values by their match keys when there are no select keys', () => {
    const equal = Callbacks.isValueEqualValueHandler([], ['id']);
    expect(equal({ id: 1 }, { id: 1, name: 'x' })).toBe(true);
    expect(equal({ id: 1 }, { id: 2 })).toBe(false);
    // Match keys holding 0 or an empty text do not make two objects equal, even though their
    // contents are the same.
    expect(equal({ id: 0 }, { id: 0 })).toBe(false);
    expect(equal({ id: '' }, { id: '' })).toBe(false);

    // The held value { id: 1 } has no name, yet option x counts as selected because id alone is
    // compared. The other option falls to its second label key and is drawn as 2.
    const view = renderBare(
      {
        options: [{ id: 1, name: 'x' }, { id: 2 }],
        selectKeys: [],
        matchKeys: ['id'],
        labelKeys: ['name', 'id'],
      },
      { id: 1 },
    );
    expect(selected()).toEqual(['x']);
    fireEvent.click(screen.getByText('2'));
    expect(view.changes).toEqual([{ id: 2 }]);
  });

  // A multiple value becomes a flat list: nested arrays are opened, and null and empty texts are
  // dropped. A single empty text becomes undefined, while 0 stays.
  it.each<[unknown, boolean, unknown]>([
    [['a', null, ['b', '']], true, ['a', 'b']],
    [null, true, []],
    ['a', true, ['a']],
    ['', false, undefined],
    [0, false, 0],
  ])('sanitises %j (multiple %s) to %j', (value, multiple, expected) => {
    expect(Memos.getSanitizedValue(value, multiple)).toEqual(expected);
  });
});

describe('withSelector: choosing', () => {
  const isSame = Callbacks.isValueEqualValueHandler(['value'], ['value']);

  // Columns after the label: settings, current value, chosen value, value passed on. Choosing a
  // held value again removes it in multiple mode, but a single one is dropped only with
  // allowDeselect. resetOnChange sets both rules aside and passes the chosen value itself, 'c' and
  // not ['c'].
  it.each<
    [
      string,
      { multiple?: boolean; allowDeselect?: boolean; resetOnChange?: boolean },
      unknown,
      unknown,
      unknown,
    ]
  >([
    ['single', {}, 'a', 'b', 'b'],
    ['single, the same again', {}, 'a', 'a', 'a'],
    ['single with allowDeselect, the same again', { allowDeselect: true }, 'a', 'a', undefined],
    [
      'allowDeselect with resetOnChange',
      { allowDeselect: true, resetOnChange: true },
      'a',
      'a',
      'a',
    ],
    ['multiple, toggled off', { multiple: true }, ['a', 'b'], 'a', ['b']],
    ['multiple, toggled on', { multiple: true }, ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['multiple from nothing', { multiple: true }, [], 'c', ['c']],
    ['multiple with resetOnChange', { multiple: true, resetOnChange: true }, ['a'], 'c', 'c'],
  ])('%s', (_label, settings, current, chosen, expected) => {
    const onChange = vi.fn();
    const sanitized = Memos.getSanitizedValue(current, settings.multiple);
    Callbacks.onValueChangeHandler(onChange, isSame, sanitized, settings)(chosen);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('a field-bound single selector that is not required offers the none option and stores null', () => {
    // Neither required nor allowNone is given here, so the none option appears by default, after
    // the given ones.
    const view = renderSelectorField({}, { initialValues: { choice: 'a' } });
    expect(labels()).toEqual(['A', 'B', 'Aucune']);
    expect(selected()).toEqual(['A']);
    fireEvent.click(screen.getByText('Aucune'));
    expect(view.values()).toEqual({ choice: null });
    expect(selected()).toEqual([]);
  });

  it('the none option of an object-valued selector gives the none value, not its label', () => {
    // With no select keys and labels included, an ordinary option would give { id: 1, name: 'x' };
    // the none option must skip that step and give null itself.
    const view = renderBare({
      options: [{ id: 1, name: 'x' }],
      selectKeys: [],
      matchKeys: ['id'],
      labelKeys: ['name'],
      includeLabelInSelection: true,
      allowNone: true,
      noneValue: null,
    });
    fireEvent.click(screen.getByText('Aucune'));
    expect(view.changes).toEqual([null]);
  });

  it('puts the none option first with its own label when asked', () => {
    renderBare({
      options: [A],
      allowNone: true,
      noneFirst: true,
      noneLabel: 'Nobody',
      noneValue: '',
    });
    expect(labels()).toEqual(['Nobody', 'A']);
  });

  it('marks options of disabledOptions disabled, unless the whole selector is disabled', () => {
    const { rerender, Host } = renderBare({ options: [A, B], disabledOptions: ['a'] });
    const flags = () => screen.getAllByRole('button').map((button) => button.dataset.disabled);
    expect(flags()).toEqual(['true', 'false']);
    // Disabling the whole selector drops the flag on A instead of extending it to B, so a view
    // must read the two kinds of disabling separately.
    rerender(<Host disabled />);
    expect(flags()).toEqual(['false', 'false']);
  });
});

describe('withSelector: automatic choices', () => {
  it('a required single field chooses the first option once usable', () => {
    const view = renderSelectorField({ required: true });
    expect(view.values()).toEqual({ choice: 'a' });
  });

  it('chooses nothing under a form that submits on mount', () => {
    const view = renderSelectorField({ required: true }, { submitOnMount: true });
    expect(view.values()).toEqual({});
  });

  // Columns after the label: field properties, form properties, stored values. Both settings act
  // in spite of submitOnMount: C is alone because allowNone is off, and 'x' matches neither a nor
  // b.
  it.each<[string, Partial<SelectorProps>, Partial<FormProps>, Record<string, unknown>]>([
    [
      'selectSingleOption still chooses the only option',
      { options: [C], allowNone: false, selectSingleOption: true },
      {},
      { choice: 'c' },
    ],
    [
      'clearInvalid still clears a value no option matches',
      {},
      { initialValues: { choice: 'x' } },
      { choice: null },
    ],
  ])('under a form that submits on mount, %s', (_label, field, form, stored) => {
    const view = renderSelectorField(field, { submitOnMount: true, ...form });
    expect(view.values()).toEqual(stored);
  });

  it('waits while the options load', () => {
    const view = renderSelectorField({ required: true, isLoading: true });
    expect(view.values()).toEqual({});
  });

  it('skips a disabled first option, and replaces a current value that is disabled', () => {
    const fresh = renderSelectorField({ required: true, disabledOptions: ['a'] });
    expect(fresh.values()).toEqual({ choice: 'b' });
    // The first form leaves the document before the second is drawn, as both use the form name f.
    fresh.unmount();

    const held = renderSelectorField(
      { required: true, disabledOptions: ['a'] },
      { initialValues: { choice: 'a' } },
    );
    expect(held.values()).toEqual({ choice: 'b' });
  });

  it('chooses the only option with selectSingleOption', () => {
    const view = renderSelectorField({ options: [C], allowNone: false, selectSingleOption: true });
    expect(view.values()).toEqual({ choice: 'c' });
  });

  it('clears a single value that no option matches any more, or replaces it with selectFirst', () => {
    const bare = renderBare({ options: [A, B] }, 'b');
    // b matched at first, so the first draw changed nothing; the new list without B triggers the
    // one recorded change.
    bare.rerender(<bare.Host options={[A, C]} />);
    expect(bare.changes).toEqual([undefined]);
    bare.unmount();

    const first = renderBare({ options: [A, B], selectFirst: true }, 'b');
    // C is put first to show that the replacement follows the new order: a was offered before, yet
    // c is chosen.
    first.rerender(<first.Host options={[C, A]} />);
    expect(first.changes).toEqual(['c']);
  });

  it('keeps a multiple value that matches no option, and keeps any value with clearInvalid off', () => {
    // x matches no option in either case; here multiple mode keeps it, and below it is the
    // clearInvalid setting.
    const multiple = renderBare({ options: [A], multiple: true }, ['x']);
    expect(multiple.changes).toEqual([]);
    multiple.unmount();
    const kept = renderBare({ options: [A], clearInvalid: false }, 'x');
    expect(kept.changes).toEqual([]);
  });
});

describe('withSelector: loading and clearing', () => {
  it('loads when the field becomes active, and on mount with loadOnMount', () => {
    const onInputChange = vi.fn();
    renderBare({ options: [A], onInputChange, loadOnMount: true }).unmount();
    expect(onInputChange).toHaveBeenCalledTimes(1);
    // No argument at all: loading is a call without typed text.
    expect(onInputChange).toHaveBeenCalledWith();

    const onFocusLoad = vi.fn();
    renderSelectorField({ onInputChange: onFocusLoad });
    expect(onFocusLoad).not.toHaveBeenCalled();
    // Focus reaches the field's reporter, which marks the field active.
    fireEvent.focus(screen.getAllByRole('button')[0]!);
    expect(onFocusLoad).toHaveBeenCalledTimes(1);
    expect(onFocusLoad).toHaveBeenCalledWith();
  });

  it('does not load on focus when loadOnFocus is off', () => {
    const onInputChange = vi.fn();
    renderSelectorField({ onInputChange, loadOnFocus: false });
    fireEvent.focus(screen.getAllByRole('button')[0]!);
    expect(onInputChange).not.toHaveBeenCalled();
  });

  it('keeps the value it was opened with and clears it only when the watchers change', async () => {
    const onInputChange = vi.fn();
    const view = renderBare({ options: [A, B], onInputChange, watchers: ['north'] }, 'a');
    // Giving watchers loads the options on the first draw even without loadOnMount, and that first
    // load leaves the value a alone.
    expect(onInputChange).toHaveBeenCalledTimes(1);
    expect(view.changes).toEqual([]);

    // Clearing waits for the reload, so the async act is needed to let the promise steps run
    // before the checks.
    await act(async () => view.rerender(<view.Host watchers={['south']} />));
    expect(onInputChange).toHaveBeenCalledTimes(2);
    expect(view.changes).toEqual([undefined]);
  });

  it('reloads instead of clearing when clearOnWatchersChange is off', async () => {
    const onInputChange = vi.fn();
    const view = renderBare(
      { options: [A], onInputChange, watchers: [1], clearOnWatchersChange: false },
      'a',
    );
    await act(async () => view.rerender(<view.Host watchers={[2]} />));
    expect(onInputChange).toHaveBeenCalledTimes(2);
    expect(view.changes).toEqual([]);
  });

  it('clears at once when there is no option source to reload', () => {
    const onChange = vi.fn();
    const clearValue = Callbacks.clearValueHandler(undefined, onChange);
    // The result is not awaited, so the next check passes only if clearing ran synchronously.
    void clearValue();
    expect(onChange).toHaveBeenCalledWith(undefined);
  });

  it('reloads the options first, then clears', async () => {
    const order: string[] = [];
    // Holds the resolver of the pending reload, so the test decides when it ends; the empty
    // function is a placeholder until the reload starts.
    let finish: () => void = () => {};
    const onInputChange = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('reload');
          finish = resolve;
        }),
    );
    const clearValue = Callbacks.clearValueHandler(onInputChange, () => order.push('clear'));
    const done = clearValue();
    // The reload is still pending here, so a clear already in the list would mean it had not
    // waited.
    expect(order).toEqual(['reload']);
    finish();
    await done;
    expect(order).toEqual(['reload', 'clear']);
  });
});
