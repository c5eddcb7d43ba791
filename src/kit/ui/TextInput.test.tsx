/*
 * Renders the kit's text input and checks its label, helper text, change reporting, theme colours
 * and hidden state. Colours are compared as resolved values, so these expectations depend on the
 * theme's palette.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { styleOf } from '../testing';
import { TextInput } from './TextInput';

describe('TextInput', () => {
  it('shows its label and helper text and reports the typed text', () => {
    const onChange = vi.fn();
    renderWithRoot(
      <TextInput
        testID="input"
        label="E-mail"
        helperText="Required"
        value="a@b"
        onChange={onChange}
        autoCapitalize="none"
      />,
    );
    expect(screen.getByText('E-mail')).toBeTruthy();
    expect(screen.getByText('Required')).toBeTruthy();
    const input = screen.getByTestId('input') as HTMLInputElement;
    expect(input.value).toBe('a@b');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    fireEvent.change(input, { target: { value: 'a@bc' } });
    // The handler receives the new text itself, not a change event.
    expect(onChange).toHaveBeenCalledWith('a@bc');
  });

  it('draws in the input colours of its theme and takes a style', () => {
    renderWithRoot(
      <>
        <TextInput testID="plain" value={null} />
        <TextInput testID="themed" theme="primary" style={{ marginTop: 6 }} />
      </>,
      { theme: 'dark' },
    );
    const plain = screen.getByTestId('plain') as HTMLInputElement;
    // A null value is shown as an empty field.
    expect(plain.value).toBe('');
    expect(styleOf(plain, 'backgroundColor')).toBe('rgb(113, 113, 119)');
    const themed = screen.getByTestId('themed');
    // The root is dark for both inputs, so the different background comes from the input's own
    // `theme` property.
    expect(styleOf(themed, 'backgroundColor')).toBe('rgb(53, 53, 56)');
    expect(styleOf(themed, 'color')).toBe('rgb(241, 241, 241)');
    expect(styleOf(themed, 'marginTop')).toBe('6px');
  });

  it('draws nothing when hidden', () => {
    renderWithRoot(<TextInput testID="input" label="Gone" hide />);
    expect(screen.queryByText('Gone')).toBeNull();
    // Hiding must remove the field as well as its label.
    expect(screen.queryByTestId('input')).toBeNull();
  });
});
