/*
 * Checks the option row mainly through the properties it gives its button, which a mock records
 * and draws as a plain HTML button. Most cases render the whole option selector, so they also
 * cover how size, type and disabled state travel from the selector to a row; one draws a row alone
 * inside a disabled frame. The last group checks which changes are reported when a chosen option
 * is pressed again, and that helper text appears.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { FormControl } from '../inputs/FormControl';
import { renderBare, renderKit } from '../selectors/selectorTesting';
import { OptionSelectorComponent } from './OptionSelector';
import { SelectableControl } from './SelectableControl';

/**
 * Shared by all cases and not emptied between them, so only the newest entry says something about
 * the current case.
 */
const buttons: Record<string, unknown>[] = [];

// The row is read through the properties it gives its button.
vi.mock('../buttons', () => ({
  Button: (props: Record<string, unknown> & { children?: ReactNode }) => {
    // Recorded on every render, which makes the last entry the row's latest state.
    buttons.push(props);
    return (
      <button
        type="button"
        data-testid="row"
        disabled={!!props.disabled}
        onClick={() => (props.onPress as () => void)()}
      >
        {props.title as ReactNode}
        {props.children}
      </button>
    );
  },
}));

const A = { value: 'a', label: 'Alpha' };
const B = { value: 'b', label: 'Beta' };
/**
 * The empty fallback lets a case read a property as undefined when nothing has been recorded.
 */
const lastButton = () => buttons.at(-1) ?? {};
/**
 * Finds the mock button around the label, so a click goes to the row and not to its control.
 */
const row = (label: string) => screen.getByText(label).closest('button') as HTMLButtonElement;

describe('second-generation row', () => {
  it('titles the create entry with its text and the typed label in quotes', () => {
    renderBare(OptionSelectorComponent, {
      options: [{ value: 'abc', label: 'abc', createLabel: 'Create' }],
    });
    expect(lastButton().title).toBe('Create "abc"');
  });

  it('without a type draws no control and still selects', () => {
    // The key is present with the value undefined, which overrides the group's default of a
    // switch. Leaving the key out would keep the switch.
    const view = renderBare(OptionSelectorComponent, { options: [A], type: undefined });
    expect(screen.queryByTestId('selector-switch')).toBeNull();
    fireEvent.click(row('Alpha'));
    expect(view.changes).toEqual(['a']);
  });

  it('gives a switch by default and the check box for "Checkbox"', () => {
    const { unmount } = renderBare(OptionSelectorComponent, { options: [A] });
    expect(screen.getByTestId('selector-switch')).toBeTruthy();
    unmount();
    // Capitalized here and lower case in a later case; both spellings must lead to the check box.
    renderBare(OptionSelectorComponent, { options: [A], type: 'Checkbox' });
    expect(screen.getByTestId('selector-checkbox')).toBeTruthy();
  });

  // The row adds a colour by selection, `$color` when chosen and `$text` when not, but a colour
  // given with the icon stays.
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown> | undefined]>([
    ['an option icon, selected', { name: 'pets' }, true, { name: 'pets', color: '$color' }],
    ['an option icon, not selected', { name: 'pets' }, false, { name: 'pets', color: '$text' }],
    [
      'an icon of its own colour',
      { name: 'pets', color: 'red' },
      true,
      { name: 'pets', color: 'red' },
    ],
  ])('%s', (_name, icon, selected, expected) => {
    renderBare(
      OptionSelectorComponent,
      { options: [{ ...A, icon }], type: undefined },
      selected ? 'a' : undefined,
    );
    expect(lastButton().leftIcon).toEqual(expected);
  });

  it('has no left icon without one of the option or of the icon function', () => {
    renderBare(OptionSelectorComponent, { options: [A] });
    expect(lastButton().leftIcon).toBeUndefined();
  });

  it('takes the left icon of the icon function, coloured by state', () => {
    renderBare(
      OptionSelectorComponent,
      {
        options: [A],
        // The match below is partial, so it does not settle whether the right icon is given a
        // colour.
        getOptionIconProps: () => ({ leftIcon: { name: 'star' }, rightIcon: { name: 'x' } }),
      },
      'a',
    );
    expect(lastButton()).toMatchObject({
      leftIcon: { name: 'star', color: '$color' },
      rightIcon: { name: 'x' },
    });
  });

  it('passes the frame size to rows and their control; a caller type replaces the switch', async () => {
    renderBare(OptionSelectorComponent, { options: [A], size: '$sm', type: 'radio' });
    expect(lastButton()).toMatchObject({
      size: '$sm',
      variant: 'text',
      childrenPlacement: 'start',
    });
    // The radio mark does not appear at once, so the case waits for it with a longer limit than
    // the default.
    expect(await screen.findByTestId('selector-radio', {}, { timeout: 5000 })).toBeTruthy();
  });

  it.each([
    ['radio', 1],
    ['checkbox', 2],
  ])("lays the row's _selector over the %s (check box: box and mark)", async (type, marks) => {
    // The number of elements with the overriding test id tells how many parts took the `_selector`
    // properties: one for the radio, two for the check box.
    renderBare(OptionSelectorComponent, {
      options: [A],
      type,
      getOptionProps: () => ({ _selector: { testID: 'own-look' } }),
    });
    // the mark is an icon, drawn once its family has loaded
    await waitFor(() => expect(screen.getAllByTestId('own-look')).toHaveLength(marks), {
      timeout: 5000,
    });
  });

  it('disables an option the wrapper lists, and blocks its switch, keeping the others', () => {
    // The list holds option values, not keys or labels. Alpha is tried by row and by switch and
    // reports nothing, so the single change comes from Beta's switch.
    const view = renderBare(OptionSelectorComponent, { options: [A, B], disabledOptions: ['a'] });
    fireEvent.click(row('Alpha'));
    const [first, second] = screen.getAllByRole('switch') as HTMLInputElement[];
    expect(first?.disabled).toBe(true);
    fireEvent.click(first!);
    fireEvent.click(second!);
    expect(view.changes).toEqual(['b']);
  });

  it('a disabled selector ignores row presses and switch flips', () => {
    // Both ways to select are tried, because the row press and the switch have separate handlers
    // that must each respect the disabled state.
    const view = renderBare(OptionSelectorComponent, { options: [A], disabled: true });
    fireEvent.click(row('Alpha'));
    fireEvent.click(screen.getByRole('switch'));
    expect(view.changes).toEqual([]);
  });

  it('a row inside a disabled frame does not call its handler', () => {
    const onChange = vi.fn();
    // Holds just the functions this case needs. None of them says the option is disabled, so the
    // block has to come from the frame.
    const functions = {
      getOptionProps: () => ({}),
      isOptionSelected: () => false,
      getOptionValue: () => 'a',
      getOptionLabel: () => 'Alpha',
    };
    renderKit(
      <FormControl disabled>
        <SelectableControl option={A} selectorProps={functions as never} onChange={onChange} />
      </FormControl>,
    );
    fireEvent.click(row('Alpha'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('second-generation selection', () => {
  // The columns are the extra properties, the starting value and the reported changes.
  // `[undefined]` is one report of undefined and `[[]]` one report of an empty array, neither of
  // them an absence of reports. With `allowDeselect` false the press still reports, repeating "a".
  it.each<[string, Record<string, unknown>, unknown, unknown[]]>([
    ['optional single: pressing the chosen option clears it', {}, 'a', [undefined]],
    ['single without deselection keeps it', { allowDeselect: false }, 'a', ['a']],
    ['required single still clears', { required: true, selectFirst: false }, 'a', [undefined]],
    ['required multiple still toggles off', { required: true, multiple: true }, ['a'], [[]]],
  ])('%s', (_name, props, start, changes) => {
    const view = renderBare(OptionSelectorComponent, { options: [A, B], ...props }, start);
    fireEvent.click(row('Alpha'));
    expect(view.changes).toEqual(changes);
  });

  it('shows the helper text without an error', () => {
    // No error is set up here, so the text must come from the `helperText` property itself.
    renderBare(OptionSelectorComponent, { options: [A], helperText: 'Pick one' });
    expect(screen.getByText('Pick one')).toBeTruthy();
  });
});
