// @vitest-environment node
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { MismatchError } from '../../framework/utils/errors';
import { setupDomainApp } from '../testPlatformApp';
import { installAppTables } from '../testTranslations';
import { useCall } from './useCall';
import { useCanCalls } from './useCanCalls';

const env = setupDomainApp();
beforeEach(async () => {
  installAppTables('en');
  // The seeded driver, with the right to call the booker of the orders he carries.
  await env.ts.control.upsert('user', [{ user_id: 'u-1', driverinfo: 'di-1' }], { merge: true });
  // The formula refuses the booker, so the customer can be reached only through the driver's own
  // right. Its can_call_driver does not help either, as a driver is never allowed to call a
  // driver.
  await env.ts.control.upsert('commercialformula', [
    { commercialformula_id: 'cf-1', can_call_booker: false, can_call_driver: true },
  ]);
  await env.ts.control.upsert('user', [
    { user_id: 'u-7', customerinfo: null, commercial_formula: 'cf-1' },
  ]);
  // The null service sends the rules to the formula of u-7, and assigned_transport is what makes
  // the driver's own right count on this order.
  await env.ts.control.upsert('order', [
    { order_id: 'o-C', status: 'attributed', do: 'u-7', assigned_transport: 't-C', service: null },
  ]);
  await env.ts.control.upsert('transport', [
    { transport_id: 't-C', status: 'started', driver: 'u-1' },
  ]);
  // Relay changes can re-render mounted hooks, hence act. Only the two driver switches are set,
  // since the client ones are not read for a driver.
  act(() => {
    env.relay
      .setFeatureValue('DRIVER_CAN_CALL_CLIENT', true)
      .setFeatureValue('DRIVER_CAN_CALL_CENTRAL', true)
      .setConstantValue('CENTRAL_PHONE', '+3225550100')
      .setConstantValue('CLIENT_COMMERCIAL_NAME', 'Rovanti');
  });
});

describe('call button of the driver', () => {
  it('lets the driver call the customer by his own right and the central, never a driver', async () => {
    // The four targets share one render, so they are compared under the same order, user and
    // switches.
    const { result } = env.render(() => ({
      customer: useCall('o-C', 'customer')[0],
      central: useCall('o-C', 'central')[0],
      driver: useCall('o-C', 'driver')[0],
      other: useCall('o-C', 'passenger')[0],
    }));
    // The customer is the target to wait for: it needs both the order's transport and the user's
    // driver info, while the central needs only the user and the relay values.
    await waitFor(() => expect(result.current.customer.disabled).toBe(false));
    const permissions = { canCallClient: true, canCallCentral: true, canCallDriver: false };
    expect(result.current.customer).toEqual({
      label: 'Call the customer',
      disabled: false,
      ...permissions,
    });
    expect(result.current.central).toEqual({
      label: 'Call Rovanti',
      disabled: false,
      ...permissions,
    });
    expect(result.current.driver).toEqual({
      label: 'Call the driver',
      disabled: true,
      ...permissions,
    });
    // An unknown target still carries the permissions, but has no label and stays disabled.
    expect(result.current.other).toEqual({ label: '', disabled: true, ...permissions });
  });

  it('follows the relay switches and the central phone as they change', async () => {
    const { result } = env.render(() => useCanCalls('o-C')[0]);
    // Start from an allowed state, otherwise the refusals below could simply mean that the records
    // have not loaded yet.
    await waitFor(() => expect(result.current.canCallClient).toBe(true));
    act(() => {
      env.relay
        .setConstantValue('CENTRAL_PHONE', '')
        .setFeatureValue('DRIVER_CAN_CALL_CLIENT', false);
    });
    // An empty phone counts as no phone, so the central is refused although
    // DRIVER_CAN_CALL_CENTRAL is still on.
    expect(result.current).toEqual({
      canCallClient: false,
      canCallCentral: false,
      canCallDriver: false,
    });
  });

  it('takes an imposed origin over the user record', async () => {
    // The same user and target are disabled without the third argument. As the central, the client
    // and the driver are allowed whatever the order or switches say.
    const { result } = env.render(() => useCall('o-C', 'driver', 'central')[0]);
    await waitFor(() => expect(result.current.disabled).toBe(false));
    expect(result.current).toMatchObject({
      canCallClient: true,
      canCallCentral: false,
      canCallDriver: true,
    });
  });
});

describe('call request', () => {
  it('asks the server to call the driver back, naming the target and the order', async () => {
    const { result } = env.render(() => useCall('o-C', 'customer'));
    await waitFor(() => expect(result.current[0].disabled).toBe(false));
    // Cleared once the hook has settled, so the log read below starts from the call itself.
    await env.ts.control.clearRequests();
    let answer: unknown;
    await act(async () => {
      answer = await result.current[1].onCall('+32470000001');
    });
    expect(answer).toEqual({ status: true });
    const sent = await env.ts.control.requests('vonageconversation/call');
    // Comparing the whole list also proves that the request went out exactly once.
    expect(sent.map((r) => [r.method, r.params, r.status])).toEqual([
      ['POST', { called_phone: '+32470000001', target: 'customer', order_id: 'o-C' }, 200],
    ]);
  });

  it('hands a refusal of the server to the caller unchanged', async () => {
    // The failure has to be armed before onCall runs, as it applies to the next request on that
    // path.
    await env.ts.control.failNext('vonageconversation/call', {
      status: 409,
      body: { name: 'MismatchError', message: 'Line busy', code: 'LINE_BUSY', context: {} },
    });
    // No wait for an enabled button is needed: onCall sends its request without consulting the
    // state.
    const { result } = env.render(() => useCall('o-C', 'central'));
    let failure: unknown;
    await act(async () => {
      // Catching inside act turns the rejection into a value to inspect, instead of making act
      // itself reject.
      failure = await result.current[1].onCall('+32470000001').catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(MismatchError);
    expect(failure).toMatchObject({ code: 'LINE_BUSY' });
  });
});
