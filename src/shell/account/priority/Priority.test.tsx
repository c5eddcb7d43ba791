/*
 * Renders the priority screen with values worked out by the real rules and checks the texts on its
 * card, so it covers the rounding and the signs together with the formatting.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import { priorityValues } from '../accountRules';
import { PriorityScreen } from './Priority';

beforeAll(() => I18n.setI18nConfig(getTranslations));

describe('priority', () => {
  it('shows the rows with signs and the acceptance as a whole percentage', () => {
    // The penalty of 3 becomes -3, so the total is 2 - 1 - 3 = -2, the last of the minute texts
    // expected below.
    const values = priorityValues({
      average_rating: 4.8,
      rating_variation: 2,
      acceptance_rate: 0.875,
      acceptance_variation: -1,
      availability_penalty: 3,
    });
    renderWithRoot(<PriorityScreen {...values} />);
    const card = screen.getByTestId('priority-card').textContent ?? '';
    expect(card).toContain('4.8');
    // 0.875 is 87.5%, which is shown as 88%.
    expect(card).toContain('88%');
    for (const text of ['+2 min', '-1 min', '-3 min', '-2 min']) expect(card).toContain(text);
  });
});
