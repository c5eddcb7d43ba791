/*
 * Puts one order with a two-night stay in a store, draws its travel line through the container and
 * compares the whole English text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createDomainStore } from '../../../../../test/domainStore';
import { renderWithRoot } from '../../../../../test/render';
import { I18n } from '../../../../framework/frameworkIndex';
import { getTranslations } from '../../../../theme/translations';
import { TravelInformation } from '.';

describe('travel line of a stay', () => {
  it('reads in English as the driver sees it', async () => {
    // The real translations are loaded because the expected text is the English wording, not the
    // keys.
    I18n.setI18nConfig(getTranslations);
    // the date is drawn in the phone's time, as it is written here
    const returnAt = new Date(2024, 2, 15, 10, 0).toISOString();
    const store = createDomainStore();
    store.put('order', [{ order_id: 'o-1', returnAt, info: { orderinfo_id: 'oi-1', night: 2 } }]);
    const Wrapper = store.wrapper;
    renderWithRoot(
      <Wrapper>
        <TravelInformation order_id="o-1" />
      </Wrapper>,
    );
    const line = await screen.findByTestId('travel-information');
    // The spaces between the three texts are a layout gap, not characters, so the joined text has
    // none after the colon or before the bracket.
    expect(line.textContent).toBe('Arrival :15/03/2024 at 10h00(2 nights)');
  });
});
