/*
 * Checks the map screen's handlers without drawing a screen: each factory gets mocks or in-memory
 * platform facilities, and the returned function is then called as the screen would call it. The
 * target tests follow one confirmation through its three outcomes, which are success, the one
 * refusal that is explained in a dialog, and an error passed on. The prompt tests flip a facility
 * from fine to needing attention between two calls of the same prompt. The last table covers the
 * padding kept for the navbar.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { MismatchError } from '../../../framework';
import { I18n } from '../../../framework/frameworkIndex';
import { MemoryBattery } from '../../../platform/battery';
import { MemoryOverlay } from '../../../platform/overlay';
import { getTranslations } from '../../../theme/translations';
import { Callbacks, topPadding } from './Callbacks';

// The expected dialog texts are looked up with the same I18n.t calls as the handlers make, so the
// configuration and locale must be in place before a test runs.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

const CAMERA = { center: { latitude: 50.8466, longitude: 4.3528 }, pitch: 0, heading: 0, zoom: 10 };

describe('target choosing', () => {
  // The last column is the number of camera moves: 1 needs both the flag and a default camera. The
  // flag itself is passed on in every row, whether or not the camera moves.
  it.each([
    ['on with a map and a default camera moves the camera', true, CAMERA, 1],
    ['on without a default camera leaves the camera', true, null, 0],
    ['off leaves the camera', false, CAMERA, 0],
  ])('%s', (_name, flag, camera, moves) => {
    const map = { animateCamera: vi.fn(), fitToCoordinates: vi.fn() };
    const setFlag = vi.fn();
    Callbacks.setTargetEnabledHandler({ current: map }, setFlag, camera)(flag);
    expect(setFlag).toHaveBeenCalledWith(flag);
    expect(map.animateCamera).toHaveBeenCalledTimes(moves);
  });

  it('a confirmed target ends the choosing', async () => {
    const refresh = vi.fn(async () => ({ status: true }));
    const setTargetEnabled = vi.fn();
    const openDialog = vi.fn();
    await Callbacks.onTargetConfirm(
      refresh,
      setTargetEnabled,
      openDialog,
    )('tracking', {
      lat: 50.86,
      lng: 4.36,
    });
    // Null stands for removing the target; it takes the same path as a point and also ends the
    // choosing, hence the two false calls expected below.
    await Callbacks.onTargetConfirm(refresh, setTargetEnabled, openDialog)('tracking', null);
    expect(refresh.mock.calls).toEqual([
      [{ target: { lat: 50.86, lng: 4.36 } }],
      [{ target: null }],
    ]);
    expect(setTargetEnabled.mock.calls).toEqual([[false], [false]]);
    expect(openDialog).not.toHaveBeenCalled();
  });

  it('ALREADY_SUBSCRIBED opens the information dialog and the choosing stays', async () => {
    // The refusal has to come as a rejected promise, because the handler tells it apart by the
    // error's code in its catch block.
    const refresh = vi.fn(() => Promise.reject(new MismatchError({ code: 'ALREADY_SUBSCRIBED' })));
    const setTargetEnabled = vi.fn();
    const openDialog = vi.fn();
    await Callbacks.onTargetConfirm(
      refresh,
      setTargetEnabled,
      openDialog,
    )('tracking', { lat: 1, lng: 2 });
    // The handler returns straight after opening the dialog, so choosing stays on and the driver
    // can pick another point.
    expect(setTargetEnabled).not.toHaveBeenCalled();
    expect(openDialog).toHaveBeenCalledWith(
      'information_dialog',
      expect.objectContaining({
        _icon: expect.objectContaining({ theme: 'warning', type: 'MaterialIcons', size: '$xlg' }),
        title: I18n.t('popup.already_subscribed.title'),
        description: I18n.t('popup.already_subscribed.description'),
      }),
    );
  });

  it('any other failure reaches the caller', async () => {
    const failure = new MismatchError({ code: 'SOMETHING_ELSE' });
    const setTargetEnabled = vi.fn();
    const confirm = Callbacks.onTargetConfirm(
      () => Promise.reject(failure),
      setTargetEnabled,
      vi.fn(),
    );
    // toBe asks for the very same error object, so wrapping or copying it on the way to the caller
    // would fail here.
    await expect(confirm('tracking', { lat: 1, lng: 2 })).rejects.toBe(failure);
    expect(setTargetEnabled).not.toHaveBeenCalled();
  });
});

describe('prompts of the first show', () => {
  it.each([
    ['battery', 'popup.battery_permission'],
    ['overlay', 'popup.overlay_permission'],
  ])('%s: asks only when needed; its button hands over to the system', async (kind, key) => {
    // Both facilities start in the state that needs no prompt, which is what the first call relies
    // on.
    const facility = kind === 'battery' ? new MemoryBattery() : new MemoryOverlay();
    const openDialog = vi.fn();
    const prompt =
      facility instanceof MemoryBattery
        ? Callbacks.batteryOptimizationHandler(openDialog, facility)
        : Callbacks.backgroundOverlayHandler(openDialog, facility);
    await prompt();
    expect(openDialog).not.toHaveBeenCalled();

    if (facility instanceof MemoryBattery) facility.optimised = true;
    else facility.missing = true;
    // The same prompt function is called again and now opens the dialog, which shows that the
    // facility's state is read on each call and not when the handler is made.
    await prompt();
    const [name, extra] = openDialog.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('information_dialog');
    expect(extra).toMatchObject({
      _icon: {
        theme: 'info',
        name: 'perm-device-information',
        type: 'MaterialIcons',
        size: '$xlg',
      },
      title: I18n.t(`${key}.title`),
      description: I18n.t(`${key}.description`),
      okLabel: I18n.t(`${key}.ok`),
    });
    // Confirming is simulated by calling the dialog's onConfirm by hand; only then is the system
    // asked, and exactly once.
    await (extra.onConfirm as () => Promise<void>)();
    expect(facility.requests).toBe(1);
  });
});

// A published height is used as it is, 90 giving 90. A height of 0 counts as not yet measured and
// gives 75, the same as no size at all.
it.each([
  [{ height: 90, width: 1, x: 0, y: 0 }, 90],
  [{ height: 0, width: 0, x: 0, y: 0 }, 75],
  [undefined, 75],
])('top padding under navbar %j is %d', (size, padding) => {
  expect(topPadding(size)).toBe(padding);
});
