/*
 * Checks that a sheet follows its `visible` prop and leaves closing to its owner, which it only
 * asks through `onClose`. Its parts are found by test ids the sheet derives from its own, such as
 * "sheet-backdrop".
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { pressBack } from '../../platform/backKey';
import { styleOf } from '../testing';
import { Text } from '../Text';
import { Sheet } from './Sheet';

describe('Sheet', () => {
  it('draws nothing while hidden and its content at most 80% high while shown', () => {
    const hidden = renderWithRoot(
      <Sheet visible={false} testID="sheet">
        <Text>inside</Text>
      </Sheet>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    hidden.unmount();
    renderWithRoot(
      <Sheet visible testID="sheet" showHandle>
        <Text>inside</Text>
      </Sheet>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    expect(styleOf(screen.getByTestId('sheet'), 'maxHeight')).toBe('80%');
  });

  // `visible` stays true after the backdrop press, so the back key still finds a listener and
  // makes the second call. Unmounting removes that listener: `pressBack` then answers false and
  // the count stays at 2.
  it('asks to close from the backdrop and from the back key, not once gone', () => {
    const onClose = vi.fn();
    const shown = renderWithRoot(<Sheet visible onClose={onClose} testID="sheet" />);
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
    shown.unmount();
    expect(pressBack()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
