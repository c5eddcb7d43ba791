/*
 * Renders the toggle in each scheme and checks the state it shows and the scheme it asks for when
 * pressed. Only the colour-scheme hook is replaced, so the look still follows the theme given to
 * the render while the setter is a spy.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import { ColorModeComponent } from '.';

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be lifted too.
 */
const bound = vi.hoisted(() => ({ setScheme: vi.fn() }));

vi.mock('../../../framework/frameworkIndex', async (original) => {
  const actual = await original<{ hooks: Record<string, unknown> }>();
  return {
    ...actual,
    hooks: {
      ...actual.hooks,
      // The toggle reads only the setter, so the first item can stay undefined.
      useColorScheme: () => [undefined, bound.setScheme],
    },
  };
});

beforeAll(() => I18n.setI18nConfig(getTranslations));
beforeEach(() => vi.clearAllMocks());

describe('the dark-mode toggle', () => {
  it.each([
    ['light', 'Inactive', 'dark'],
    ['dark', 'Active', 'light'],
  ] as const)('in the %s scheme shows "%s" and switches to %s', (scheme, state, next) => {
    renderWithRoot(<ColorModeComponent />, { theme: scheme });
    // The match is case-sensitive, so "Inactive" cannot pass for "Active".
    expect(screen.getByTestId('color-mode').textContent).toContain(state);
    fireEvent.click(screen.getByTestId('color-mode'));
    expect(bound.setScheme).toHaveBeenCalledExactlyOnceWith(next);
  });
});
