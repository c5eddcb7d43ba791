/*
 * Checks how Collapse shows and hides its content, reports its state and passes it to the header.
 * Most cases render the shared card and read the content's computed height and opacity, since
 * collapsed content normally stays mounted. One case wraps the card in an owner with its own
 * state, to show how a changed prop and a header press work together.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { styleOf } from '../testing';
import { Text } from '../Text';
import type { CollapseProps } from './Collapse';
import { Collapse, CollapseContent, CollapseHeader } from './Collapse';

/**
 * Is given no props in the card, so the text it shows proves that the collapse hands its state to
 * the header's child.
 */
function Title({ isCollapsed }: { isCollapsed?: boolean }) {
  return <Text>{isCollapsed ? 'Closed' : 'Open'}</Text>;
}

/**
 * The stray text sits outside both slots, so a test can check that such a child is not drawn.
 */
const card = (props: CollapseProps = {}) => (
  <Collapse {...props}>
    <CollapseHeader>
      <Title />
    </CollapseHeader>
    <CollapseContent>
      <Text>Body</Text>
    </CollapseContent>
    <Text>stray</Text>
  </Collapse>
);

describe('Collapse', () => {
  it('starts collapsed, drawn flat and invisible, and opens on a header press', () => {
    const setCollapsed = vi.fn();
    renderWithRoot(card({ setCollapsed }));
    const content = screen.getByTestId('collapse-content');
    // Collapsed content is still in the tree, squeezed to 0.1px and fully transparent, so its
    // presence alone would not prove it is open.
    expect([styleOf(content, 'height'), styleOf(content, 'opacity')]).toEqual(['0.1px', '0']);
    expect(screen.queryByText('stray')).toBeNull();
    fireEvent.click(screen.getByText('Closed'));
    // The callback receives the new state, so false means it has just opened.
    expect(setCollapsed).toHaveBeenCalledWith(false);
    expect(screen.getByText('Open')).toBeTruthy();
    expect(styleOf(screen.getByTestId('collapse-content'), 'opacity')).toBe('1');
  });

  it('draws no collapsed content with unmountOnCollapse', () => {
    renderWithRoot(card({ unmountOnCollapse: true }));
    // Contrast with the default, where the body remains mounted while collapsed.
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('follows a changed isCollapsed, and a press still toggles it afterwards', () => {
    const setCollapsed = vi.fn();
    let change: (collapsed: boolean) => void = () => {};
    function Owner() {
      const [collapsed, setOwned] = useState(true);
      // Hands the owner's setter out to the test, which can then change the prop from outside.
      change = setOwned;
      return card({ isCollapsed: collapsed, setCollapsed });
    }
    renderWithRoot(<Owner />);
    // Mounting alone must not report; the first call comes from the prop change below.
    expect(setCollapsed).not.toHaveBeenCalled();
    act(() => change(false));
    expect(setCollapsed).toHaveBeenCalledWith(false);
    expect(screen.getByText('Open')).toBeTruthy();
    // The press closes the card while the owner still holds false, so from here the two differ.
    fireEvent.click(screen.getByText('Open'));
    expect(screen.getByText('Closed')).toBeTruthy();
    // The owner's value has not changed since: the press stands.
    act(() => change(false));
    expect(screen.getByText('Closed')).toBeTruthy();
    // Exactly two reports: false from the prop change and true from the press. Setting the owner
    // to false again adds none.
    expect(setCollapsed.mock.calls).toEqual([[false], [true]]);
  });

  it('with disableCollapse shows the content and tells the header, whose button is disabled', () => {
    function Header({ isCollapseDisabled }: { isCollapseDisabled?: boolean }) {
      return <Text>{isCollapseDisabled ? 'Fixed' : 'Movable'}</Text>;
    }
    renderWithRoot(
      <Collapse disableCollapse>
        <CollapseHeader>
          <Header />
        </CollapseHeader>
        <CollapseContent>
          <Text>Body</Text>
        </CollapseContent>
      </Collapse>,
    );
    // No isCollapsed is passed, so the content would start hidden here if disableCollapse did not
    // force it open.
    expect(styleOf(screen.getByTestId('collapse-content'), 'opacity')).toBe('1');
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Fixed')).toBeTruthy();
  });

  it('draws no button without a header slot', () => {
    renderWithRoot(
      <Collapse>
        <CollapseContent>
          <Text>Body</Text>
        </CollapseContent>
      </Collapse>,
    );
    // The header slot is what brings the pressable, so content alone leaves nothing to press.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
