import type { BackKey, BackListener } from './types';

/** The listeners of one back key, newest on top. Every variant dispatches through one. */
export class BackListenerStack implements BackKey {
  // Each registration is its own entry, so one function added twice is removed once at a time.
  private entries: { listener: BackListener }[] = [];

  addBackListener(listener: BackListener): () => void {
    const entry = { listener };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((other) => other !== entry);
    };
  }

  pressBack(): boolean {
    // A listener may remove itself or add others while it runs: walk the ones present now and
    // skip those already gone.
    const present = [...this.entries].reverse();
    for (const entry of present) {
      if (!this.entries.includes(entry)) continue;
      if (entry.listener() === true) return true;
    }
    return false;
  }

  listenerCount(): number {
    return this.entries.length;
  }
}
