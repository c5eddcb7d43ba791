/*
 * Draws the two toast containers and presses them as a driver would, then checks where each press
 * leads. The job toast is fed from a store holding one nested record, while the bill toast needs
 * nothing but an order id. Navigation and closing are mocks, so a press is recorded without
 * leaving the toast.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { createDomainStore } from '../../../../test/domainStore';
import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import { Container as BillingToast } from './billingToast';
import { Container as OrderToast } from './orderToast';

// The language has to be set before anything is drawn, as the tests find the toasts by their
// English texts.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

describe('toasts of the home screen', () => {
  it('a dispatched job shows its kind and pickup; a press opens the dispatch list and closes it', () => {
    const store = createDomainStore();
    // The record nests step, order and source just as the container's read path names them.
    store.put('job', [
      {
        job_id: 'j-d1',
        first_step: {
          step_id: 'st-d1',
          order: {
            order_id: 'o-d1',
            schedule_type: 'immediate',
            source: { address_id: 'a-11', name: 'Place Flagey' },
          },
        },
      },
    ]);
    const navigate = vi.fn();
    const closeToast = vi.fn();
    renderWithRoot(<OrderToast job_id="j-d1" navigate={navigate} closeToast={closeToast} />, {
      root: store,
    });
    // The code "immediate" is translated, lowercased and set after the "new" label, which gives
    // this one line.
    expect(screen.getByText('New immediate order')).toBeTruthy();
    expect(screen.getByText('Place Flagey')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Open the dispatched job'));
    expect(navigate).toHaveBeenCalledWith('Jobs', {
      screen: 'Dispatch',
      params: { mapType: 'dispatch', job_id: 'j-d1' },
    });
    expect(closeToast).toHaveBeenCalledTimes(1);

    // The mocked close leaves the toast drawn, so the cross can still be pressed. Two closings
    // against one navigation show that the cross leads nowhere.
    fireEvent.click(screen.getByLabelText('Close'));
    expect(closeToast).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('an uploaded invoice opens the bill of its order', () => {
    const navigate = vi.fn();
    const closeToast = vi.fn();
    renderWithRoot(<BillingToast order_id="o-7" navigate={navigate} closeToast={closeToast} />);
    fireEvent.click(screen.getByText('New customer bill available'));
    // The same id is both first and last, which narrows the range to a single order.
    expect(navigate).toHaveBeenCalledWith('JobDetails', {
      screen: 'Billing',
      params: { first_order_id: 'o-7', last_order_id: 'o-7' },
    });
    expect(closeToast).toHaveBeenCalled();
  });
});
