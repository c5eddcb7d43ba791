import type { Battery } from './types';

/** Battery optimisation set by hand (off at first); counts the exemption requests. */
export class MemoryBattery implements Battery {
  optimised = false;
  requests = 0;

  async isOptimised(): Promise<boolean> {
    return this.optimised;
  }

  async requestExemption(): Promise<void> {
    this.requests += 1;
  }
}
