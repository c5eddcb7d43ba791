import type { SystemBars } from './types';

export * from './types';
export { MemorySystemBars } from './memory';

// A browser page has no system bars of its own to colour.
const WEB_BARS: SystemBars = { setStatusBar: () => {}, setNavigationBarColor: () => {} };

let current: SystemBars | null = null;

export function getSystemBars(): SystemBars {
  return current ?? WEB_BARS;
}

export function setSystemBars(bars: SystemBars | null): void {
  current = bars;
}
