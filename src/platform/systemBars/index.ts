import { StatusBar } from 'react-native';

import type { SystemBars } from './types';

export * from './types';
export { MemorySystemBars } from './memory';

const PHONE_BARS: SystemBars = {
  setStatusBar: ({ backgroundColor, barStyle }) => {
    // Only the phone's Android bar takes a colour; the web typings leave it out.
    const bar: object = StatusBar;
    if (
      backgroundColor &&
      'setBackgroundColor' in bar &&
      typeof bar.setBackgroundColor === 'function'
    ) {
      bar.setBackgroundColor(backgroundColor);
    }
    if (barStyle) StatusBar.setBarStyle(barStyle);
  },
  // The navigation bar is coloured by the stack headers' options on the phone.
  setNavigationBarColor: () => {},
};

let current: SystemBars | null = null;

export function getSystemBars(): SystemBars {
  return current ?? PHONE_BARS;
}

export function setSystemBars(bars: SystemBars | null): void {
  current = bars;
}
