/*
 * Renders the footer's view alone with hand-made props, so neither a driver record nor the rules
 * that derive the actions take part. One group of cases looks at the destination card with its two
 * possible texts and its button, the other at the action buttons when the card is absent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../../test/render';
import { I18n } from '../../../../framework/frameworkIndex';
import { getTranslations } from '../../../../theme/translations';
import { FooterActionsView } from '.';

// The assertions below look for English texts, so the locale is fixed before anything is drawn.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

describe('destination card', () => {
  it.each([
    [
      'the address the server found',
      'Rue du Progrès 76, 1030 Schaerbeek',
      'Rue du Progrès 76, 1030 Schaerbeek',
    ],
    ['no address: the invitation to go there', null, 'Go to the selected destination'],
  ])('shows %s, and Remove clears the target', (_name, address, text) => {
    const onClearTarget = vi.fn();
    renderWithRoot(
      <FooterActionsView
        actions={[]}
        formatted_address={address}
        shouldDisplayTargetOverlay
        onClearTarget={onClearTarget}
      />,
    );
    expect(screen.getByText('Destination Set')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The view keeps no state of its own, so the press is checked through the callback and not by
    // the card disappearing.
    fireEvent.click(screen.getByText('Remove'));
    expect(onClearTarget).toHaveBeenCalledTimes(1);
  });

  it('draws the actions in order without a card when there is no target', () => {
    const first = vi.fn();
    renderWithRoot(
      <FooterActionsView
        actions={[
          { title: 'Pair', onPress: first },
          { title: 'Cancel', onPress: vi.fn(), theme: 'secondary' },
        ]}
        shouldDisplayTargetOverlay={false}
        onClearTarget={vi.fn()}
      />,
    );
    expect(screen.queryByTestId('target-card')).toBeNull();
    // Comparing the whole list of button texts checks the order and also that no Remove button is
    // left over from the card.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Pair',
      'Cancel',
    ]);
    fireEvent.click(screen.getByText('Pair'));
    expect(first).toHaveBeenCalled();
  });
});
