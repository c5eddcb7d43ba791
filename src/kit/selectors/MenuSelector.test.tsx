/*
 * Checks the menu selector's title, the opening and closing of its sheet, and the values it stores
 * in a form. The title cases call `menuTitle` directly, the opening cases render the bare
 * component, and the field cases use a form, the last one with records loaded through a model. The
 * helpers find the opener, sheet and options by test id. `sheet` first plays the end of the
 * animations, so that a closed sheet is really gone when it is looked up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createFieldRoot } from '../../../test/fields';
import { Form } from '../../forms';
import {
  MenuSelectorComponent,
  MenuSelectorField,
  menuTitle,
  ModelMenuSelectorField,
} from './MenuSelector';
import { renderBare, renderKit } from './selectorTesting';

const A = { value: 'a', label: 'Alpha' };
const B = { value: 'b', label: 'Beta' };
const C = { value: 'c', label: 'Gamma' };

const opener = () => screen.getByTestId('menu-opener');
// The modal keeps its content until its slide-out animation ends, which jsdom never plays.
const settle = () => {
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    // React listens under the event name that it finds supported, so the standard and the prefixed
    // one are both sent.
    for (const type of ['animationend', 'webkitAnimationEnd']) {
      // `act` lets React apply the resulting state change before the next event goes out.
      act(() => {
        element.dispatchEvent(new Event(type, { bubbles: true }));
      });
    }
  }
};
const sheet = () => {
  // Has to come first: until the animation has ended, a closed sheet would still be found in the
  // document.
  settle();
  return screen.queryByTestId('menu-sheet');
};
const optionTitles = () => screen.queryAllByTestId('menu-option').map((row) => row.textContent);
const pick = (label: string) => {
  // Climbs from the label to its option row. `getByText` throws when several elements match, so
  // the label must not also be the opener's entire text at that moment.
  const found = screen.getByText(label).closest('[data-testid="menu-option"]');
  if (!found) throw new Error(`no option ${label}`);
  fireEvent.click(found);
};

describe('menu selector: title', () => {
  it.each<[string, unknown, boolean, string]>([
    ['multiple, in option order whatever the value order', ['c', 'a'], true, 'Alpha, Gamma'],
    ['multiple, nothing chosen', [], true, 'Choose'],
    ['multiple, a value without option adds nothing', ['x', 'b'], true, 'Beta'],
    ['single', 'b', false, 'Beta'],
    ['single value not among the options', 'x', false, 'Choose'],
    ['single, equal only as text', 1, false, 'Choose'],
  ])('%s', (_name, value, multiple, title) => {
    // The added option has the text `1` as its value, so the number 1 finds no match and the
    // placeholder is returned. For `['c', 'a']` the options are walked in their own order, which
    // puts Alpha before Gamma.
    expect(menuTitle([A, B, C, { value: '1', label: 'One' }], value, multiple, 'Choose')).toBe(
      title,
    );
  });

  it('shows the placeholder when the chosen option has an empty label', () => {
    // The option is found here, but its empty label still gives way to the placeholder.
    expect(menuTitle([{ value: 'e', label: '' }], 'e', false, 'Choose')).toBe('Choose');
  });
});

describe('menu selector: opening and closing', () => {
  it('reports focus before it shows the sheet and blur before it hides it', () => {
    const seen: [string, boolean][] = [];
    renderBare(MenuSelectorComponent, {
      options: [A, B],
      // Records whether the sheet exists at the moment of the callback, which is how the order of
      // report and display can be checked afterwards.
      onFocus: () => seen.push(['focus', sheet() !== null]),
      onBlur: () => seen.push(['blur', sheet() !== null]),
    });
    expect(sheet()).toBeNull();
    fireEvent.click(opener());
    expect(sheet()).not.toBeNull();
    fireEvent.click(screen.getByTestId('menu-backdrop'));
    expect(sheet()).toBeNull();
    // The sheet is absent when focus is reported and still present when blur is reported.
    expect(seen).toEqual([
      ['focus', false],
      ['blur', true],
    ]);
  });

  it('closes on the backdrop, not on a touch of the card', () => {
    renderBare(MenuSelectorComponent, { options: [A] });
    fireEvent.click(opener());
    fireEvent.click(sheet()!);
    // The sheet is looked up again after the click, so a close that merely waited for its
    // animation would be noticed.
    expect(sheet()).not.toBeNull();
    fireEvent.click(screen.getByTestId('menu-backdrop'));
    expect(sheet()).toBeNull();
  });

  it('a single choice sets the value and closes', () => {
    const onBlur = vi.fn();
    const view = renderBare(MenuSelectorComponent, {
      options: [A, B],
      placeholder: 'Choose',
      onBlur,
    });
    expect(opener().textContent).toContain('Choose');
    fireEvent.click(opener());
    pick('Beta');
    expect(view.changes).toEqual(['b']);
    expect(sheet()).toBeNull();
    // The close that follows a choice reports blur exactly once.
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(opener().textContent).toContain('Beta');
  });

  it('a multiple menu toggles and stays open', () => {
    const view = renderBare(MenuSelectorComponent, { options: [A, B, C], multiple: true }, ['b']);
    fireEvent.click(opener());
    pick('Alpha');
    // After Alpha is added the opener reads `Alpha, Beta`, so the exact text `Beta` now matches
    // the option row alone.
    pick('Beta');
    pick('Gamma');
    // From `['b']`, Alpha is appended, Beta is removed and Gamma is appended. The value keeps the
    // order of choosing, while the title follows the order of the options.
    expect(view.changes).toEqual([['b', 'a'], ['a'], ['a', 'c']]);
    expect(sheet()).not.toBeNull();
    expect(opener().textContent).toContain('Alpha, Gamma');
  });

  it('a disabled menu does not open', () => {
    const onFocus = vi.fn();
    renderBare(MenuSelectorComponent, { options: [A], disabled: true, onFocus });
    fireEvent.click(opener());
    expect(sheet()).toBeNull();
    // A press on a disabled opener must not report focus either, since no blur would follow it.
    expect(onFocus).not.toHaveBeenCalled();
  });
});

describe('menu selector: fields', () => {
  it('an optional single field lists "Aucune" last; choosing it stores null and shows the placeholder', () => {
    const view = renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{}}>
        <MenuSelectorField name="reason" options={[A, B]} placeholder="Raison" />
      </Form>,
    );
    fireEvent.click(opener());
    // `Aucune` is not among the options passed in; the optional field adds it after them.
    expect(optionTitles()).toEqual(['Alpha', 'Beta', 'Aucune']);
    pick('Alpha');
    expect(view.store().getFormValues('f')).toEqual({ reason: 'a' });
    expect(opener().textContent).toContain('Alpha');
    fireEvent.click(opener());
    pick('Aucune');
    // Choosing it stores null under the field's name: the key stays, and no text value is written.
    expect(view.store().getFormValues('f')).toEqual({ reason: null });
    // The opener returns to the placeholder here, whereas the model-bound menu in the next test
    // shows `Aucune`.
    expect(opener().textContent).toContain('Raison');
  });

  it('a model-bound optional single menu without a value shows "Aucune"', async () => {
    const t = createFieldRoot();
    // These records already carry `value` and `label`, so the field needs no mutator to turn them
    // into options.
    const records = [
      { vehicle_id: 'v-1', value: 'v-1', label: 'Taxi 1', _checksum: '1' },
      { vehicle_id: 'v-2', value: 'v-2', label: 'Taxi 2', _checksum: '2' },
    ];
    t.data.set('vehicle', records);
    renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{}}>
        <ModelMenuSelectorField
          name="vehicle"
          model_name="vehicle"
          searchMode="search"
          loadOnMount
          placeholder="Vehicle"
        />
      </Form>,
      { root: t.root },
    );
    // A placeholder is given, yet the opener must settle on `Aucune` while no value is stored.
    await waitFor(() => expect(opener().textContent).toContain('Aucune'));
    // The asynchronous `act` lets promises started by the opening settle before the options are
    // read.
    await act(async () => {
      fireEvent.click(opener());
    });
    await waitFor(() => expect(optionTitles()).toEqual(['Taxi 1', 'Taxi 2', 'Aucune']));
    // Opening the menu chooses nothing, so the title is the same as before.
    expect(opener().textContent).toContain('Aucune');
  });
});
