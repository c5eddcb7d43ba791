/*
 * Opens the app on a login already in the phone's storage and compares what the screen shows with
 * what the platform server logged. Each test gets its entries from storedLogin, opens a page on
 * them, waits for the signed-in marker and reads the server's logs through control. A log is
 * emptied just before the part under test, so that older entries cannot count. The page works in
 * its own time, so the logs are read after a wait on the screen, a poll with until or a pause.
 */
import { describe, expect, it } from 'vitest';

import type { LoggedRequest, LoggedSocketEvent } from '../server/platform';
import { SEEDED_DRIVER } from '../test/server';
import { control, journey, storedLogin, until } from './driver';
import { openMenu } from './pages';

const trip = journey();

const openWithStorage = (entries: [string, string][]) => trip.open({}, entries);

describe('a driver with a stored login opens the app', () => {
  it('goes through the relay, GET "me", the socket, the schema and a resync, and the server sees each', async () => {
    const { entries, identity } = await storedLogin();
    await control('DELETE', 'requests');
    await control('DELETE', 'socket-events');

    const { page, errors } = await openWithStorage(entries);
    await page.getByTestId('app-signed-in').waitFor();
    // the driver's own record, as the menu shows it
    await openMenu(page);
    const driverName = page.getByTestId('drawer-menu').getByText('Alex Martin', { exact: true });
    await driverName.waitFor();

    const requests = await control<LoggedRequest[]>('GET', 'requests');
    const calls = requests.map((entry) => `${entry.method} ${entry.path}`);
    expect(calls).not.toContain('POST auth/signin');
    // indexOf gives the place of each call's first appearance, or -1 when it never went out.
    const order = ['GET servers', 'GET me', 'GET schema', 'POST fetch'].map((call) =>
      calls.indexOf(call),
    );
    // Has to come with the order check: [-1, 2, 5, 9] is sorted too, so a missing first call would
    // pass that one.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Each search of the start goes out once, however many parts of the screens read it.
    const searches = requests
      .filter((entry) => entry.method === 'GET' && !/^(servers|me|schema)$/.test(entry.path))
      .map((entry) => `${entry.path} ${JSON.stringify(entry.params)}`);
    // An empty list has no duplicates, so without this floor the next check could pass on nothing.
    expect(searches.length).toBeGreaterThan(5);
    // Keeps the second and later copies: of a, b, a only the last a stays.
    expect(searches.filter((search, at) => searches.indexOf(search) !== at)).toEqual([]);
    const servers = requests[order[0]!]!;
    expect(servers.headers['x-kz-identity']).toBe(identity);
    expect(requests[order[1]!]!.bearer.kind).toBe('access');

    const firstEvents = await control<LoggedSocketEvent[]>('GET', 'socket-events');
    const connect = firstEvents.find((entry) => entry.event === 'connect');
    expect(connect?.user_id).toBe(SEEDED_DRIVER.userId);
    // The channel is up before the schema is asked for.
    expect(Date.parse(connect!.at)).toBeLessThanOrEqual(Date.parse(requests[order[2]!]!.at));

    // A dropped channel comes back by itself and resynchronises the records the screen holds.
    await control('DELETE', 'socket-events');
    await control('POST', 'network', { online: false });
    await control('POST', 'network', { online: true });
    const events = await until(
      () => control<LoggedSocketEvent[]>('GET', 'socket-events'),
      (list) => list.some((entry) => entry.event === 'resync'),
      'the resync after the reconnection',
    );
    // The log was emptied before the drop, so its first entry must be the new connection, ahead of
    // the resync.
    expect(events[0]?.event).toBe('connect');
    const resync = events.find((entry) => entry.event === 'resync');
    expect(JSON.stringify(resync?.payload)).toContain(SEEDED_DRIVER.userId);
    // count does not wait, so a name lost or doubled by the resync shows here.
    expect(await driverName.count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('takes push messages from the platform, and reports nothing for one while the location service is off', async () => {
    const { entries } = await storedLogin();
    const { page, errors } = await openWithStorage(entries);
    await page.getByTestId('app-signed-in').waitFor();
    await control('DELETE', 'requests');

    // The signed-in screen may stand before the page listens for pushes, so the push is sent again
    // until the server reports a delivery.
    const sent = await until(
      () =>
        control<{ delivered: number }>('POST', 'push', {
          message: { data: { type: 'headless', action: 'LOCATION' } },
          delivery: 'background',
        }),
      (answer) => answer.delivered > 0,
      'the page listening for pushes',
    );
    expect(sent.delivered).toBe(1);
    // The handler reads the stored login and relay answer, then finds the service not started.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const requests = await control<LoggedRequest[]>('GET', 'requests');
    // An absence cannot be polled for, which is why a fixed pause comes before this reading.
    expect(requests.map((entry) => entry.path)).not.toContain('geovehicle/notify');
    expect(await control('GET', 'fixes')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
