// The app-wide dialogs and toasts are code apart from the first screen's: they load once that
// screen is on the glass (or once one of them is asked for, as the forced update is), and what
// opens before they are there shows when they arrive, as their state is kept in the store.
import { useEffect, useState } from 'react';

import { createLoader } from '../framework/utils/loader';
import { afterPaint } from '../kit/media/afterPaint';
import type * as Overlays from './GlobalOverlays';

export type GlobalOverlaysModule = typeof Overlays;

/** The pause before a run of loads that failed is taken up again, while the app runs. */
const RETRY_AFTER_MS = 5000;

const overlays = createLoader('app-wide dialogs and toasts', () => import('./GlobalOverlays'));

/** The app-wide dialogs and toasts, with the splash's update dialog. */
export function loadGlobalOverlays(): Promise<GlobalOverlaysModule> {
  return overlays.load();
}

/**
 * The overlays' module once it has arrived; asked for when `wanted` turns true, and again after
 * a pause for as long as it has not come (the loader reports the failure).
 */
export function useGlobalOverlays(wanted: boolean): GlobalOverlaysModule | null {
  const [loaded, setLoaded] = useState<GlobalOverlaysModule | null>(
    () => overlays.current() ?? null,
  );
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!wanted || loaded) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    overlays.load().then(
      (module) => {
        if (live) setLoaded(module);
      },
      () => {
        if (live) retry = setTimeout(() => setRound((count) => count + 1), RETRY_AFTER_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted, loaded, round]);
  return loaded;
}

/** Whether the frame of the component's first drawing has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
