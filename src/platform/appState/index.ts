/*
 * Reduces the phone's app states to two names and shares one lazily built source, which tests can
 * replace; setting null makes the next get build a fresh one.
 */
import { AppState } from 'react-native';

import type { AppStateListener, AppStateName, AppStateSource } from './types';

export * from './types';
export { MemoryAppState } from './memory';

const toName = (state: string | null | undefined): AppStateName =>
  state === 'active' ? 'active' : 'background';

/** The phone's app state; "inactive" (a system sheet over the app) counts as the back. */
export class PhoneAppState implements AppStateSource {
  current(): AppStateName {
    return toName(AppState.currentState);
  }

  addListener(listener: AppStateListener): () => void {
    // Changes are not merged: going from active through inactive to background calls the listener
    // twice with "background".
    const subscription = AppState.addEventListener('change', (state) => listener(toName(state)));
    return () => subscription.remove();
  }
}

let current: AppStateSource | null = null;

export function getAppState(): AppStateSource {
  current ??= new PhoneAppState();
  return current;
}

export function setAppState(source: AppStateSource | null): void {
  current = source;
}
