import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInKit } from '../../../kit/testing';
import { Component } from './SlateScreen';

describe('name board', () => {
  it('shows a last name alone and goes back on close', () => {
    const navigate = vi.fn();
    renderInKit(<Component last_name="Acme Corp" navigate={navigate} />);
    expect(screen.getByText('Acme Corp')).toBeTruthy();
    fireEvent.click(screen.getByTestId('slate-close'));
    expect(navigate).toHaveBeenCalledWith(-1);
  });
});
