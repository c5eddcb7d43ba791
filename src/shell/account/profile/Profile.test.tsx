/*
 * Renders the profile screen directly with hand-made records, so neither the container nor its
 * hooks take part. The tests cover the full card, the parts that drop out when a record is
 * missing, and the press that leads to the password change.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import { ProfileScreen } from './Profile';

beforeAll(() => I18n.setI18nConfig(getTranslations));

describe('profile', () => {
  const USER = {
    user_id: 'u-1',
    info: { first_name: 'Alex', last_name: 'Martin', user_client_id: 'D-1001' },
    auth: { gsm: '+32470000001', email: 'driver@rovanti.test' },
    score: { average_rating: 4.76 },
  };

  it('shows the rows, the plate and the rating with one decimal', () => {
    renderWithRoot(
      <ProfileScreen user={USER} vehicle={{ vehicle_id: 'v-1', info: { plaque: '1-ABC-123' } }} />,
    );
    expect(screen.getByTestId('profile-name').textContent).toBe('Alex Martin');
    // 4.76 in the record becomes "4.8" through toFixed(1).
    expect(screen.getByTestId('profile-rating').textContent).toBe('4.8');
    expect(screen.getByText('1-ABC-123')).toBeTruthy();
    // The row adds a colon to the label, so an exact text match would miss it; the whole body is
    // searched instead.
    expect(document.body.textContent).toContain(I18n.t('screens.profile.plaque'));
    expect(screen.getByText('D-1001')).toBeTruthy();
  });

  it('leaves out the plate row without a vehicle and the rating without a score', () => {
    renderWithRoot(<ProfileScreen user={{ ...USER, score: undefined }} />);
    expect(document.body.textContent).not.toContain(I18n.t('screens.profile.plaque'));
    expect(screen.queryByTestId('profile-rating')).toBeNull();
  });

  it('leads to the password change', () => {
    const navigate = vi.fn();
    renderWithRoot(<ProfileScreen user={USER} navigation={{ navigate }} />);
    // The button's title joins a translated label with eight asterisks, and the pattern finds it
    // by the mask alone, in any language.
    fireEvent.click(screen.getByText(/\*{8}/));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('UpdatePassword');
  });
});
