// The app-wide dialogs and toasts are code apart from the first screen's: they load once that
// screen is on the glass (or once one of them is asked for, as the forced update is), and what
// opens before they are there shows when they arrive, as their state is kept in the store.
import { useEffect, useState } from 'react';

import { report } from '../framework';
import { afterPaint } from '../kit/media/afterPaint';
import type * as Overlays from './GlobalOverlays';

export type GlobalOverlaysModule = typeof Overlays;

/** The app-wide dialogs and toasts, with the splash's update dialog. */
export function loadGlobalOverlays(): Promise<GlobalOverlaysModule> {
  return import('./GlobalOverlays');
}

/** The overlays' module once it has arrived; asked for when `wanted` turns true. */
export function useGlobalOverlays(wanted: boolean): GlobalOverlaysModule | null {
  const [loaded, setLoaded] = useState<GlobalOverlaysModule | null>(null);
  useEffect(() => {
    if (!wanted || loaded) return undefined;
    let live = true;
    loadGlobalOverlays().then(
      (module) => {
        if (live) setLoaded(module);
      },
      (error: unknown) => report('The app-wide dialogs could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded;
}

/** Whether the frame of the component's first drawing has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
