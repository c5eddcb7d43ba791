import { NativeModules } from 'react-native';

import { MemoryKeepAwake } from './memory';
import type { KeepAwake } from './types';

export * from './types';
export { MemoryKeepAwake } from './memory';

interface KeepAwakeModule {
  activate?: () => void;
  deactivate?: () => void;
}

// The phone's module keeps the window's screen-on flag; without it nothing holds the screen.
const native = (NativeModules as Record<string, KeepAwakeModule | undefined>).KeepAwake;

let current: KeepAwake | null = null;

export function getKeepAwake(): KeepAwake {
  current ??= new MemoryKeepAwake((active) =>
    active ? native?.activate?.() : native?.deactivate?.(),
  );
  return current;
}

export function setKeepAwake(keepAwake: KeepAwake | null): void {
  current = keepAwake;
}
