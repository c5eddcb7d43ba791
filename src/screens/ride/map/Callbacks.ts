import type { RefObject } from 'react';

import type { MapCamera } from '../../../domain';
import { MismatchError } from '../../../framework';
import { I18n } from '../../../framework/frameworkIndex';
import type { Battery } from '../../../platform/battery';
import type { MapViewHandle } from '../../../platform/map';
import type { Overlay } from '../../../platform/overlay';

type Refresh = (params: Record<string, unknown>) => Promise<unknown>;
type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
type SetFlag = (flag: boolean) => void;

export const INFORMATION_DIALOG = 'information_dialog';
/** Room the navbar takes until it has published its size. */
export const DEFAULT_NAVBAR_HEIGHT = 75;

const PROMPT_ICON = {
  theme: 'info',
  name: 'perm-device-information',
  type: 'MaterialIcons',
  size: '$xlg',
};
// A warning glyph of the same family for the refused subscription.
const SUBSCRIBED_ICON = {
  theme: 'warning',
  name: 'info-outline',
  type: 'MaterialIcons',
  size: '$xlg',
};

const isAlreadySubscribed = (error: unknown): boolean =>
  (error instanceof MismatchError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { name?: unknown }).name === 'MismatchError')) &&
  (error as { code?: unknown }).code === 'ALREADY_SUBSCRIBED';

/** The screen's top padding: the navbar's published height, else its usual one. */
export function topPadding(navbarSize: { height?: unknown } | null | undefined): number {
  const height = navbarSize?.height;
  return typeof height === 'number' && height > 0 ? height : DEFAULT_NAVBAR_HEIGHT;
}

export class Callbacks {
  /** Target choosing on or off; switching it on shows the default camera's area. */
  static setTargetEnabledHandler(
    mapRef: RefObject<MapViewHandle | null>,
    setEnableTracking: SetFlag,
    centerCamera: MapCamera | null | undefined,
  ) {
    return (flag: boolean): void => {
      setEnableTracking(flag);
      if (flag && mapRef.current && centerCamera) mapRef.current.animateCamera(centerCamera);
    };
  }

  /** Subscribes the vehicle to the target (null removes it); other failures go to the caller. */
  static onTargetConfirm(refresh: Refresh, setTargetEnabled: SetFlag, openDialog: OpenDialog) {
    return async (_kind: unknown, target: unknown): Promise<void> => {
      try {
        await refresh({ target: target ?? null });
      } catch (error) {
        if (!isAlreadySubscribed(error)) throw error;
        openDialog(INFORMATION_DIALOG, {
          _icon: SUBSCRIBED_ICON,
          title: I18n.t('popup.already_subscribed.title'),
          description: I18n.t('popup.already_subscribed.description'),
        });
        return;
      }
      setTargetEnabled(false);
    };
  }

  /** Asks for the battery exemption when the phone's optimisation would stop the app. */
  static batteryOptimizationHandler(openDialog: OpenDialog, battery: Battery) {
    return async (): Promise<void> => {
      if (!(await battery.isOptimised())) return;
      openDialog(INFORMATION_DIALOG, {
        _icon: PROMPT_ICON,
        title: I18n.t('popup.battery_permission.title'),
        description: I18n.t('popup.battery_permission.description'),
        okLabel: I18n.t('popup.battery_permission.ok'),
        onConfirm: () => battery.requestExemption(),
      });
    };
  }

  /** Asks for the leave to draw over other apps while it is missing. */
  static backgroundOverlayHandler(openDialog: OpenDialog, overlay: Overlay) {
    return async (): Promise<void> => {
      if (!(await overlay.isMissing())) return;
      openDialog(INFORMATION_DIALOG, {
        _icon: PROMPT_ICON,
        title: I18n.t('popup.overlay_permission.title'),
        description: I18n.t('popup.overlay_permission.description'),
        okLabel: I18n.t('popup.overlay_permission.ok'),
        onConfirm: () => overlay.request(),
      });
    };
  }
}
