/*
 * Types into the rendered code entry step by step and checks the cells it draws and the calls to
 * its submit handler.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { ConfirmationBoxComponent } from './ConfirmationBox';

describe('ConfirmationBoxComponent', () => {
  it('draws one cell per digit and submits the code once it is full, once', () => {
    const onSubmit = vi.fn();
    renderWithRoot(<ConfirmationBoxComponent codeLength={4} onSubmit={onSubmit} />);
    expect(screen.getAllByTestId(/^code-cell-/)).toHaveLength(4);
    const input = screen.getByTestId('code');
    fireEvent.change(input, { target: { value: '12' } });
    fireEvent.change(input, { target: { value: '1234' } });
    // The fifth digit is cut off, which leaves the stored 1234 unchanged, so no second submit goes
    // out.
    fireEvent.change(input, { target: { value: '12345' } });
    expect(onSubmit.mock.calls).toEqual([['1234']]);
    expect(screen.getByTestId('code-cell-3').textContent).toBe('4');
  });
});
