/*
 * Renders the kit's buttons under the test root and checks what they draw, how they are coloured,
 * what a press does and how presets and icon buttons build on the plain button. A fresh in-memory
 * analytics client is installed before each test and removed after it, so press tests can count
 * the clicks sent. Drawing tests read the frame's children in order, and colour tests compare
 * buttons with each other instead of with fixed values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { MemoryAnalyticsClient, setAnalyticsClient } from '../../platform/analytics';
import { styleOf } from '../testing';
import { Button, IconButton } from './index';
import { buttonIndex } from './index';

// Icons drawn through the framework's asset views need the relay; a font icon is enough here.
const ICON = { type: 'AntDesign', name: 'check' };
// The first icon of a family waits for its code, slow on a loaded machine.
const ICON_WAIT = { timeout: 5000 };

let analytics: MemoryAnalyticsClient;
beforeEach(() => {
  analytics = new MemoryAnalyticsClient();
  setAnalyticsClient(analytics);
});
afterEach(() => setAnalyticsClient(null));

/**
 * A promise settled from outside, so a test can hold an action open and look at the button while
 * it runs.
 */
const deferred = () => {
  // The `!` is needed because the compiler doesn't know that the promise runs its callback at
  // once, before the return below.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
};

// The parts of the frame in row order.
function parts(): string[] {
  // `getByRole` throws when several buttons are on the page, so this helper suits tests that
  // render just one.
  const frame = screen.getByRole('button');
  return Array.from(frame.children).map((child) => {
    // A loader is known by its test id and an icon by its computed font; whatever remains counts
    // as text.
    if (child.getAttribute('data-testid') === 'loader') return 'loader';
    if (getComputedStyle(child).fontFamily.includes('AntDesign')) return 'icon';
    return `text:${child.textContent ?? ''}`;
  });
}

describe('Button drawing', () => {
  // Loading hides both icons. The loader shows only while there is no loading text, because that
  // text takes the title's place and the loader's role. `disableLoading` keeps the idle drawing
  // although the button is still loading.
  it.each([
    ['idle', {}, ['icon', 'text:Go', 'icon']],
    ['loading', { isLoading: true }, ['loader', 'text:Go']],
    [
      'loading, loader at the end',
      { isLoading: true, loaderPlacement: 'end' },
      ['text:Go', 'loader'],
    ],
    ['loading with a loading text', { isLoading: true, isLoadingText: 'Wait' }, ['text:Wait']],
    [
      'loading look switched off',
      { isLoading: true, disableLoading: true },
      ['icon', 'text:Go', 'icon'],
    ],
    ['disabled', { disabled: true }, ['icon', 'text:Go', 'icon']],
  ] as const)('%s', async (_, extra, expected) => {
    renderWithRoot(<Button title="Go" leftIcon={ICON} rightIcon={ICON} {...extra} />);
    // the icon font's glyphs arrive a moment after the first draw
    await waitFor(() => expect(parts()).toEqual(expected), ICON_WAIT);
  });

  // The loading text is drawn only where a title would be. Without a title it has no place, and as
  // it also turns the loader off and loading hides the icon, the frame stays empty.
  it('draws nothing in the title place with a loading text and no title', () => {
    renderWithRoot(<Button isLoading isLoadingText="Wait" leftIcon={ICON} />);
    expect(parts()).toEqual([]);
  });
});

describe('Button look', () => {
  // The title's colour follows the look: a solid face takes the theme's text-on-colour, an
  // inverse solid one and an outlined one take the theme colour itself.
  it('colours the title and icon by variant and inverse', async () => {
    // All the looks are rendered together under one theme, so their colours can be compared
    // directly.
    renderWithRoot(
      <>
        <Button testID="solid" title="S" leftIcon={ICON} />
        <Button testID="inverse" title="I" inverse />
        <Button testID="outlined" title="O" variant="outlined" />
        <Button testID="outlined-inverse" title="X" variant="outlined" inverse />
        <Button
          testID="text-inverse"
          title="T"
          variant="text"
          inverse
          leftIcon={ICON}
          titleStyle={{ typography: 'h6' }}
        />
      </>,
    );
    // One notation for every colour, whichever way it was written.
    const rgb = (colour: string) => {
      // Written to an element's style and read back, a colour comes out in the style engine's own
      // notation.
      const probe = document.createElement('i');
      probe.style.color = colour;
      return probe.style.color;
    };
    // None of these buttons has a right icon or children, so the title is the frame's last child;
    // where there is a left icon, it is the first.
    const text = (id: string) => rgb(styleOf(screen.getByTestId(id).lastElementChild!, 'color'));
    const face = rgb(styleOf(screen.getByTestId('solid'), 'backgroundColor'));
    // Guards the comparisons below: if title and face had the same colour, they could not tell the
    // looks apart.
    expect(text('solid')).not.toBe(face);
    // An icon's glyph is text, so empty content means the font icon hasn't been drawn yet and its
    // colour can't be read.
    await waitFor(
      () => expect(screen.getByTestId('solid').firstElementChild!.textContent).not.toBe(''),
      ICON_WAIT,
    );
    expect(rgb(styleOf(screen.getByTestId('solid').firstElementChild!, 'color'))).toBe(
      text('solid'),
    );
    expect([text('inverse'), text('outlined')]).toEqual([face, face]);
    expect(text('outlined-inverse')).toBe(text('solid'));
    // a text look on a coloured row (the menu): title in its typography and icon both light
    expect(text('text-inverse')).toBe(text('solid'));
    // The h6 typography brings a colour of its own; the button sets `inverse` after it, so the
    // light colour must still win.
    expect(rgb(styleOf(screen.getByTestId('text-inverse').firstElementChild!, 'color'))).toBe(
      text('solid'),
    );
  });

  // Under a sub-theme the disabled face differs from the normal one (the light base theme
  // gives both the same colour); the title and border go grey either way.
  it('draws a disabled button in the disabled colours', () => {
    renderWithRoot(
      <>
        <Button testID="on" title="A" theme="primary" />
        <Button testID="off" title="B" theme="primary" disabled />
      </>,
    );
    // Reads the three colours from the frame and its last child, which is the title because these
    // buttons have no icons.
    const look = (id: string) => {
      const frame = screen.getByTestId(id);
      return {
        face: styleOf(frame, 'backgroundColor'),
        border: styleOf(frame, 'borderTopColor'),
        text: styleOf(frame.lastElementChild!, 'color'),
      };
    };
    const [on, off] = [look('on'), look('off')];
    expect(off.face).not.toBe(on.face);
    expect(off.text).not.toBe(on.text);
    expect(off.border).toBe(off.text);
  });
});

describe('Button presses', () => {
  it('logs one click as the action starts and ignores a second press while it runs', async () => {
    const action = deferred();
    const onPress = vi.fn(() => action.promise);
    renderWithRoot(<Button title="OK" analyticsID="backend_notification" onPress={onPress} />);
    // Both clicks fall in one `act`, before the button redraws, so the second reaches the same
    // handler and is stopped by its `running` flag.
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      fireEvent.click(screen.getByRole('button'));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(analytics.events()).toMatchObject([
      { op: 'logEvent', name: 'click', params: { action: 'backend_notification' } },
    ]);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // By now the button has redrawn with a new handler, built with loading set, so this press is
    // stopped by the loading check instead.
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Settling the action lets the handler clear the pending mark, which takes the loader away.
    await act(async () => action.resolve());
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The click is sent before the action runs, so the outcome can't change the count.
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no'))],
    [
      'throws',
      () => {
        // Thrown directly, before any promise exists; the handler calls the action inside its
        // `try`, so this ends like a rejection.
        throw new Error('no');
      },
    ],
  ])('logs the click and ends loading when the action %s', async (_, onPress) => {
    renderWithRoot(<Button title="OK" analyticsID="backend_notification" onPress={onPress} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(analytics.events()).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('sends nothing without an analytics action, and a disabled or loading button runs nothing', async () => {
    const onPress = vi.fn();
    // The three renders stay on the page together, and the loop below presses each button once.
    renderWithRoot(<Button title="A" onPress={onPress} />);
    renderWithRoot(<Button title="B" analyticsID="x" onPress={onPress} disabled />);
    // `disableLoading` changes only the drawing; the handler still sees the button as loading and
    // returns early.
    renderWithRoot(<Button title="C" analyticsID="x" onPress={onPress} isLoading disableLoading />);
    for (const button of screen.getAllByRole('button')) {
      await act(async () => fireEvent.click(button));
    }
    // The single run comes from A, which has no analytics action and so sends nothing. B is drawn
    // without a press handler.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(analytics.events()).toEqual([]);
  });

  // An icon button has no title, so its analytics action becomes the aria label.
  it('names a button without text by its analytics action', () => {
    renderWithRoot(<IconButton name="menu" analyticsID="expand_map" />);
    expect(screen.getByLabelText('expand_map')).toBeTruthy();
  });
});

describe('Button presets and icon buttons', () => {
  it.each([
    ['Primary', 'primary'],
    ['Error', 'error'],
  ] as const)('Button.%s draws under its own theme over the caller’s', (preset, theme) => {
    const Preset = Button[preset];
    // The caller passes the opposite theme on purpose: a preset sets its own theme after the
    // caller's properties, so the caller's must lose.
    renderWithRoot(<Preset title="P" theme={theme === 'error' ? 'primary' : 'error'} testID="b" />);
    // Finds the nearest enclosing theme element, passing over those of the light base theme.
    const themed = screen.getByTestId('b').closest('.is_Theme:not(.t_light)');
    expect(themed?.className).toContain(`t_${theme}`);
  });

  it('draws the _icon name over the name property', () => {
    // `_icon` replaces only the name here; the icon family still comes from the `type` property.
    renderWithRoot(<IconButton name="close" type="AntDesign" _icon={{ name: 'menu' }} />);
    renderWithRoot(<IconButton name="menu" type="AntDesign" />);
    const [first, second] = screen.getAllByRole('button').map((button) => button.textContent);
    expect(first).toBe(second);
  });

  it('offers exactly the five buttons', () => {
    // Sorted, so the order of the index doesn't matter; adding or removing a button there means
    // updating this list.
    expect(Object.keys(buttonIndex).sort()).toEqual([
      'AppleButton',
      'Button',
      'GoogleButton',
      'IconButton',
      'SubmitButton',
    ]);
  });
});
