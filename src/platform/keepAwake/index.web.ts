import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { MemoryKeepAwake } from './memory';
import type { KeepAwake } from './types';

export * from './types';
export { MemoryKeepAwake } from './memory';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The browser's screen wake lock where the page may take it. The browser drops the lock when
 * the page is hidden, so it is asked for again when the page shows while still wanted.
 */
export function createWebKeepAwake(): KeepAwake {
  let sentinel: WakeLockSentinelLike | null = null;
  let wanted = false;
  const wakeLock = (): WakeLockLike | undefined =>
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  const take = () => {
    const lock = wakeLock();
    if (!lock || sentinel) return;
    lock
      .request('screen')
      .then((taken) => {
        if (wanted) sentinel = taken;
        // a lock that will not let go lapses with the page anyway
        else taken.release().catch(() => {});
      })
      // refused (no permission, hidden page): the screen simply may sleep
      .catch(() => {});
  };
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') {
        sentinel = null;
        return;
      }
      if (wanted) take();
    });
  }
  return new MemoryKeepAwake((active) => {
    wanted = active;
    if (active) {
      take();
      return;
    }
    // a lock that will not let go lapses with the page anyway
    sentinel?.release().catch(() => {});
    sentinel = null;
  });
}

let current: KeepAwake | null = null;

function make(): KeepAwake {
  const keepAwake = createWebKeepAwake();
  if (DEVICE_CONTROLS_ENABLED) {
    registerDeviceControls('keepAwake', { active: () => keepAwake.isActive() });
  }
  return keepAwake;
}

export function getKeepAwake(): KeepAwake {
  current ??= make();
  return current;
}

export function setKeepAwake(keepAwake: KeepAwake | null): void {
  current = keepAwake;
}

// Test builds offer the controls from the start, before the app first uses the facility.
if (DEVICE_CONTROLS_ENABLED) getKeepAwake();
