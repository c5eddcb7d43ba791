/*
 * Holds a state and tells its listeners when it is set, even if the value is the same as before.
 */
import type { AppStateListener, AppStateName, AppStateSource } from './types';

/** An app state set by hand; every listener hears each change. */
export class MemoryAppState implements AppStateSource {
  private state: AppStateName = 'active';
  private listeners = new Set<AppStateListener>();

  current(): AppStateName {
    return this.state;
  }

  set(state: AppStateName): void {
    // Guards at run time, since test controls can pass a value the type forbids.
    if (state !== 'active' && state !== 'background') return;
    this.state = state;
    // Iterates over a copy, so listeners added during the round wait for the next change.
    for (const listener of [...this.listeners]) listener(state);
  }

  addListener(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
