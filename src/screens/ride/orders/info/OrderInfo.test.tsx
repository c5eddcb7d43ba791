/*
 * Renders OrderInfo over a seeded domain store and checks two things the card decides: how long it
 * offers the call after a ride, and on which side it marks a priority client. The call button and
 * the priority mark are mocked as bare spans, so their presence in the page is the whole result.
 * The first test drives a fake clock across the end of the delay; the second runs on real time and
 * waits for the client's text.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createDomainStore } from '../../../../../test/domainStore';
import { renderWithRoot } from '../../../../../test/render';
import { I18n } from '../../../../framework/frameworkIndex';
import { getTranslations } from '../../../../theme/translations';
import { OrderInfo } from '.';

// The call flow has its own tests; here only whether the card offers it.
vi.mock('../../calls', () => ({
  Call: { Button: () => <span data-testid="call-offered" /> },
}));
// The priority mark reads its own records; here only where the card puts it.
vi.mock('../header', () => ({
  PriorityStar: ({ order_id }: { order_id?: string | null }) => (
    <span data-testid={`priority-mark-${String(order_id)}`} />
  ),
}));

// The second suite waits with findByText, so the fake clock of the first must not outlast its
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the call after the ride', () => {
  it('goes when the delay runs out while the card stays shown', async () => {
    I18n.setI18nConfig(getTranslations);
    // Date and setTimeout are faked together, so the time the card compares with and the timer
    // that wakes it move in step.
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
    // Advancing by 0 runs what is already due and lets the first read settle without using up the
    // remaining minute.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('call-offered')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(screen.queryByTestId('call-offered')).not.toBeNull();
    // 59,000 + 1,001 = 60,001 ms, one past the minute that was left. No prop or record changes in
    // between, so the button can go only through the card's own timer.
    await act(() => vi.advanceTimersByTimeAsync(1_001));
    expect(screen.queryByTestId('call-offered')).toBeNull();
  });
});

describe('the client line', () => {
  it.each([
    ['the driver side marks a priority client', 'driver', true],
    ['the customer side leaves the mark out', 'customer', false],
  ] as const)('%s', async (_name, type, marked) => {
    I18n.setI18nConfig(getTranslations);
    const store = createDomainStore();
    store.put('order', [
      {
        order_id: 'o-2',
        passenger_count: 1,
        loads: [{ load_id: 'l-1', src_contact: 'Ann Peeters', src_phone: '+32470000009' }],
      },
    ]);
    const Wrapper = store.wrapper;
    renderWithRoot(
      <Wrapper>
        <OrderInfo order_id="o-2" type={type} />
      </Wrapper>,
    );
    // Waiting for the client's text first proves the line is drawn; otherwise a missing mark on
    // the customer side could just mean the card was still loading.
    await screen.findByText('Ann Peeters +32470000009');
    expect(screen.queryByTestId('priority-mark-o-2') !== null).toBe(marked);
  });
});
