import { report } from '../framework/index';
import { openURL, UNHANDLED_URL } from '../platform/links';

export interface StoreOptions {
  appName?: string;
  appStoreId?: string;
  appStoreLocale?: string;
  playStoreId?: string;
}

const STORE_PAGE = 'https://play.google.com/store/apps/details';

/** The store's web page of the package `playStoreId`. */
export function storePageOf(playStoreId: string | undefined): string {
  return `${STORE_PAGE}?${new URLSearchParams({ id: playStoreId ?? '' }).toString()}`;
}

/** Opens the app's store page; does not wait for the opening, and a failure is only reported. */
export function openInStore({ playStoreId }: StoreOptions = {}): void {
  openURL(storePageOf(playStoreId)).catch((failure: unknown) =>
    report('Opening the store page failed', failure),
  );
}

/**
 * Opens `url`; when no app on the phone handles it, the store page of `playStoreId` instead.
 * Returns without waiting. Other failures are only reported: the caller's button can be pressed
 * again.
 */
export function maybeOpenURL(url: string, options: StoreOptions = {}): void {
  openURL(url).catch((error: unknown) => {
    if ((error as { code?: unknown } | null)?.code === UNHANDLED_URL) openInStore(options);
    else report('Opening a link failed', error);
  });
}
