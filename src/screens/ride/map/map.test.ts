/*
 * Exercises the map screen's handlers and rules as plain functions, with no component rendered.
 * Handlers are built from mocked setters, dialogs and map handles, then called the way the screen
 * would call them, and the recorded calls are compared. The battery and overlay prompts run
 * against in-memory facilities whose state the test flips between two calls. The remaining tables
 * feed values straight into the padding, region and footer rules. Translations have to be set up
 * first, because several expectations look up the same texts as the code under test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MismatchError } from '../../../framework';
import { I18n } from '../../../framework/frameworkIndex';
import { MemoryBattery } from '../../../platform/battery';
import { MemoryOverlay } from '../../../platform/overlay';
import { getTranslations } from '../../../theme/translations';
import { Callbacks, topPadding } from './Callbacks';
import { footerActions, footerState, shouldDisplayTargetOverlay } from './footerActions';
import { initialRegionOf, onUserLocalizeHandler } from './homeMap';

// The dialog tests compare titles and descriptions with I18n.t, so the texts and a fixed locale
// have to be in place before the first of them runs.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

const CAMERA = { center: { latitude: 50.8466, longitude: 4.3528 }, pitch: 0, heading: 0, zoom: 10 };

describe('target choosing', () => {
  // The last column is the number of camera moves. Only switching on with a camera given yields 1;
  // the flag itself is passed on in all three rows.
  it.each([
    ['on with a map and a default camera moves the camera', true, CAMERA, 1],
    ['on without a default camera leaves the camera', true, null, 0],
    ['off leaves the camera', false, CAMERA, 0],
  ])('%s', (_name, flag, camera, moves) => {
    const map = { animateCamera: vi.fn(), fitToCoordinates: vi.fn() };
    const setFlag = vi.fn();
    // The handler takes a ref, hence the wrapping in an object with current. It reads the map from
    // there when called.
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
    // Null is a valid choice: it is sent on as a target of null, which clears the stored one, and
    // it ends the choosing just like a real point.
    await Callbacks.onTargetConfirm(refresh, setTargetEnabled, openDialog)('tracking', null);
    expect(refresh.mock.calls).toEqual([
      [{ target: { lat: 50.86, lng: 4.36 } }],
      [{ target: null }],
    ]);
    expect(setTargetEnabled.mock.calls).toEqual([[false], [false]]);
    expect(openDialog).not.toHaveBeenCalled();
  });

  // This one code is handled inside the callback. The await below returns normally although
  // refresh rejected, and the driver can pick again because choosing was not switched off.
  it('ALREADY_SUBSCRIBED opens the information dialog and the choosing stays', async () => {
    const refresh = vi.fn(() => Promise.reject(new MismatchError({ code: 'ALREADY_SUBSCRIBED' })));
    const setTargetEnabled = vi.fn();
    const openDialog = vi.fn();
    await Callbacks.onTargetConfirm(
      refresh,
      setTargetEnabled,
      openDialog,
    )('tracking', { lat: 1, lng: 2 });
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
    // Differs from the case above in its code only, which shows that the code decides and not the
    // error's class.
    const failure = new MismatchError({ code: 'SOMETHING_ELSE' });
    const setTargetEnabled = vi.fn();
    const confirm = Callbacks.onTargetConfirm(
      () => Promise.reject(failure),
      setTargetEnabled,
      vi.fn(),
    );
    // Compared by identity: the caller gets the very error that refresh rejected with, not a
    // wrapped copy.
    await expect(confirm('tracking', { lat: 1, lng: 2 })).rejects.toBe(failure);
    expect(setTargetEnabled).not.toHaveBeenCalled();
  });
});

describe('prompts of the first show', () => {
  it.each([
    ['battery', 'popup.battery_permission'],
    ['overlay', 'popup.overlay_permission'],
  ])('%s: asks only when needed; its button hands over to the system', async (kind, key) => {
    // Both kinds run through one test body. The instanceof checks below also tell TypeScript which
    // handler and which flag belong to the facility.
    const facility = kind === 'battery' ? new MemoryBattery() : new MemoryOverlay();
    const openDialog = vi.fn();
    const prompt =
      facility instanceof MemoryBattery
        ? Callbacks.batteryOptimizationHandler(openDialog, facility)
        : Callbacks.backgroundOverlayHandler(openDialog, facility);
    // A fresh facility needs nothing from the driver, so the first call has to stay silent.
    await prompt();
    expect(openDialog).not.toHaveBeenCalled();

    // The two flags have different names but play the same part: once true, the permission has to
    // be asked for.
    if (facility instanceof MemoryBattery) facility.optimised = true;
    else facility.missing = true;
    await prompt();
    // The dialog stayed closed on the first call, so entry 0 belongs to the second one.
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
    // The mocked dialog has no button, so its confirm handler is called by hand. The count of 1
    // covers both prompts and this press together.
    await (extra.onConfirm as () => Promise<void>)();
    expect(facility.requests).toBe(1);
  });
});

// A navbar of height 90 gives 90. A height of 0 is treated like a missing size and gives 75, so
// the padding does not collapse to nothing before the navbar is measured.
it.each([
  [{ height: 90, width: 1, x: 0, y: 0 }, 90],
  [{ height: 0, width: 0, x: 0, y: 0 }, 75],
  [undefined, 75],
])('top padding under navbar %j is %d', (size, padding) => {
  expect(topPadding(size)).toBe(padding);
});

describe('initial region', () => {
  // The position wins over the centre unless one of its coordinates is 0: lat 0 with lng 4.35
  // falls back to 50.8466, 4.3528. A centre without a comma cannot be split, so with no position
  // either there is no region.
  it.each([
    ['the phone position first', '50.8466,4.3528', { lat: 50.85, lng: 4.35 }, [50.85, 4.35]],
    ['a 0 counts as no position', '50.8466,4.3528', { lat: 0, lng: 4.35 }, [50.8466, 4.3528]],
    ['no position: the default centre', '50.8466,4.3528', null, [50.8466, 4.3528]],
    ['neither: none', undefined, null, null],
    ['a centre without comma: none', '50.8466', undefined, null],
  ])('%s', (_name, center, position, expected) => {
    const region = initialRegionOf(center, position);
    expect(region ? [region.latitude, region.longitude] : null).toEqual(expected);
    // The span is the same 0.0222 in both directions, whether the region came from the position or
    // from the default centre.
    if (region) expect([region.latitudeDelta, region.longitudeDelta]).toEqual([0.0222, 0.0222]);
  });
});

describe('localize button', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'choosing %s: the marker moves %d times; the camera goes there at zoom 16',
    (choosing, moves) => {
      // Here mapRef is the map handle itself, with no current around it, unlike the ref that the
      // target handler above takes.
      const context = {
        mapRef: { animateCamera: vi.fn(), fitToCoordinates: vi.fn() },
        setTrackingMarker: vi.fn(),
      };
      const position = { lat: 50.8503, lng: 4.3517, accuracy: 5 };
      onUserLocalizeHandler(choosing)(position, context);
      expect(context.setTrackingMarker).toHaveBeenCalledTimes(moves);
      // The marker receives the position as it came, accuracy included, while the camera below
      // gets just the two coordinates under their longer names.
      if (moves) expect(context.setTrackingMarker).toHaveBeenCalledWith(position);
      expect(context.mapRef.animateCamera).toHaveBeenCalledWith({
        center: { latitude: 50.8503, longitude: 4.3517 },
        pitch: 0,
        heading: 0,
        zoom: 16,
      });
    },
  );
});

describe('footer actions', () => {
  // The extra fields are spread last, so a row can replace current_job or current_location.
  // Without extras the vehicle is free and has no target.
  const vehicle = (extra: Record<string, unknown> = {}) => ({
    vehicle: { vehicle_id: 'v-1', current_job: null, current_location: {}, ...extra },
  });
  const target = { current_location: { target: { lat: 1, lng: 2, formatted_address: 'Here' } } };
  // Returns the action titles together with whether the target card shows, so each row checks both
  // sides of the footer at once. The translator hands keys back unchanged, which keeps the rows
  // independent of the language.
  const titles = (
    user: Record<string, unknown> | undefined,
    direction = true,
    choosing = false,
  ) => {
    const state = footerState(user, direction, choosing);
    const actions = footerActions(
      state,
      { pair: vi.fn(), setTargetEnabled: vi.fn() },
      (key) => key,
    );
    return [actions.map((action) => action.title), shouldDisplayTargetOverlay(state)];
  };

  // Pairing depends on the vehicle alone, so without one it stays beside cancel while choosing. A
  // stored target replaces the set-target action with the card, and a current job or switched-off
  // directions suppress both.
  it.each([
    ['no vehicle: pair only', {}, true, false, [['tracking.pair'], false]],
    ['a free vehicle may set a target', vehicle(), true, false, [['tracking.set_target'], false]],
    ['while choosing: cancel only', vehicle(), true, true, [['tracking.cancel'], false]],
    ['no vehicle while choosing', {}, true, true, [['tracking.pair', 'tracking.cancel'], false]],
    ['a target set: the card', vehicle(target), true, false, [[], true]],
    [
      'in a ride: neither, whatever is stored',
      vehicle({ ...target, current_job: 'j-1' }),
      true,
      false,
      [[], false],
    ],
    ['directions off: neither', vehicle(target), false, false, [[], false]],
  ])('%s', (_name, user, direction, choosing, expected) => {
    expect(titles(user, direction, choosing)).toEqual(expected);
  });

  it('the cancel action switches choosing off, set-target on', () => {
    const setTargetEnabled = vi.fn();
    // A free vehicle yields exactly one action in either state, as the table above shows, so the
    // first entry is the one wanted.
    const [cancel] = footerActions(footerState(vehicle(), true, true), {
      pair: vi.fn(),
      setTargetEnabled,
    });
    const [set] = footerActions(footerState(vehicle(), true, false), {
      pair: vi.fn(),
      setTargetEnabled,
    });
    // The optional calls do not hide a missing action: its entry would then be absent from the
    // recorded calls below.
    cancel?.onPress();
    set?.onPress();
    expect(setTargetEnabled.mock.calls).toEqual([[false], [true]]);
    expect(cancel?.theme).toBe('secondary');
  });
});
