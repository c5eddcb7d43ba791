/*
 * Checks the menu selector at three levels: the title function, the handler factories called
 * directly, and the rendered menu driven by clicks. The rendered cases share helpers that open the
 * sheet, pick a row by its label and look for the sheet. Opening and picking run inside an async
 * `act`, because the menu's handlers are promises that finish after the click. A last case flips a
 * row switch of the option selector and expects one report.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Form } from '../../forms';
import { hooks } from '../../framework/frameworkIndex';
import { renderBare, renderKit } from '../selectors/selectorTesting';
import { Text } from '../Text';
import {
  Callbacks,
  MenuSelectorComponent,
  MenuSelectorField,
  menuTitle,
  NoneItemComponent,
} from './MenuSelector';
import { OptionSelectorComponent } from './OptionSelector';

const A = { value: 'a', label: 'Alpha' };
const B = { value: 'b', label: 'Beta' };
const C = { value: 'c', label: 'Gamma' };

/**
 * The test DOM plays no CSS animation, so the end events are sent by hand, under both the plain
 * and the prefixed name, to let views that wait for them finish.
 */
const settle = () => {
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    for (const type of ['animationend', 'webkitAnimationEnd']) {
      act(() => {
        element.dispatchEvent(new Event(type, { bubbles: true }));
      });
    }
  }
};
const opener = () => screen.getByTestId('selector-menu-opener');
/**
 * Settles first, so that a sheet still on its way out is not mistaken for an open one. Gives null
 * when there is no sheet.
 */
const sheet = () => {
  settle();
  return screen.queryByTestId('selector-menu-sheet');
};
const open = async () => {
  await act(async () => {
    fireEvent.click(opener());
  });
};
/**
 * The text must match whole, so an opener titled "Gamma, Alpha" is not taken for the Alpha row.
 * The click lands on the enclosing row, not on the label.
 */
const pick = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(label).closest('[data-testid="selector-row"]')!);
  });
};

describe('second-generation menu: title', () => {
  // Stands in for the two selector functions that `menuTitle` calls. An unknown value finds no
  // option, and its label is then undefined.
  const functions = {
    getValueOption: (value: unknown) => [A, B, C].find((option) => option.value === value),
    getOptionLabel: (option: unknown) => (option as { label?: string } | undefined)?.label,
  } as unknown as Parameters<typeof menuTitle>[0];

  // In the second case "x" has no option and becomes an empty string, but the joined text "Alpha,
  // " is not empty, so the placeholder is not used. A single value without an option does fall
  // back to it.
  it.each<[string, unknown, boolean, string]>([
    ['several, in value order', ['c', 'a'], true, 'Gamma, Alpha'],
    ['several, one without option: an empty part', ['a', 'x'], true, 'Alpha, '],
    ['several, none', [], true, 'Choose'],
    ['one', 'b', false, 'Beta'],
    ['one without option', 'x', false, 'Choose'],
  ])('%s', (_name, value, multiple, title) => {
    expect(menuTitle(functions, value, multiple, 'Choose')).toBe(title);
  });
});

describe('second-generation menu: handlers', () => {
  it('opens then reports focus; reports blur then closes; selects then closes on request', async () => {
    // The callbacks and the visibility setter write to one log, so the order between them can be
    // checked and not just the fact that they ran.
    const order: string[] = [];
    const setVisible = (visible: boolean) => order.push(visible ? 'show' : 'hide');
    await Callbacks.openMenuHandler(() => order.push('focus'), setVisible)();
    const close = Callbacks.closeMenuHandler(() => order.push('blur'), setVisible);
    await close();
    await Callbacks.handleSelectHandler(
      (value) => order.push(`change ${String(value)}`),
      true,
      close,
    )('a');
    // With the close flag false only the change is logged: no blur or hide follows "change b" at
    // the end of the expected list.
    await Callbacks.handleSelectHandler(
      (value) => order.push(`change ${String(value)}`),
      false,
      close,
    )('b');
    expect(order).toEqual([
      'show',
      'focus',
      'blur',
      'hide',
      'change a',
      'blur',
      'hide',
      'change b',
    ]);
  });
});

describe('second-generation menu', () => {
  it('titles the opener in value order and stays open while toggling several', async () => {
    const view = renderBare(
      MenuSelectorComponent,
      { options: [A, B, C], multiple: true, type: 'switch' },
      ['c'],
    );
    await open();
    await pick('Alpha');
    // The start value is ['c'] and the pick is appended, giving ['c', 'a']. The title follows that
    // order, "Gamma, Alpha", although Alpha comes first among the options.
    expect(view.changes).toEqual([['c', 'a']]);
    expect(sheet()).not.toBeNull();
    expect(opener().textContent).toContain('Gamma, Alpha');
  });

  it('reports focus on opening, and closes after one choice', async () => {
    const onFocus = vi.fn();
    // Neither `multiple` nor `closeOnMenuSelect` is given, so the menu closes on a choice by
    // default.
    const view = renderBare(MenuSelectorComponent, {
      options: [A, B],
      placeholder: 'Choose',
      onFocus,
    });
    expect(opener().textContent).toContain('Choose');
    await open();
    expect(onFocus).toHaveBeenCalledTimes(1);
    await pick('Beta');
    expect(view.changes).toEqual(['b']);
    expect(sheet()).toBeNull();
    expect(opener().textContent).toContain('Beta');
  });

  it('keeps a single menu open when asked not to close on a choice', async () => {
    // An explicit false replaces the default, which would be true for a single choice.
    renderBare(MenuSelectorComponent, { options: [A, B], closeOnMenuSelect: false });
    await open();
    await pick('Alpha');
    expect(sheet()).not.toBeNull();
  });

  it('a disabled menu does not open', async () => {
    const onFocus = vi.fn();
    renderBare(MenuSelectorComponent, { options: [A], disabled: true, onFocus });
    await open();
    expect(sheet()).toBeNull();
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('draws the none option of an optional field with the none-item templates', async () => {
    function NoneRow() {
      return <Text testID="none-row">Nobody</Text>;
    }
    // The field is not required, and its menu offers a none option besides the two given here.
    const view = renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{ who: 'a' }}>
        <MenuSelectorField name="who" options={[A, B]}>
          <NoneItemComponent>
            <NoneRow />
          </NoneItemComponent>
        </MenuSelectorField>
      </Form>,
    );
    await open();
    expect(screen.getByTestId('none-row')).toBeTruthy();
    expect(screen.queryByText('Aucune')).toBeNull();
    // The template takes no handler from the menu: `NoneItemComponent` draws its children and
    // drops the row properties. Clicking it therefore leaves the stored value at "a".
    fireEvent.click(screen.getByTestId('none-row'));
    expect(view.store().getFormValues('f')).toEqual({ who: 'a' });
  });

  it('lists a plain "Aucune" row without templates', async () => {
    const view = renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{ who: 'a' }}>
        <MenuSelectorField name="who" options={[A, B]} />
      </Form>,
    );
    await open();
    // The same none option as a normal row does report a change, and the form stores null.
    await pick('Aucune');
    expect(view.store().getFormValues('f')).toEqual({ who: null });
  });

  it("lets _flatList's header properties win over the menu's own close handler", async () => {
    const mine = vi.fn();
    const seen: Record<string, unknown>[] = [];
    function Header(props: Record<string, unknown>) {
      seen.push(props);
      return <Text>Header</Text>;
    }
    // The menu puts its own `onClose` before the caller's header properties, so the later one must
    // win.
    renderBare(MenuSelectorComponent, {
      options: [A],
      _flatList: { ListHeaderComponent: Header, headerProps: { onClose: mine }, footerProps: {} },
    });
    await open();
    // The last recorded render is the one that counts, since the header may be drawn more than
    // once.
    expect(seen.at(-1)?.onClose).toBe(mine);
  });

  it('hands the sheet views a close handler through the internal context', async () => {
    function CloseFromInside() {
      // The footer gets no handler from the caller here; it reads the one the menu provides
      // through context around its list.
      const internal = hooks.useInternalContext<{ _modal?: { onClose?: () => void } }>();
      return (
        <Text testID="inside-close" onPress={() => internal._modal?.onClose?.()}>
          Close
        </Text>
      );
    }
    const onBlur = vi.fn();
    renderBare(MenuSelectorComponent, {
      options: [A],
      onBlur,
      _flatList: { ListFooterComponent: CloseFromInside },
    });
    await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('inside-close'));
    });
    // Closing from inside takes the normal path: blur is reported once, then the sheet goes away.
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
  });
});

describe('second-generation switch in a web page', () => {
  it('a flip of a row switch selects once', () => {
    const view = renderBare(OptionSelectorComponent, { options: [A], multiple: true });
    fireEvent.click(screen.getByRole('switch'));
    // The switch sits inside a pressable row. If the flip also counted as a row press, there would
    // be a second entry in the changes.
    expect(view.changes).toEqual([['a']]);
  });
});
