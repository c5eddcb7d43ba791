// The overlay's showing, sound, busy state, accept and refuse, around a stand-in for the frame's
// gesture (the frame has its own tests) and the container's bindings.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const bindings = vi.hoisted(() => ({
  navigate: vi.fn(),
  records: [] as unknown[],
  search: vi.fn(),
  ready: true,
  accept: vi.fn(),
  refuse: vi.fn(),
  socketHandlers: new Map<string, () => void>(),
  version: 0,
  listeners: new Set<() => void>(),
}));
const sound = vi.hoisted(() => ({ play: vi.fn(), stop: vi.fn() }));

// The search results and the readiness are a store of their own, as the app's are.
vi.mock('../../../framework/frameworkIndex', async () => {
  // Imported inside the factory, as the factory can run before the file's own imports are ready.
  const { useSyncExternalStore } = await import('react');
  // The version number is the snapshot React compares. The `bindings` object itself stays the same
  // one, so a change of its fields without a new version would cause no redraw.
  const useVersion = () =>
    useSyncExternalStore(
      (listener) => {
        bindings.listeners.add(listener);
        return () => bindings.listeners.delete(listener);
      },
      () => bindings.version,
    );
  return {
    I18n: { t: (key: string) => key },
    hooks: {
      useNavigate: () => bindings.navigate,
      useLayoutSize: () => [undefined],
      useModelSearch: () => {
        useVersion();
        return [bindings.records, bindings.search];
      },
      useReadyStatus: () => {
        useVersion();
        return bindings.ready;
      },
      useRelayConstants: () => ({}),
      useRelayFeatures: () => ({}),
      // Each render stores its handler under the event's name, replacing the one before, so a test
      // that calls it gets the latest.
      useSocketEvent: (name: string, handler: () => void) =>
        bindings.socketHandlers.set(name, handler),
      // A method name other than 'accept' gets the refuse spy.
      useSimpleModelFunction: (_model: string, method: string) =>
        method === 'accept' ? bindings.accept : bindings.refuse,
      useOrderPriority: () => false,
      useOrderDiscount: () => [{ discount_percent: 0 }],
    },
  };
});
// The real `navigateWith` stays in, so the expectations see the arguments it passes to `navigate`.
// `getInstance` hands out the one sound object, so plays and stops from different calls are
// counted together.
vi.mock('../../../shell', async () => ({
  navigateWith: (await import('../../../shell/routeList')).navigateWith,
  SoundService: { getInstance: () => sound },
}));
// The kit entry would draw the whole kit; the offer takes these four names from it.
vi.mock('../../../kit', async () => ({
  Card: (await import('../../../kit/ui')).Card,
  raiseToTop: (await import('../../../kit/layers/raise')).raiseToTop,
  Loader: ({ size }: { size: number }) => <div data-testid="loader" data-size={size} />,
  Button: ({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) => (
    <button data-testid={testID} onClick={onPress}>
      {title}
    </button>
  ),
}));
// The sections draw nothing here: these tests look at the overlay's states, not at the card's
// content.
vi.mock('./OfferCard', () => {
  const Part = () => null;
  return {
    AddressComponent: Part,
    BonusComponent: Part,
    OrderInfoComponent: Part,
    ScheduleComponent: Part,
    ServicesComponent: Part,
    TimerComponent: Part,
    TitleComponent: Part,
  };
});
// A click stands for a completed hold, without timers or bars. The promise the handler may return
// is dropped here, so a test has to wait for its effects itself, as `hold` does.
vi.mock('./LongPressAcceptFrame', () => ({
  LongPressAcceptFrame: ({
    onLongPress,
    children,
  }: {
    onLongPress: () => unknown;
    children: ReactNode;
  }) => (
    <div>
      <button data-testid="hold" onClick={() => void onLongPress()} />
      {children}
    </div>
  ),
}));

import { NavigationContainerRefContext } from '@react-navigation/native';

import { renderWithRoot } from '../../../../test/render';
import { memoryReportSink } from '../../../framework/utils/report';
import RequestOfferOverlay, { focusedRoutes } from './index';

/**
 * The creation time can be set so that two requests differ in age; the other fields are the same
 * for each id, apart from the order id made from it.
 */
const request = (id: string, createdAt = '2026-12-28T07:00:00Z') => ({
  request_id: id,
  createdAt,
  expiresAt: '2026-12-28T07:05:00Z',
  visibility: 'public',
  order: { order_id: `o-${id}`, schedule_type: 'immediate' },
});

/**
 * A promise the test settles when it chooses. The executor runs inside the constructor, so both
 * functions are set before the return, which is what the `!` marks promise the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const overlay = () => renderWithRoot(<RequestOfferOverlay />);
/** What the server's search, or the store, now says. */
const serve = (change: { records?: unknown[]; ready?: boolean }) =>
  act(() => {
    // The fields change first, then the version, then the listeners hear of it, so a redraw finds
    // the new data. `act` has the redraw done before the next expectation.
    Object.assign(bindings, change);
    bindings.version += 1;
    for (const listener of bindings.listeners) listener();
  });
/**
 * The asynchronous `act` also lets promise callbacks run, so an accept that settles at once has
 * been dealt with when this returns, while a pending one leaves the overlay busy.
 */
const hold = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('hold'));
  });
};

beforeEach(() => {
  // The bindings are shared by the whole file, so what one test leaves would reach the next.
  // `mockReset` drops the set return values along with the calls. `version` need not go back,
  // since just a change in it matters.
  bindings.records = [];
  bindings.ready = true;
  bindings.socketHandlers.clear();
  for (const spy of [bindings.navigate, bindings.search, bindings.accept, bindings.refuse])
    spy.mockReset();
  sound.play.mockReset();
  sound.stop.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('ride offer overlay', () => {
  it('shows over the home map with its looping sound; gone, it stops the sound and is no longer busy', async () => {
    bindings.records = [request('r-1')];
    // This accept does not settle, so the busy state seen later can have been cleared only by the
    // request going away.
    bindings.accept.mockReturnValue(new Promise(() => {}));
    overlay();
    expect(screen.queryByTestId('offer-card')).not.toBeNull();
    expect(bindings.navigate).toHaveBeenCalledWith('Main', { screen: 'Home' });
    expect(sound.play).toHaveBeenCalledWith('request.wav', -1);
    await hold();
    expect(screen.queryByTestId('offer-busy')).not.toBeNull();

    serve({ records: [] });
    expect(sound.stop).toHaveBeenCalledTimes(1);

    // A different request after an empty list is a new showing, and the old accept, still pending,
    // must not put the loader over it.
    serve({ records: [request('r-2')] });
    expect(screen.queryByTestId('offer-card')).not.toBeNull();
    expect(screen.queryByTestId('offer-busy')).toBeNull();
  });

  it('waits for the store before showing a pending request', () => {
    // The request is there from the start, so readiness is the one thing holding the overlay back.
    bindings.records = [request('r-1')];
    bindings.ready = false;
    overlay();
    expect(screen.queryByTestId('request-offer')).toBeNull();
    expect(sound.play).not.toHaveBeenCalled();
    serve({ ready: true });
    expect(screen.queryByTestId('offer-card')).not.toBeNull();
    expect(sound.play).toHaveBeenCalledTimes(1);
  });

  it('searches again with no filter on the server\'s "refresh_requests"', () => {
    overlay();
    bindings.socketHandlers.get('refresh_requests')?.();
    expect(bindings.search).toHaveBeenCalledWith({});
  });

  it('accepts once behind the loader and stops the sound when the server took it', async () => {
    bindings.records = [request('r-1')];
    // Settled by hand, so the test can look at the overlay both while the accept runs and after
    // it.
    const call = deferred();
    bindings.accept.mockReturnValue(call.promise);
    overlay();
    await hold();
    expect(screen.getByTestId('loader').dataset.size).toBe('200');
    expect(screen.queryByTestId('hold')).toBeNull();
    expect(bindings.accept).toHaveBeenCalledWith({ request_id: 'r-1' });
    // The refuse button stays while the accept runs.
    expect(screen.queryByTestId('offer-refuse')).not.toBeNull();
    await act(async () => call.resolve());
    expect(sound.stop).toHaveBeenCalledTimes(1);
    // Success does not bring the card back: the loader stays until the request leaves the records,
    // so the same request cannot be held again meanwhile.
    expect(screen.queryByTestId('offer-busy')).not.toBeNull();
    expect(bindings.accept).toHaveBeenCalledTimes(1);
  });

  it('gives the card back, sound still playing, when the accept fails, and reports it', async () => {
    bindings.records = [request('r-1')];
    bindings.accept.mockRejectedValue(new Error('taken'));
    const reports = memoryReportSink();
    const restore = reports.install();
    overlay();
    await hold();
    // Put back before the expectations, so a failing one does not leave the sink installed for
    // later tests.
    restore();
    expect(reports.entries).toEqual([
      expect.objectContaining({
        level: 'error',
        error: expect.objectContaining({ message: 'taken' }),
      }),
    ]);
    expect(screen.queryByTestId('offer-busy')).toBeNull();
    expect(screen.queryByTestId('offer-card')).not.toBeNull();
    expect(sound.stop).not.toHaveBeenCalled();
    // A second hold reaching the server, two calls in all, shows that the failure really freed the
    // overlay and did not just redraw the card.
    await hold();
    expect(bindings.accept).toHaveBeenCalledTimes(2);
  });

  it('ignores a second hold while an accept runs', async () => {
    bindings.records = [request('r-1')];
    bindings.accept.mockReturnValue(new Promise(() => {}));
    overlay();
    await hold();
    // The frame is gone behind the loader; a late callback of the old gesture still lands.
    serve({ records: [{ ...request('r-1'), visibility: 'exclusive' }] });
    // The record came back with the same id and another visibility: the busy state belongs to the
    // id, so new data for the same request must not end it.
    expect(screen.queryByTestId('hold')).toBeNull();
    expect(bindings.accept).toHaveBeenCalledTimes(1);
  });

  it('refuses the shown request, a failure leaving the button usable', async () => {
    bindings.records = [request('r-1')];
    // The first call fails and later ones succeed. Both presses must send r-1, as a refusal by
    // itself does not take the request out of the records.
    bindings.refuse.mockRejectedValueOnce(new Error('gone')).mockResolvedValue(true);
    overlay();
    for (let press = 0; press < 2; press += 1)
      await act(async () => {
        fireEvent.click(screen.getByTestId('offer-refuse'));
      });
    expect(bindings.refuse.mock.calls).toEqual([[{ request_id: 'r-1' }], [{ request_id: 'r-1' }]]);
  });

  it('shows the next request in place of an accepted one: card back, sound again, no new move', async () => {
    // Both wait from the start, r-1 being a minute older and the one shown first. Accepting it
    // leaves the records as they are until the test removes it.
    bindings.records = [request('r-1'), request('r-2', '2026-12-28T07:01:00Z')];
    bindings.accept.mockResolvedValue(true);
    overlay();
    expect(screen.queryByTestId('offer-card')).not.toBeNull();
    await hold();
    expect(sound.stop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('offer-busy')).not.toBeNull();

    serve({ records: [request('r-2', '2026-12-28T07:01:00Z')] });
    expect(screen.queryByTestId('offer-busy')).toBeNull();
    expect(screen.queryByTestId('offer-card')).not.toBeNull();
    // One play came from the showing and one from the change of request, because the accept had
    // silenced the first. The overlay did not go in between, so the move to the home map still
    // counts one.
    expect(sound.play).toHaveBeenCalledTimes(2);
    expect(sound.play).toHaveBeenLastCalledWith('request.wav', -1);
    expect(bindings.navigate).toHaveBeenCalledTimes(1);
    await hold();
    expect(bindings.accept).toHaveBeenLastCalledWith({ request_id: 'r-2' });
  });

  // The root as the navigation container gives it: signed in, on a drawer screen's stack.
  const rootOn = (...path: string[]) => {
    // Builds the state from the outside in: 'Private', 'Main', 'Home' become three nested
    // single-route states, and the last route has no state because its list of names is empty.
    const nest = (names: string[]): object | undefined =>
      names.length
        ? { index: 0, routes: [{ name: names[0], state: nest(names.slice(1)) }] }
        : undefined;
    return { isReady: () => true, getRootState: () => nest(['Private', ...path]) } as never;
  };
  // The last column is the number of moves expected. The drawer case has no 'Main' in its path,
  // and the stack case has 'Main' with another screen in front; both need one.
  it.each([
    ['the home map', ['Main', 'Home'], 0],
    ['another screen of the stack', ['Main', 'Messages'], 1],
    ['a drawer screen', ['Settings'], 1],
  ])('from %s, moves to the home map only when not there', (_where, path, moves) => {
    bindings.records = [request('r-1')];
    renderWithRoot(
      <NavigationContainerRefContext.Provider value={rootOn(...path)}>
        <RequestOfferOverlay />
      </NavigationContainerRefContext.Provider>,
    );
    expect(screen.queryByTestId('offer-card')).not.toBeNull();
    expect(bindings.navigate).toHaveBeenCalledTimes(moves);
  });

  it('names the focused routes from the root down', () => {
    // The index picks 'Main' over 'SignIn', and the nested state, which has no index, still yields
    // its one route. Without a state the list is empty.
    expect(
      focusedRoutes({
        index: 1,
        routes: [{ name: 'SignIn' }, { name: 'Main', state: { routes: [{ name: 'Home' }] } }],
      }),
    ).toEqual(['Main', 'Home']);
    expect(focusedRoutes(undefined)).toEqual([]);
  });
});
