import type { Overlay } from './types';

/** The permission set by hand (granted at first); counts the requests. */
export class MemoryOverlay implements Overlay {
  missing = false;
  requests = 0;

  async isMissing(): Promise<boolean> {
    return this.missing;
  }

  async request(): Promise<void> {
    this.requests += 1;
  }
}
