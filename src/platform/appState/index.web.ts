import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { MemoryAppState } from './memory';
import type { AppStateListener, AppStateName, AppStateSource } from './types';

export * from './types';
export { MemoryAppState } from './memory';

const visible = (): AppStateName =>
  typeof document === 'undefined' || document.visibilityState !== 'hidden'
    ? 'active'
    : 'background';

/** The page's visibility stands in for the app coming to the front or going to the back. */
export class WebAppState implements AppStateSource {
  current(): AppStateName {
    return visible();
  }

  addListener(listener: AppStateListener): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(visible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

let current: AppStateSource | null = null;

function makeSource(): AppStateSource {
  if (!DEVICE_CONTROLS_ENABLED) return new WebAppState();
  const source = new MemoryAppState();
  registerDeviceControls('appState', { set: (state: AppStateName) => source.set(state) });
  return source;
}

export function getAppState(): AppStateSource {
  current ??= makeSource();
  return current;
}

export function setAppState(source: AppStateSource | null): void {
  current = source;
}

// Test builds offer the controls from the start, before the app first uses the facility.
if (DEVICE_CONTROLS_ENABLED) getAppState();
