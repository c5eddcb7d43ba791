/*
 * Draws the passenger card in a test app and checks both what the driver sees and what the card
 * reports to the panel. The draw helper sets the relay features, mounts the seeded order's card
 * inside a stubbed router and a tracking context, and returns the mocks that stand behind the
 * count, the name and navigation. Tests change records through env.ts.control, before drawing for
 * a starting state or afterwards for a live update, and then wait for the card to follow. The
 * later groups take the customer call from dialog to request, and compare the pickup waits of two
 * transports in one app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useContext } from 'react';
import { describe, expect, it, type Mock, vi } from 'vitest';

import { trackingContext } from '../../../../../test/factories';
import { renderWithRoot } from '../../../../../test/render';
import type { Rec } from '../../../../../test/server';
import { signedInAppPerTest } from '../../../../../test/socketApp';
import { FormProvider } from '../../../../forms';
import { ExternalContext } from '../../../../framework/external/ExternalContext';
import { showKeys } from '../../keyTexts.testing';
import { type TrackingContext, TrackingProvider } from '../../trackingContext';
import { PassengerCard } from '.';

const env = signedInAppPerTest();
// The assertions below find texts by their translation keys, such as passenger.enter, so this has
// to run before a card is drawn.
showKeys();

const ORDER = 'o-px1';
const TRANSPORT = 't-px1';
const FEATURES = { DRIVER_CAN_CALL_CLIENT: true, TRACKING_DISPLAY_OPTIONS: true };

interface Drawn {
  setTransportLoadCount: Mock<(transportId: string, count: number) => void>;
  setTransportPassenger: Mock<(transportId: string, name: string) => void>;
  navigate: ReturnType<typeof vi.fn>;
}

/**
 * Replaces only useRouter and passes the rest of the outer external context through, so a test can
 * see where the slate button navigates while other external hooks keep working.
 */
function Router({ navigate, children }: { navigate: Drawn['navigate']; children?: ReactNode }) {
  const outer = useContext(ExternalContext);
  const useRouter = () => [{ navigate }] as const;
  return (
    <ExternalContext.Provider value={{ ...outer, useRouter: useRouter as never }}>
      {children}
    </ExternalContext.Provider>
  );
}

/** The seeded ride's card in a panel context: at the pickup unless told. */
function draw(context: Partial<TrackingContext> = {}, features: Rec = {}): Drawn {
  const relay = env.app.root.getProvider('relay') as unknown as {
    setFeatureValue(key: string, value: unknown): void;
  };
  // A test's own features are spread last and win over the defaults. They are set before
  // rendering, so the first draw already uses them.
  for (const [key, value] of Object.entries({ ...FEATURES, ...features }))
    relay.setFeatureValue(key, value);
  const drawn: Drawn = {
    setTransportLoadCount: vi.fn(),
    setTransportPassenger: vi.fn(),
    navigate: vi.fn(),
  };
  // The context argument is spread after the defaults, so a test names only what differs, for
  // example isFinalStep. Passing its own setter there would leave the matching mock in the
  // returned object unused.
  renderWithRoot(
    <FormProvider>
      <Router navigate={drawn.navigate}>
        <TrackingProvider value={trackingContext({
            isPickupStatus: true,
            isFinalStep: false,
            isLoading: false,
            isGrouped: false,
            load_type: 'user',
            setTransportLoadCount: drawn.setTransportLoadCount,
            setTransportPassenger: drawn.setTransportPassenger,
            ...context,
          })}>
          <PassengerCard order_id={ORDER} />
        </TrackingProvider>
      </Router>
    </FormProvider>,
    { root: env.app },
  );
  return drawn;
}

describe('passenger card of the seeded ride at the pickup', () => {
  it('asks for the missing name, stores the count and shows options, luggage and the call', async () => {
    const drawn = draw();
    const input = await screen.findByPlaceholderText('passenger.enter');
    await waitFor(() => expect(drawn.setTransportLoadCount).toHaveBeenCalledWith(TRANSPORT, 2));
    // The seeded order gives no contact name, so the name setter must stay untouched until the
    // driver types.
    expect(drawn.setTransportPassenger).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'Ann Lee' } });
    expect(drawn.setTransportPassenger).toHaveBeenLastCalledWith(TRANSPORT, 'Ann Lee');
    expect((await screen.findByTestId('passenger-options')).textContent).toBe(
      'Pets allowed, English spoken',
    );
    expect(screen.getByText('yes')).toBeTruthy();
    expect(screen.getByText('Two suitcases')).toBeTruthy();
    await screen.findByTestId('call-button');
  });

  it('moves the options line under the counts once a third option is displayed', async () => {
    draw();
    // beside the counts, its row holds no name input; on a row of its own it sits in the card
    const rowOfOptions = async () =>
      (await screen.findByTestId('passenger-options')).parentElement?.parentElement;
    const nameInput = () => screen.getByPlaceholderText('passenger.enter');
    // Two parents up from the text is the counts row while at most two options are displayed. With
    // three, the line hangs directly in the name block, which also holds the input, so contains()
    // tells the two layouts apart.
    await waitFor(async () => expect((await rowOfOptions())?.contains(nameInput())).toBe(false));
    // The merge replaces vehicle_opts but leaves driver_opts alone, so the spoken language stays
    // and the child seat brings the displayed options from two to three.
    await env.ts.control.upsert(
      'order',
      [{ order_id: ORDER, vehicle_opts: ['vo-pet', 'vo-child-seat'] }],
      { merge: true },
    );
    await waitFor(async () => expect((await rowOfOptions())?.contains(nameInput())).toBe(true));
    // Two separators mean that three names are in the line.
    expect(screen.getByTestId('passenger-options').textContent).toMatch(/, .*, /);
  });

  it('marks the name mandatory when the feature for the order kind is on', async () => {
    // The seeded order counts as B2C here, as it has no service. Turning the B2B feature off shows
    // that the B2C one alone makes the name mandatory.
    draw({}, { REQUIRED_PASSENGER_NAME_B2C: true, REQUIRED_PASSENGER_NAME_B2B: false });
    await screen.findByPlaceholderText('passenger.enter_mandatory');
  });

  it('opens the slate with the first and last word of the typed name', async () => {
    const drawn = draw({ passengerMap: { [TRANSPORT]: 'Ann Marie Lee' } });
    fireEvent.click(await screen.findByTestId('slate-button'));
    expect(drawn.navigate).toHaveBeenCalledWith('Slate', { first_name: 'Ann', last_name: 'Lee' });
  });

  it('keeps a known contact, without asking, and hides the call once on board', async () => {
    await env.ts.control.upsert('load', [{ load_id: 'ld-px1', src_contact: 'Bob Stone' }], {
      merge: true,
    });
    // On board is no longer a pickup status. For a 'user' load the contact is still read from the
    // pickup end, so Bob Stone stays, while the call needs a pickup status or a package and
    // disappears.
    await env.ts.control.upsert('transport', [{ transport_id: TRANSPORT, status: 'on_board' }], {
      merge: true,
    });
    const drawn = draw({ isPickupStatus: false });
    await waitFor(() =>
      expect(drawn.setTransportPassenger).toHaveBeenCalledWith(TRANSPORT, 'Bob Stone'),
    );
    await screen.findByTestId('slate-button');
    expect(screen.queryByPlaceholderText('passenger.enter')).toBeNull();
    expect(screen.queryByTestId('call-button')).toBeNull();
  });

  it('is gone at the final step, while the count still reaches the load map', async () => {
    // The card returns null at the final step only after its hooks have run, which is why the
    // count of 2 is still stored.
    const drawn = draw({ isFinalStep: true });
    await waitFor(() => expect(drawn.setTransportLoadCount).toHaveBeenCalledWith(TRANSPORT, 2));
    expect(screen.queryByTestId('passenger-card')).toBeNull();
  });

  it('stores no count of 0', async () => {
    // The 0 is written before drawing, because the seeded count of 2 would otherwise reach the
    // setter on the first read.
    await env.ts.control.upsert('order', [{ order_id: ORDER, passenger_count: 0 }], {
      merge: true,
    });
    const drawn = draw();
    await screen.findByTestId('slate-button');
    // Nothing on screen signals that a call was left out, so the test gives the effects 200 ms to
    // run before it checks that the setter stayed unused.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(drawn.setTransportLoadCount).not.toHaveBeenCalled();
  });
});

describe('call to the customer', () => {
  it('draws nothing while the call is not allowed', async () => {
    draw({}, { DRIVER_CAN_CALL_CLIENT: false });
    await screen.findByTestId('slate-button');
    expect(screen.queryByTestId('call-button')).toBeNull();
  });

  const step = () => screen.findByTestId(/call-(first|second)-step/);

  it('calls the number as edited, then waits; a failed call stays on the number step', async () => {
    draw();
    fireEvent.click(await screen.findByTestId('call-button'));
    await step();
    expect(screen.getByTestId(`dialog-${ORDER}-customer_call`)).toBeTruthy();
    // The national part alone shows once the number's country is known: typed before that, the
    // edit would have no calling code to go with.
    const field = await screen.findByDisplayValue('470000001');
    fireEvent.change(field, { target: { value: '470 99 88 77' } });
    // The failure must be queued before the click, as it applies to the next call request. That
    // request is still recorded, hence the count of one below.
    await env.ts.control.failNext('vonageconversation/call');
    fireEvent.click(screen.getByText('chr.call.calling.action'));
    await waitFor(async () =>
      expect(await env.ts.control.requests('vonageconversation/call')).toHaveLength(1),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // After the failed call the dialog must still show the number step, so that the second click
    // can try again with the same edited number.
    expect((await step()).getAttribute('data-testid')).toBe('call-first-step');
    fireEvent.click(screen.getByText('chr.call.calling.action'));
    await screen.findByTestId('call-second-step');
    const calls = (await env.ts.control.requests('vonageconversation/call')) as {
      params: Rec;
    }[];
    // The typed '470 99 88 77' is sent without spaces and with the calling code of the number
    // first shown, giving +32470998877. The last request is taken, since the failed one is in the
    // list too.
    expect(calls.at(-1)?.params).toEqual({
      called_phone: '+32470998877',
      target: 'customer',
      order_id: ORDER,
    });
  });
});

describe('allowed wait of each pickup', () => {
  const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

  it('marks only the transport whose wait ran out: a later pickup starts without the absence button', async () => {
    // The driver arrived 5 minutes ago for a pickup requested 10 minutes ago, which is enough for
    // this ride's wait to have run out.
    await env.ts.control.upsert(
      'transportinfo',
      [{ transportinfo_id: 'ti-px1', arrivedAt: ago(5) }],
      {
        merge: true,
      },
    );
    await env.ts.control.upsert('order', [{ order_id: ORDER, requestedAt: ago(10) }], {
      merge: true,
    });
    draw();
    await screen.findByTestId('passenger-absent-button');
    expect(await screen.findByTestId('passenger-wait-over')).toBeTruthy();

    // The next ride's pickup, reached just now, in the same app.
    await env.ts.control.upsert('transportinfo', [
      { transportinfo_id: 'ti-px2', arrivedAt: ago(0) },
    ]);
    // The timer needs the at_src status, a statusUpdatedAt and an ungrouped 'user' load; without
    // the timestamp the second card would show no elapsed wait to check.
    await env.ts.control.upsert('transport', [
      { transport_id: 't-px2', status: 'at_src', statusUpdatedAt: ago(0), info: 'ti-px2' },
    ]);
    await env.ts.control.upsert('order', [
      {
        order_id: 'o-px2',
        requestedAt: ago(1),
        commercial_package: 'cp-user',
        assigned_transport: 't-px2',
        specific_parameter: 'sp-px1',
        passenger_count: 1,
      },
    ]);
    renderWithRoot(
      <FormProvider>
        <TrackingProvider value={trackingContext({ isPickupStatus: true, isGrouped: false, load_type: 'user' })}>
          <div data-testid="next-ride">
            <PassengerCard order_id="o-px2" />
          </div>
        </TrackingProvider>
      </FormProvider>,
      { root: env.app },
    );
    const next = await screen.findByTestId('next-ride');
    // Waiting for the elapsed time first proves that the second card's timer is drawn, so the
    // missing button is not just a card still loading. The queries stay inside next-ride, as the
    // first card has an absence button of its own.
    await waitFor(() =>
      expect(next.querySelector('[data-testid="passenger-wait-elapsed"]')).toBeTruthy(),
    );
    expect(next.querySelector('[data-testid="passenger-absent-button"]')).toBeNull();
  });
});
