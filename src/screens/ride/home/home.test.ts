/*
 * Checks the home map's pure rules and the two socket handlers without drawing a screen. The
 * camera and history cases feed plain values to the rules and compare what comes back. The handler
 * cases build a handler from mocks, send it a payload and look at which mocks were called, with
 * what and in which order. Each case makes its own mocks, so no call count carries over.
 */
import { describe, expect, it, vi } from 'vitest';

import { Callbacks } from './Callbacks';
import { defaultCamera, mapCenterPieces, vehicleHistory } from './homeRules';

/**
 * Neither is rendered: the handlers merely pass the component on, so its identity is all the
 * assertions compare.
 */
const OrderToast = () => null;
const BillingToast = () => null;

describe('default camera', () => {
  // The pieces leave the split as strings, so this also checks that the camera ends up holding
  // numbers.
  it('centres on MAP_CENTER at zoom 10, flat and north up', () => {
    expect(defaultCamera(...mapCenterPieces('50.8466,4.3528'))).toEqual({
      center: { latitude: 50.8466, longitude: 4.3528 },
      pitch: 0,
      heading: 0,
      zoom: 10,
    });
  });

  // Without a comma the second piece is undefined, while "50.8466," leaves an empty one. Empty
  // pieces need their own refusal because Number('') is 0, a valid coordinate; "north,east" fails
  // as NaN.
  it.each([['50.8466'], ['50.8466,'], [',4.35'], [''], [undefined], ['north,east']])(
    '%s gives none',
    (text) => {
      expect(defaultCamera(...mapCenterPieces(text))).toBeNull();
    },
  );
});

describe('vehicle history', () => {
  // The list is cleaned before it is cut: D before C, B, A makes four entries, and a size of 3
  // drops A, the oldest. An undefined size and 0 both fall back to a limit of 1. A stored string
  // is ignored, not spread into its characters.
  it.each([
    ['a new vehicle goes first', 'B', ['A'], 3, ['B', 'A']],
    ['a known one moves to the front', 'A', ['B', 'A'], 3, ['A', 'B']],
    ['the list keeps its size', 'D', ['C', 'B', 'A'], 3, ['D', 'C', 'B']],
    ['empty entries and repeats go', 'A', ['', null, 'B', 'B'], 3, ['A', 'B']],
    ['no size keeps the newest only', 'B', ['A'], undefined, ['B']],
    ['size 0 likewise', 'B', ['A'], 0, ['B']],
    ['a stored value that is no list', 'B', 'A', 3, ['B']],
  ])('%s', (_name, vehicle, previous, size, expected) => {
    expect(vehicleHistory(vehicle, previous, size)).toEqual(expected);
  });
});

describe('a job dispatched nearby', () => {
  // `answer` is a function so that a rejected promise is born inside the look-up call, where the
  // handler's try block can catch it.
  const setUp = (allowed: boolean, answer: () => Promise<unknown>) => {
    const jobGet = vi.fn(answer);
    const openNotification = vi.fn(async () => undefined);
    const playSound = vi.fn();
    const handle = Callbacks.onDispatchedJobHandler(
      allowed,
      jobGet,
      openNotification,
      playSound,
      OrderToast as never,
      5000,
    );
    return { handle, jobGet, openNotification, playSound };
  };

  it('looks the job up on the market, shows it, then plays the sound once', async () => {
    const steps: string[] = [];
    const { handle, jobGet, openNotification, playSound } = setUp(true, async () => ({
      job_id: 'j-d1',
    }));
    // Both mocks write to one list, since separate call counts could not show that the toast comes
    // before the sound.
    openNotification.mockImplementation(async () => void steps.push('toast'));
    playSound.mockImplementation(() => steps.push('sound'));
    await handle({ job_id: 'j-d1' });
    expect(jobGet).toHaveBeenCalledWith({
      filter: { job_id: 'j-d1', type: 'dispatch' },
      options: { mode: 'type_heatmap', single: true },
    });
    expect(openNotification).toHaveBeenCalledWith(OrderToast, {
      variant: 'secondary',
      duration: 5000,
      props: { job_id: 'j-d1' },
    });
    expect(playSound).toHaveBeenCalledWith('heatmap.wav', 1);
    expect(steps).toEqual(['toast', 'sound']);
  });

  // The last three columns are the expected look-ups, toasts and sounds. A null job skips the
  // toast but still reaches the sound; a rejection jumps past both to the catch.
  it.each([
    ['not found on the market: the sound alone', true, () => Promise.resolve(null), 1, 0, 1],
    ['a failed look-up: nothing', true, () => Promise.reject(new Error('down')), 1, 0, 0],
    [
      'a driver without vehicle or in a ride: no look-up',
      false,
      () => Promise.resolve({}),
      0,
      0,
      0,
    ],
  ])('%s', async (_name, allowed, answer, lookUps, toasts, sounds) => {
    const { handle, jobGet, openNotification, playSound } = setUp(allowed, answer);
    await handle({ job_id: 'j-d1' });
    expect(jobGet).toHaveBeenCalledTimes(lookUps);
    expect(openNotification).toHaveBeenCalledTimes(toasts);
    expect(playSound).toHaveBeenCalledTimes(sounds);
  });

  // The driver is allowed here, so it is the missing id alone that stops the handler before the
  // look-up.
  it('ignores an event without a job id', async () => {
    const { handle, jobGet } = setUp(true, async () => ({}));
    await handle({});
    await handle(null);
    expect(jobGet).not.toHaveBeenCalled();
  });
});

describe('an uploaded invoice', () => {
  it('opens the billing toast for its order, the default duration without the constant', () => {
    const openNotification = vi.fn();
    Callbacks.onInvoiceUploadedHandler(
      openNotification,
      BillingToast as never,
      4000,
    )({
      order_id: 'o-1',
    });
    Callbacks.onInvoiceUploadedHandler(
      openNotification,
      BillingToast as never,
      undefined,
    )({
      order_id: 'o-2',
    });
    // `toEqual` treats an undefined property like an absent one, so the second row shows that no
    // duration of the handler's own was filled in.
    expect(openNotification.mock.calls).toEqual([
      [BillingToast, { variant: 'success', duration: 4000, props: { order_id: 'o-1' } }],
      [BillingToast, { variant: 'success', duration: undefined, props: { order_id: 'o-2' } }],
    ]);
  });
});
