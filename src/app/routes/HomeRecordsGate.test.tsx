// @vitest-environment node
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { rootWrapper } from '../../../test/rootWrapper';
import { setupDomainApp } from '../../domain/testPlatformApp';
import { useActiveUser } from '../../domain/users/useActiveUser';
import { HOME_RECORDS, HOME_RECORDS_CAP_MS, HomeRecordsGate } from './HomeRecordsGate';

/**
 * One app environment serves both tests; `env.ts.control` is the handle through which the second
 * test slows the backend down.
 */
const env = setupDomainApp();

interface Located {
  vehicle?: { current_location?: { coordinates?: { lat: number } } };
}

/** What the home reads in its first frame, noted at each draw. */
function Home({ draws }: { draws: (Located | undefined)[] }) {
  // Passing the gate's own `HOME_RECORDS` makes the child ask for the same records the gate waited
  // for.
  const [user] = useActiveUser<Located | undefined>(HOME_RECORDS);
  draws.push(user);
  return <div data-testid="home" />;
}

const drawGate = (draws: (Located | undefined)[]) =>
  render(
    <HomeRecordsGate>
      <Home draws={draws} />
    </HomeRecordsGate>,
    { wrapper: rootWrapper(env.app) },
  );

describe('the signed-in routes', () => {
  it('are drawn once the vehicle and its location are in the store', async () => {
    const draws: (Located | undefined)[] = [];
    const { queryByTestId } = drawGate(draws);
    // Checked synchronously after the render: the gate starts closed and returns null until the
    // record has arrived or the cap has passed.
    expect(queryByTestId('home')).toBeNull();
    await waitFor(() => expect(queryByTestId('home')).not.toBeNull());
    // The reader's first draw precedes its subscription; the one after it has the records,
    // with no fetch of its own between.
    expect(draws.slice(0, 2).map((user) => user?.vehicle?.current_location?.coordinates)).toEqual([
      undefined,
      { lat: 50.8466, lng: 4.3528 },
    ]);
  });

  it('are drawn without the records once the cap has passed, and stay drawn', async () => {
    // Fetches are held for 3000 ms against a cap of 1000 ms, and the wait below gives up at 2000
    // ms. A home that shows up by then was let in by the timer, not by the record.
    await env.ts.control.delayNext('fetch', HOME_RECORDS_CAP_MS * 3, { times: 5 });
    const draws: (Located | undefined)[] = [];
    const { queryByTestId } = drawGate(draws);
    await waitFor(() => expect(queryByTestId('home')).not.toBeNull(), {
      timeout: HOME_RECORDS_CAP_MS * 2,
    });
    expect(draws[0]?.vehicle?.current_location).toBeUndefined();
    // The late record still reaches the reader through the store, and its arrival must not close a
    // gate that the cap has already opened.
    await waitFor(() => expect(draws.at(-1)?.vehicle?.current_location).toBeDefined(), {
      timeout: HOME_RECORDS_CAP_MS * 4,
    });
    expect(queryByTestId('home')).not.toBeNull();
  });
});
