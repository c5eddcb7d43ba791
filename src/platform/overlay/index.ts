/*
 * Tells whether the draw-over-other-apps permission is missing and requests it, through one shared
 * Overlay made on first use. Off Android, or when the native module has no check to call, nothing
 * is reported missing.
 */
import { NativeModules, Platform } from 'react-native';

import type { Overlay } from './types';

export * from './types';
export { MemoryOverlay } from './memory';

interface OverlayModule {
  canDrawOverlays?: () => Promise<boolean>;
  requestOverlayPermission?: () => Promise<void>;
}

const native = (NativeModules as Record<string, OverlayModule | undefined>).OverlayPermission;

/** Android's draw-over-other-apps permission, through the app's own module; other phones need none. */
export class PhoneOverlay implements Overlay {
  async isMissing(): Promise<boolean> {
    if (Platform.OS !== 'android' || !native?.canDrawOverlays) return false;
    // The module answers whether drawing is allowed, the opposite of what isMissing reports.
    return !(await native.canDrawOverlays());
  }

  async request(): Promise<void> {
    await native?.requestOverlayPermission?.();
  }
}

let current: Overlay | null = null;

export function getOverlay(): Overlay {
  current ??= new PhoneOverlay();
  return current;
}

export function setOverlay(overlay: Overlay | null): void {
  current = overlay;
}
