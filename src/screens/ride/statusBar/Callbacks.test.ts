/*
 * Tests the handler that sends a transport step and the one that opens the navigation app. The
 * step tests queue the server's answers and record each dialog opened, so a test can press, take
 * the confirmation callback out of the recorded dialog and run it as the dialog would. The
 * navigation tests put in-memory links in place of the platform's and compare the list of what was
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MismatchError, NotFoundError } from '../../../framework/index';
import { MemoryLinks, setLinks } from '../../../platform/links';
import { showKeys } from '../keyTexts.testing';
import { Callbacks } from './Callbacks';

// Texts come out as their translation keys, so the assertions do not depend on any wording.
showKeys();

const POSITION = { lat: 50.85, lng: 4.35, accuracy: 5 };
/**
 * The error class matters as much as the code: the handler reads a code from a MismatchError
 * alone.
 */
const tooFar = (code: string) =>
  new MismatchError({ code, message: 'far', context: { distance: 2000 } });

interface Opened {
  name: string;
  extra: Record<string, unknown>;
}

function setUp(answers: (() => Promise<unknown>)[], isNameRequired = false) {
  // Each call takes the next queued answer; once the queue is empty, further calls succeed.
  const update = vi.fn((params: Record<string, unknown>) => {
    void params;
    const next = answers.shift();
    return next ? next() : Promise.resolve({ status: true });
  });
  const opened: Opened[] = [];
  const openDialog = vi.fn((name: string, extra?: unknown) => {
    opened.push({ name, extra: extra as Record<string, unknown> });
  });
  const closeDialog = vi.fn();
  const onStatusUpdate = Callbacks.onStatusUpdateHandler(
    update,
    POSITION,
    openDialog,
    closeDialog,
    isNameRequired,
  );
  // The arguments match those in `request` below, so the first send and the forced one are
  // expected to differ in `force` only.
  const press = () => onStatusUpdate(['t-1'], 'at_src', { 't-1': 1 }, { 't-1': 'Ann' });
  return { update, opened, closeDialog, onStatusUpdate, press };
}

const request = (force: boolean) => ({
  transport_id: ['t-1'],
  status: 'at_src',
  extra: { load_map: { 't-1': 1 }, passenger_map: { 't-1': 'Ann' }, coordinates: POSITION },
  force,
});

describe('status update', () => {
  it('sends the step once, unforced, and opens nothing when it goes through', async () => {
    const { update, opened, press } = setUp([]);
    await press();
    expect(update.mock.calls).toEqual([[request(false)]]);
    expect(opened).toEqual([]);
  });

  // The vehicle refusal alone brings its own refusal label and a vertical layout; the other two
  // leave both undefined.
  it.each([
    ['VEHICLE_TOO_FAR', 'popup.vehicle_too_far', 'popup.vehicle_too_far.refuse', 'vertical'],
    ['PICKUP_TOO_FAR', 'popup.pickup_too_far', undefined, undefined],
    ['DROPOFF_TOO_FAR', 'popup.dropoff_too_far', undefined, undefined],
  ])(
    '%s asks the driver, and a confirmation resends with force',
    async (code, key, no, orientation) => {
      const { update, opened, closeDialog, press } = setUp([() => Promise.reject(tooFar(code))]);
      await press();
      expect(opened).toHaveLength(1);
      const [{ name, extra }] = opened as [Opened];
      expect(name).toBe('confirmation_error_dialog');
      expect(extra).toMatchObject({
        title: `${key}.title`,
        description: `${key}.description`,
        yesLabel: `${key}.confirm`,
        closeOnConfirm: false,
      });
      expect([extra.noLabel, extra.orientation]).toEqual([no, orientation]);
      // The press used up the only queued refusal, so this forced call succeeds and the dialog is
      // closed by its name.
      await (extra.onConfirm as () => Promise<void>)();
      expect(update.mock.calls).toEqual([[request(false)], [request(true)]]);
      expect(closeDialog).toHaveBeenCalledWith('confirmation_error_dialog');
    },
  );

  it('keeps the dialog open when the forced resend fails', async () => {
    const { update, opened, closeDialog, press } = setUp([
      () => Promise.reject(tooFar('PICKUP_TOO_FAR')),
      () => Promise.reject(new Error('Network Error')),
    ]);
    await press();
    // The confirmation resolves although the second send failed, because the failure is handled
    // inside it. The dialog is not closed, so the driver can confirm again.
    await expect((opened[0]?.extra.onConfirm as () => Promise<void>)()).resolves.toBeUndefined();
    expect(update).toHaveBeenCalledTimes(2);
    expect(closeDialog).not.toHaveBeenCalled();
  });

  // A code without a dialog, a known code on another error class and an error with no code all end
  // without a dialog.
  it.each([
    ['another refusal code', () => new MismatchError({ code: 'EARLY_START' })],
    [
      'another error class with a too-far code',
      () => new NotFoundError({ code: 'VEHICLE_TOO_FAR' }),
    ],
    ['a network failure', () => new Error('Network Error')],
  ])('drops %s silently', async (_name, error) => {
    const { opened, press } = setUp([() => Promise.reject(error())]);
    await expect(press()).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('sends nothing while a required passenger name is missing', async () => {
    const { update, opened, onStatusUpdate } = setUp([], true);
    // One empty name is enough to stop the step for both transports: "Ann" is given for t-1, but
    // t-2 holds an empty text.
    await onStatusUpdate(['t-1', 't-2'], 'on_board', undefined, { 't-1': 'Ann', 't-2': '' });
    expect(update).not.toHaveBeenCalled();
    expect(opened).toEqual([
      {
        name: 'information_error_dialog',
        extra: {
          title: 'popup.passenger_name_required.title',
          description: 'popup.passenger_name_required.description',
          okLabel: 'popup.ok',
        },
      },
    ]);
    // The same handler sends once every listed transport has a name.
    await onStatusUpdate(['t-1'], 'on_board', undefined, { 't-1': 'Ann' });
    expect(update.mock.calls[0]?.[0]).toMatchObject({ extra: { passenger_map: { 't-1': 'Ann' } } });
  });
});

describe('navigate', () => {
  let links: MemoryLinks;
  beforeEach(() => {
    links = new MemoryLinks();
    setLinks(links);
  });
  // The links are set for the whole module, so they are put back to keep the in-memory ones out of
  // later tests.
  afterEach(() => setLinks(null));

  const address = {
    address_id: 'a-1',
    name: 'Grand-Place 1, 1000 Bruxelles',
    coordinates: { lat: 50.8467, lng: 4.3525 },
  };
  // The press handler returns nothing to wait for, so a zero timeout lets its pending promises
  // settle before the links are compared.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens the navigation app on the address, its store page when it is missing', async () => {
    // While the app is missing, the attempt to open it is recorded too, so one press leaves two
    // entries.
    Callbacks.onPressNavigateHandler(address, undefined, true)();
    await flush();
    expect(links.opened).toEqual([
      'waze://?q=Grand-Place%201%2C%201000%20Bruxelles&ll=50.8467,4.3525&navigate=yes',
      'https://play.google.com/store/apps/details?id=com.waze',
    ]);
    // With the app installed the store page is not needed, so the second press adds one entry and
    // the total goes from 2 to 3.
    links.setInstalled('waze', true);
    Callbacks.onPressNavigateHandler(address, undefined, true)();
    await flush();
    expect(links.opened).toHaveLength(3);
  });

  it('opens nothing without an address or a point', async () => {
    Callbacks.onPressNavigateHandler(undefined, undefined, true)();
    Callbacks.onPressNavigateHandler({ address_id: 'a-2', name: 'Nowhere' }, undefined, true)();
    await flush();
    expect(links.opened).toEqual([]);
  });
});
