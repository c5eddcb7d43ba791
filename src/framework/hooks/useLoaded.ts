import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { Loader } from '../utils/loader';

export interface LoadedPiece<T> {
  /** The piece once it has arrived. */
  piece: T | undefined;
  /** The last run ended without it. */
  failed: boolean;
  /** Starts a new run. */
  retry: () => void;
}

const ignore = () => {
  // The loader tells the failure; the caller reads `failed`.
};

/** A piece of a loader, asked for on the first draw, and drawn again when it arrives or fails. */
export function useLoaded<T>(loader: Loader<T>, wanted = true): LoadedPiece<T> {
  const piece = useSyncExternalStore(loader.subscribe, loader.current);
  const failed = useSyncExternalStore(loader.subscribe, loader.failed);
  useEffect(() => {
    if (wanted && loader.current() === undefined && !loader.failed()) loader.load().catch(ignore);
  }, [loader, wanted]);
  const retry = useCallback(() => {
    loader.load().catch(ignore);
  }, [loader]);
  return { piece, failed, retry };
}
