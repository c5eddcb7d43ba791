/*
 * Renders the status area with the flags statusValues gives for a status, so the rule and the view
 * are tested together. The outcome is read from the texts of the buttons on the page, in English
 * words set once for the whole file.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../../test/render';
import { I18n } from '../../../../framework/frameworkIndex';
import { getTranslations } from '../../../../theme/translations';
import { statusValues } from '../navbarRules';
import { Status } from './Status';

beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

/**
 * Gives an empty list when there is no button, which the loader case relies on.
 */
const buttonTexts = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('status area', () => {
  it('without a paired vehicle shows only "Not paired"', () => {
    renderWithRoot(<Status {...statusValues(undefined)} />);
    expect(buttonTexts()).toEqual(['Not paired']);
  });

  it('a vehicle at work shows the ride step instead of the switch', () => {
    renderWithRoot(
      <Status
        {...statusValues('in_use')}
        _trackingButton={{ title: 'Waiting', theme: 'warning' }}
      />,
    );
    // Equality on the whole list also proves that the switch and the pairing button are absent.
    expect(buttonTexts()).toEqual(['Waiting']);
  });

  it('the switch asks for either status; an inactive half still takes presses', () => {
    const onStatusChange = vi.fn();
    renderWithRoot(<Status {...statusValues('unavailable')} onStatusChange={onStatusChange} />);
    expect(buttonTexts()).toEqual(['Occupied', 'Available']);
    fireEvent.click(screen.getByText('Available'));
    fireEvent.click(screen.getByText('Occupied'));
    // "Occupied" is already the current status here, yet its press is reported too.
    expect(onStatusChange.mock.calls).toEqual([['available'], ['unavailable']]);
  });

  it('shows the loader instead of its buttons while loading', () => {
    renderWithRoot(<Status {...statusValues('available')} isLoading />);
    // Without isLoading the same flags would draw the two halves of the switch.
    expect(buttonTexts()).toEqual([]);
  });
});
