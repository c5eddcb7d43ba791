/*
 * Runs the permissions route against in-memory permissions, app state and battery. One case checks
 * how results are sorted into the two groups, the other when the checks run again and when a press
 * opens the settings. The fakes are installed before each render because the container reads the
 * app state on its first draw and starts its checks right after.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { MemoryAppState, setAppState } from '../../../platform/appState';
import { MemoryBattery, setBattery } from '../../../platform/battery';
import { MemoryPermissions, setPermissions } from '../../../platform/permissions';
import { getTranslations } from '../../../theme/translations';
import PermissionsScreen from '.';

beforeAll(() => I18n.setI18nConfig(getTranslations));

describe('permissions', () => {
  let permissions: MemoryPermissions;
  let appState: MemoryAppState;
  let battery: MemoryBattery;
  beforeEach(() => {
    permissions = new MemoryPermissions();
    appState = new MemoryAppState();
    battery = new MemoryBattery();
    setPermissions(permissions);
    setAppState(appState);
    setBattery(battery);
  });
  afterEach(() => {
    setPermissions(null);
    setAppState(null);
    setBattery(null);
  });

  // A group without entries is not drawn, so it reads as empty text here instead of throwing.
  const group = (id: string) => screen.queryByTestId(id)?.textContent ?? '';

  it('sorts the permissions into the two groups; another result goes in neither', async () => {
    // The results cover each outcome: blocked and denied are to be corrected, limited counts as
    // correct and unavailable is left out of both groups.
    permissions.set('notifications', 'blocked');
    permissions.set('location_precise', 'denied');
    permissions.set('activity_recognition', 'limited');
    permissions.set('background_refresh', 'unavailable');
    // The battery check turns "optimised" into denied, so this entry belongs with those to
    // correct.
    battery.optimised = true;
    renderWithRoot(<PermissionsScreen />);
    // The checks answer asynchronously and the first draw has no statuses, so the group has to be
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('permissions-to-authorize')).not.toBeNull());
    const toCorrect = group('permissions-to-authorize');
    const correct = group('permissions-authorized');
    for (const key of ['finePosition', 'notification', 'batteryOptimisation']) {
      expect(toCorrect).toContain(I18n.t(`screens.settings.${key}.android.label`));
    }
    for (const key of ['position', 'activityRecognition']) {
      expect(correct).toContain(I18n.t(`screens.settings.${key}.android.label`));
    }
    const refresh = I18n.t('screens.settings.backgroundAppRefresh.android.label');
    expect(toCorrect + correct).not.toContain(refresh);
    expect(toCorrect).toContain(I18n.t('screens.settings.blocked'));
  });

  it('checks again on the return to the front, not in the back, and opens the settings only for a missing one', async () => {
    renderWithRoot(<PermissionsScreen />);
    await waitFor(() => expect(screen.queryByTestId('permissions-authorized')).not.toBeNull());
    expect(screen.queryByTestId('permissions-to-authorize')).toBeNull();
    const label = I18n.t('screens.settings.notification.android.label');
    // A row whose permission is set has no press handler, so the settings stay closed.
    fireEvent.click(screen.getByText(label));
    expect(permissions.settingsOpened).toBe(0);

    // The spy is set after the first round of checks, so it counts only those made from here on.
    const check = vi.spyOn(permissions, 'check');
    permissions.set('notifications', 'blocked');
    act(() => appState.set('background'));
    expect(check).not.toHaveBeenCalled();
    act(() => appState.set('active'));
    await waitFor(() => expect(group('permissions-to-authorize')).toContain(label));
    // Five calls for six permissions, because the battery entry asks the battery module instead.
    expect(check).toHaveBeenCalledTimes(5);
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
  });
});
