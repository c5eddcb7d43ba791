/*
 * Renders a small text body through withCard and checks how the frame treats it. A collapsed body
 * remains in the document, so open and closed are told apart by the opacity of the collapse
 * content, '1' or '0', and not by whether the text is found. The cases cover pressing the header,
 * driving isCollapsed from an owner, and leaving out the header or the whole card.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { styleOf } from '../../../kit/testing';
import { Text } from '../../../kit/ui';
import { type CardProps, withCard } from './withCard';

const Card = withCard(({ label }: { label: string }) => <Text>{label}</Text>);
const opacity = () => styleOf(screen.getByTestId('collapse-content'), 'opacity');

describe('card frame', () => {
  it('starts collapsed, opens and closes by its header, and hands the rest to its body', async () => {
    renderWithRoot(<Card cardProps={{ title: 'pickup' }} label="Body" />);
    expect(screen.getByText('Body')).toBeTruthy();
    expect(opacity()).toBe('0');
    // The header capitalizes the title, so 'pickup' has to be looked up as 'Pickup'.
    fireEvent.click(screen.getByText('Pickup'));
    expect(opacity()).toBe('1');
    // Lets 50 ms of real time pass between the two presses, inside act so that state updates in
    // that time are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.click(screen.getByText('Pickup'));
    expect(opacity()).toBe('0');
  });

  it('follows isCollapsed from the first drawing on, and a press afterwards stands', () => {
    // Owner puts its state setter here while rendering, which lets the test change the isCollapsed
    // prop from outside.
    let change: (collapsed: boolean) => void = () => {};
    function Owner() {
      const [isCollapsed, setCollapsed] = useState(false);
      change = setCollapsed;
      return <Card cardProps={{ title: 'drop-off', isCollapsed }} label="Body" />;
    }
    renderWithRoot(<Owner />);
    expect(opacity()).toBe('1');
    act(() => change(true));
    expect(opacity()).toBe('0');
    // The prop is still true at this point, so the press has to win over it without the owner
    // changing anything.
    fireEvent.click(screen.getByText('Drop-off'));
    expect(opacity()).toBe('1');
  });

  it.each<[string, CardProps, boolean, boolean]>([
    ['no header with disableCollapse', { title: 'x', disableCollapse: true }, false, true],
    ['nothing with hide', { title: 'x', hide: true }, false, false],
  ])('%s', (_name, cardProps, header, body) => {
    // The last two columns say whether the header and the body are expected. Without a header
    // there is nothing to press, so the body must be open at once.
    renderWithRoot(<Card cardProps={cardProps} label="Body" />);
    expect(screen.queryByText('X') !== null).toBe(header);
    expect(screen.queryByText('Body') !== null).toBe(body);
    if (body) expect(opacity()).toBe('1');
  });

  it('shows the subtitle under the title', () => {
    renderWithRoot(<Card cardProps={{ title: 'x', subtitle: 'Late' }} label="Body" />);
    expect(screen.getByText('Late')).toBeTruthy();
  });
});
