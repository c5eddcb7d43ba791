import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDomainStore } from '../../../../../test/domainStore';
import { I18n } from '../../../../framework/frameworkIndex';
import { renderWithRoot } from '../../../../../test/render';
import { getTranslations } from '../../../../theme/translations';
import { OrderInfo } from '.';

// The call flow has its own tests; here only whether the card offers it.
vi.mock('../../calls', () => ({
  Call: { Button: () => <span data-testid="call-offered" /> },
}));

afterEach(() => {
  vi.useRealTimers();
});

describe('the call after the ride', () => {
  it('goes when the delay runs out while the card stays shown', async () => {
    I18n.setI18nConfig(getTranslations);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const now = Date.parse('2024-05-01T09:00:00.000Z');
    vi.setSystemTime(now);
    const store = createDomainStore();
    const relay = store.root.getProvider('relay')!;
    vi.spyOn(relay, 'getConstant').mockImplementation(((key: string) =>
      key === 'CALL_DELAY_AFTER_ORDER' ? 30 : undefined) as never);
    // The ride ended 29 minutes ago: one minute of the call's 30 is left.
    store.put('order', [
      {
        order_id: 'o-1',
        assigned_transport: {
          transport_id: 't-1',
          info: { transportinfo_id: 'ti-1', finalizedAt: new Date(now - 29 * 60000).toISOString() },
        },
      },
    ]);
    const Wrapper = store.wrapper;
    renderWithRoot(
      <Wrapper>
        <OrderInfo order_id="o-1" />
      </Wrapper>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('call-offered')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(screen.queryByTestId('call-offered')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_001));
    expect(screen.queryByTestId('call-offered')).toBeNull();
  });
});
