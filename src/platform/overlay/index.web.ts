import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { MemoryOverlay } from './memory';
import type { Overlay } from './types';

export * from './types';
export { MemoryOverlay } from './memory';

/** A page never needs leave to show above other apps. */
export class WebOverlay implements Overlay {
  async isMissing(): Promise<boolean> {
    return false;
  }

  async request(): Promise<void> {}
}

let current: Overlay | null = null;

function make(): Overlay {
  if (!DEVICE_CONTROLS_ENABLED) return new WebOverlay();
  const overlay = new MemoryOverlay();
  registerDeviceControls('overlay', {
    set: (missing: boolean) => {
      overlay.missing = missing === true;
    },
    requests: () => overlay.requests,
  });
  return overlay;
}

export function getOverlay(): Overlay {
  current ??= make();
  return current;
}

export function setOverlay(overlay: Overlay | null): void {
  current = overlay;
}

// Test builds offer the controls from the start, before the app first uses the facility.
if (DEVICE_CONTROLS_ENABLED) getOverlay();
