/*
 * Draws the address card inside a real app frame and checks what the driver reads and can press.
 * Each test seeds a transport and an order through the test server's control, may change a feature
 * flag, then draws the card under a tracking context that states the ride's phase. Order matters:
 * flags and records are set before drawing, and the first expectation awaits a loaded text so that
 * later checks for absent texts mean something. Expected texts such as `tracking.set_target` are
 * translation keys, while place names come from the server's records.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { trackingContext } from '../../../../../test/factories';
import { dialogEntries } from '../../../../../test/fields';
import { rootFrame } from '../../../../../test/render';
import type { Rec } from '../../../../../test/server';
import { signedInAppPerTest } from '../../../../../test/socketApp';
import type { Step } from '../../../../domain/records';
import { showKeys } from '../../keyTexts.testing';
import { TrackingProvider } from '../../trackingContext';
import { AddressCard } from '.';

const env = signedInAppPerTest();
showKeys();
/**
 * The root is passed as a function because `env.app` belongs to the running test and is not to be
 * read while the module loads.
 */
const Frame = rootFrame({ root: () => env.app, safeArea: false });

/**
 * The spy looks a key up in this variable at each call, so a test can switch a flag after
 * `beforeEach` has run. The object is rebuilt for each test, so no change leaks into the next; a
 * key not listed reads as undefined.
 */
let features: Record<string, boolean>;
beforeEach(() => {
  features = { TRACKING_DISPLAY_DRIVER_INFO: true, EN_DIRECTION_ENABLED: true };
  const relay = env.app.root.getProvider('relay')!;
  vi.spyOn(relay, 'getFeature').mockImplementation((key) => features[key]);
});

/**
 * Index 0 of 2 steps is not the last one (0 + 1 is not 2), so this phase offers no destination for
 * the next ride; `ON_BOARD` does meet that condition, as 1 + 1 is 2.
 */
const PICKUP = { isPickupStatus: true, isActiveStatus: true, current_index: 0, total_steps: 2 };
const ON_BOARD = { isDropoffStatus: true, isActiveStatus: true, current_index: 1, total_steps: 2 };

/**
 * The transport is written before the order that refers to it. `fields` is spread last and
 * replaces whole top-level values: passing `info` would drop both comments, and `destination:
 * null` removes the destination.
 */
async function seedOrder(fields: Rec = {}, transportStatus = 'planned') {
  await env.ts.control.upsert('transport', [{ transport_id: 't-a', status: transportStatus }]);
  await env.ts.control.upsert('order', [
    {
      order_id: 'o-a',
      source: 'a-10',
      destination: 'a-11',
      commercial_package: 'cp-user',
      assigned_transport: 't-a',
      mode: 'rm-1',
      info: {
        orderinfo_id: 'oi-a',
        driver_instruction_translated: 'Ring twice',
        src_comment: 'Blue door',
        dest_comment: 'Back entrance',
      },
      driver_estimation: { estimation_id: 'e-a', empty_fee: 4.5, currency: 'EUR' },
      ...fields,
    },
  ]);
}

/**
 * `context` is spread after `next_steps`, so a `next_steps` inside it would win over the `steps`
 * argument.
 */
function draw(type: 'pickup' | 'dropoff', context: Rec, steps: Step[] = [{ step_id: 's-1' }]) {
  return render(
    <TrackingProvider value={trackingContext({ next_steps: steps, ...context })}>
      <AddressCard order_id="o-a" type={type} />
    </TrackingProvider>,
    { wrapper: Frame },
  );
}

describe('address card', () => {
  it('shows the pickup with the instruction, the comment and the approach fee', async () => {
    await seedOrder();
    draw('pickup', PICKUP);
    expect(await screen.findByText('Grand-Place')).toBeTruthy();
    expect(screen.getByText('Address.source')).toBeTruthy();
    expect(screen.getByText('Ring twice')).toBeTruthy();
    expect(screen.getByText('Blue door')).toBeTruthy();
    expect(screen.getByText('cards.step.empty_fee.long')).toBeTruthy();
  });

  it('names a pickup at a point of interest that has neither a code nor a label', async () => {
    await seedOrder({ source: 'a-r1' });
    draw('pickup', PICKUP);
    expect(await screen.findByText('Brussels Airport')).toBeTruthy();
  });

  // The address is awaited first; without that, the missing comment could merely mean that the
  // order had not loaded yet.
  it('hides the comment when the platform does not show driver info', async () => {
    await seedOrder();
    features.TRACKING_DISPLAY_DRIVER_INFO = false;
    draw('pickup', PICKUP);
    expect(await screen.findByText('Grand-Place')).toBeTruthy();
    expect(screen.queryByText('Blue door')).toBeNull();
  });

  // The first step's direction picks the address: "return" leads back to the source `a-10`,
  // anything else to the destination `a-11`. The comment remains the destination's in all three
  // rows, the return leg included.
  it.each([
    ['the destination', {}, [{ step_id: 's-2' }], 'Place Flagey'],
    [
      'the source again on a return leg',
      {},
      [{ step_id: 's-2', direction: 'return' }],
      'Grand-Place',
    ],
    [
      'a text when there is none',
      { destination: null },
      [{ step_id: 's-2' }],
      'cards.step.no_destination',
    ],
  ])('drop-off card shows %s', async (_name, fields, steps, shown) => {
    await seedOrder(fields, 'on_board');
    draw('dropoff', ON_BOARD, steps);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Back entrance')).toBeTruthy();
    expect(screen.queryByText('Ring twice')).toBeNull();
    expect(screen.queryByText('cards.step.empty_fee.long')).toBeNull();
  });

  it.each([
    ['cp-package', true],
    ['cp-user', false],
  ])('shows the resident name for an order of %s: %s', async (pack, shown) => {
    // With `merge`, only the resident's name is added to the stored address, whose "Place Flagey"
    // is still expected below.
    await env.ts.control.upsert('address', [{ address_id: 'a-11', resident_name: 'Mr. Peeters' }], {
      merge: true,
    });
    await seedOrder({ commercial_package: pack }, 'on_board');
    draw('dropoff', ON_BOARD, [{ step_id: 's-2' }]);
    expect(await screen.findByText('Place Flagey')).toBeTruthy();
    // Turning presence into a boolean lets the one line check both the row that shows the name and
    // the row that hides it.
    expect(screen.queryByText('Mr. Peeters') !== null).toBe(shown);
  });

  it('offers a destination for the next ride at the last step, and removes a set one', async () => {
    await seedOrder({}, 'on_board');
    const setTargetEnabled = vi.fn();
    const onTargetConfirm = vi.fn();
    const view = draw('dropoff', { ...ON_BOARD, setTargetEnabled, onTargetConfirm });
    fireEvent.click(await screen.findByText('tracking.set_target'));
    expect(setTargetEnabled).toHaveBeenCalledWith(true);
    // The first card has to go before the second is drawn, or both would be on the screen and
    // answer the same text queries.
    view.unmount();

    // The target is stored on the vehicle, not on the order, so the same order now draws the card
    // with a destination set.
    await env.ts.control.upsert(
      'geovehicle',
      [
        {
          geovehicle_id: 'gv-1',
          target: { lat: 50.86, lng: 4.36, formatted_address: 'Gare du Nord' },
        },
      ],
      { merge: true },
    );
    draw('dropoff', { ...ON_BOARD, setTargetEnabled, onTargetConfirm });
    expect(await screen.findByText('Gare du Nord')).toBeTruthy();
    fireEvent.click(screen.getByText('tracking.remove'));
    // Removal goes through the same callback as confirming, with null in the place of the new
    // target.
    expect(onTargetConfirm).toHaveBeenCalledWith(undefined, null);
  });

  it('tells a refused removal of the destination, with no unhandled failure', async () => {
    await seedOrder({}, 'on_board');
    await env.ts.control.upsert(
      'geovehicle',
      [
        {
          geovehicle_id: 'gv-1',
          target: { lat: 50.86, lng: 4.36, formatted_address: 'Gare du Nord' },
        },
      ],
      { merge: true },
    );
    // The callback rejects as a refusing server would make it; the card has to catch that and open
    // the error dialog, which happens after the click returns, hence the `waitFor`.
    const onTargetConfirm = vi.fn().mockRejectedValue(new Error('refused'));
    draw('dropoff', { ...ON_BOARD, setTargetEnabled: vi.fn(), onTargetConfirm });
    fireEvent.click(await screen.findByText('tracking.remove'));
    await waitFor(() =>
      expect(dialogEntries(env.app.root).information_error_dialog?.isOpen).toBe(true),
    );
  });

  it('offers no destination before the passenger is on board', async () => {
    await seedOrder({}, 'at_src');
    // Index 1 makes this the last of 2 steps, so the step condition is met and the transport's
    // "at_src" status is what rules the destination out.
    draw('dropoff', { ...PICKUP, current_index: 1 });
    expect(await screen.findByText('Place Flagey')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('tracking.set_target')).toBeNull());
  });

  it('draws no pickup card once on board, and no drop-off card of a grouped job at its pickup', async () => {
    await seedOrder();
    draw('pickup', ON_BOARD);
    draw('dropoff', { ...PICKUP, isGrouped: true });
    // Neither card is expected to draw, so there is no text to await; the pause gives a wrongly
    // shown card time to load and appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByText(/^Address\./)).toBeNull();
  });
});
