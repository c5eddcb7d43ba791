/*
 * Runs useModel in a signed-in app against the test server, counting draws and requests as well as
 * reading the final text. One test changes records on the server and lets the socket channel carry
 * the change to the page; the other mounts a deeper read of a record inside the component that
 * already reads it, and checks that the two come to rest.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { signedInAppPerTest, until } from '../../../test/socketApp';
import type { StoreRecord } from './storeTypes';
import { useModel } from './useModel';

const SHALLOW = { single: true, populate: ['vehicle'] };
const DEEP = { single: true, populate: ['vehicle.current_location'] };
/**
 * Taken at module load, so pause waits real time even if the global timer is replaced later.
 */
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

type Located = { vehicle?: { vehicle_id?: string; current_location?: { geovehicle_id?: string } } };

const session = signedInAppPerTest();

describe('records against the platform server', () => {
  it('redraws only the component whose record the socket channel changed or removed', async () => {
    const draws: Record<string, number> = {};
    function Setting({ id }: { id: string }) {
      const [setting] = useModel<StoreRecord | undefined>('setting', [id], { single: true });
      draws[id] = (draws[id] ?? 0) + 1;
      return <p data-testid={id}>{String(setting?.value ?? 'none')}</p>;
    }
    renderWithRoot(
      <>
        <Setting id="s-1" />
        <Setting id="s-2" />
      </>,
      { root: session.app, theme: false },
    );
    await waitFor(() => expect(screen.getByTestId('s-2').textContent).toBe('120'));
    // The changes below reach the page through the channel, so the server must be watching both
    // ids before the first one is sent.
    await until(
      async () => (await session.ts.control.sockets())[0]?.watched.setting?.length === 2,
      'the watch',
    );
    // A copy, because draws keeps counting in place.
    const before = { ...draws };

    await session.ts.control.upsert('setting', [{ setting_id: 's-1', value: 'RX-' }], {
      merge: true,
    });
    await waitFor(() => expect(screen.getByTestId('s-1').textContent).toBe('RX-'));
    expect(draws['s-2']).toBe(before['s-2']);

    await session.ts.control.remove('setting', ['s-2']);
    await waitFor(() => expect(screen.getByTestId('s-2').textContent).toBe('none'));
    expect(screen.getByTestId('s-1').textContent).toBe('RX-');
    // The one extra draw comes from the upsert; removing s-2 must not add another to s-1.
    expect(draws['s-1']).toBe((before['s-1'] ?? 0) + 1);
  });

  it('settles when a reader hidden while another read of the record loads asks for deeper paths', async () => {
    const { app } = session;
    const userId = String(app.root.getProvider('auth')!.getUserInfo()?.user_id);
    let loaderShown = 0;
    function Location() {
      const [user] = useModel<Located | undefined>('user', [userId], DEEP);
      return <p data-testid="location">{user?.vehicle?.current_location?.geovehicle_id ?? ''}</p>;
    }
    function Vehicle() {
      const [user, status] = useModel<Located | undefined>('user', [userId], SHALLOW);
      if (status.isLoading) {
        loaderShown += 1;
        return <p>loading</p>;
      }
      // Location mounts only once the shallow read is done, then asks for a deeper path of the
      // same record. If that put Vehicle back to loading, Location would unmount, mount again and
      // ask again without end.
      return (
        <>
          <p data-testid="vehicle">{user?.vehicle?.vehicle_id}</p>
          <Location />
        </>
      );
    }
    const fetches = () => app.sent.filter((sent) => sent.event === 'http:POST fetch').length;
    renderWithRoot(
      <>
        <Vehicle />
      </>,
      { root: session.app, theme: false },
    );
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('gv-1'));
    const settled = fetches();
    const shown = loaderShown;
    // Half a second of real time lets such a loop show itself as further fetches or loader draws.
    await pause(500);
    expect(settled).toBeLessThanOrEqual(2);
    expect(fetches()).toBe(settled);
    expect(loaderShown).toBe(shown);
    expect(screen.getByTestId('vehicle').textContent).toBe('v-1');
  });
});
