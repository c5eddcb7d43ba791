/*
 * Checks the failure boundary through one whole cycle: a child throws, the notice replaces it, the
 * failure is reported under the given name, and a press on the button draws the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { captureReports } from '../../../test/reports';
import { I18n } from '../../framework/frameworkIndex';
import { getTranslations } from '../../theme/translations';
import { FailureBoundary } from './RetryScreen';

I18n.setI18nConfig(getTranslations);

describe('the failure boundary', () => {
  const reports = captureReports();

  it('shows the notice in place of a part that throws, and draws it anew on "OK"', () => {
    // Read at each draw, so the same component can fail first and succeed later.
    let throwing = true;
    function Part() {
      if (throwing) throw new Error('chunk evaluated badly');
      return <span>the part</span>;
    }
    const onRetry = vi.fn();
    // React also logs caught render errors to the console; this keeps them out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <FailureBoundary name="a screen" onRetry={onRetry}>
        <Part />
      </FailureBoundary>,
    );
    expect(screen.getByTestId('failure-screen').textContent).toContain(
      'Error contacting the server. Please try again!',
    );
    expect(reports).toMatchObject([{ context: { part: 'a screen' } }]);
    // Must come before the click, since the retry draws the part at once.
    throwing = false;
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the part')).toBeTruthy();
    quiet.mockRestore();
  });
});
