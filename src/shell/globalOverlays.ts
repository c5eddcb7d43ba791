// The app-wide dialogs and toasts are code apart from the first screen's: they load once that
// screen is on the glass (or once one of them is asked for, as the forced update is), and what
// opens before they are there shows when they arrive, as their state is kept in the store.
import { useEffect } from 'react';

import { createLoader, useLoaded } from '../framework';
import type * as Overlays from './GlobalOverlays';

export type GlobalOverlaysModule = typeof Overlays;

/** The pause before a run of loads that failed is taken up again, while the app runs. */
const RETRY_AFTER_MS = 5000;

const overlays = createLoader('app-wide dialogs and toasts', () => import('./GlobalOverlays'));

/**
 * The overlays' module once it has arrived; asked for when `wanted` turns true, and again after
 * a pause for as long as it has not come (the loader reports the failure).
 */
export function useGlobalOverlays(wanted: boolean): GlobalOverlaysModule | null {
  const { piece, failed, retry } = useLoaded(overlays, wanted);
  useEffect(() => {
    if (!wanted || !failed) return undefined;
    const timer = setTimeout(retry, RETRY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [wanted, failed, retry]);
  return piece ?? null;
}
