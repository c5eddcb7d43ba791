/*
 * Runs the payment-type and vehicle-option hooks against a domain store whose searches are
 * answered from fixed records. Each test renders a hook, lets the pending searches finish with
 * `flush`, and then checks what was asked and what came back. The flush has to come before the
 * assertions, because nothing has been answered at the first render.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { answerSearches, createDomainStore } from '../../../test/domainStore';
import { useAuthorizedPaymentTypes } from './useAuthorizedPaymentTypes';
import { useAuthorizedVehicleOptions } from './useAuthorizedVehicleOptions';

// Searches go out in a task of their own: one task passes, then what it set off.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Keyed by model name, as in `paymenttype`.
 */
const storeAnswering = (records: Record<string, unknown[]>) =>
  createDomainStore(answerSearches(records));

describe('authorized payment types', () => {
  it('searches the types open to the customer and preselects the default card once ready', async () => {
    const t = storeAnswering({
      paymenttype: [
        { paymenttype_id: 'card', card_required: true, display_index: 1 },
        { paymenttype_id: 'cash', card_required: false, display_index: 2 },
      ],
      paymentmethod: [{ payment_method_id: 'pm-1', default: true }],
    });
    const setType = vi.fn();
    const setMethod = vi.fn();
    const view = renderHook(
      () =>
        useAuthorizedPaymentTypes(
          { service: 'cs-1', user_id: 'u-2', domain_id: 'd-1' },
          true,
          setType,
          setMethod,
        ),
      { wrapper: t.wrapper },
    );
    await flush();
    // The context names no load type, so `user` here is the hook's own default.
    expect(t.callsTo('paymenttype')[0]?.params).toMatchObject({
      filter: { deleted: false, load_type: 'user', service_id: 'cs-1', user_id: 'u-2' },
      options: { mode: 'available', sort: ['display_index ASC'] },
    });
    expect(t.callsTo('paymentmethod')[0]?.params).toMatchObject({
      options: { watch_type: 'result' },
    });
    // One method exists, so no card has to be added even though the form is ready.
    expect(view.result.current[1]).toEqual({ isReady: true, isLoading: false, mustAddCard: false });
    // Comparing the whole call list also proves that the choice was made exactly once. The first
    // type needs a card and pm-1 is the default, hence this pair.
    expect(setType.mock.calls).toEqual([['card']]);
    expect(setMethod.mock.calls).toEqual([['pm-1']]);
    view.unmount();
  });

  it('asks a customer without any method to add a card, and preselects nothing unless told', async () => {
    const t = storeAnswering({
      paymenttype: [{ paymenttype_id: 'cash', card_required: false }],
    });
    const setType = vi.fn();
    const view = renderHook(() => useAuthorizedPaymentTypes({}, false, setType), {
      wrapper: t.wrapper,
    });
    await flush();
    // One type and no method is precisely the case that asks for a card, even though cash needs
    // none.
    expect(view.result.current[1].mustAddCard).toBe(true);
    expect(setType).not.toHaveBeenCalled();
    view.unmount();
  });
});

it('reads the vehicle options that the package allows', async () => {
  const t = storeAnswering({});
  // Put in the store before rendering, so the hook can read the package's list and take the option
  // ids from it.
  t.put('commercialpackage', [
    {
      commercial_package_id: 'cp-1',
      allowed_vehicle_options: [
        { vehicle_option_id: 'vo-1', name: 'Pet' },
        { vehicle_option_id: 'vo-2', name: 'Wheelchair' },
      ],
    },
  ]);
  const view = renderHook(
    () => useAuthorizedVehicleOptions<string[]>('cp-1', { mutator: 'name' }),
    { wrapper: t.wrapper },
  );
  await flush();
  expect(view.result.current[0]).toEqual(['Pet', 'Wheelchair']);
  view.unmount();
});
