/*
 * Sends the app's analytics events: each method converts its input and hands it to the client
 * inside one wrapper that swallows failures. Fetching the client and converting the record both
 * happen inside that wrapper, so an error there is dropped like a failed send. Methods for clicks,
 * popups, users and orders return early on absent input, before the client is touched.
 */
import { getAnalyticsClient } from '../../platform/analytics';
import { AnalyticsConverters as C } from './AnalyticsConverters';

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// Logging is a side effect no screen waits for: every failure is dropped here.
async function quietly<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection
    // escape the catch.
    return await run();
  } catch {
    return undefined;
  }
}

/** The app's only path to the analytics client. No operation ever rejects. */
export class AnalyticsService {
  static async logButtonClick(action?: string | null, eventName?: string | null): Promise<void> {
    if (!present(action)) return;
    // An empty event name falls back to "click" as well, because || is used rather than ??.
    await quietly(() => getAnalyticsClient().logEvent(eventName || 'click', C.ButtonClick(action)));
  }

  static async logMapAction(action: string): Promise<void> {
    await quietly(() => getAnalyticsClient().logEvent('map_action', { action }));
  }

  static async logPopupDisplay(popup?: string | null): Promise<void> {
    if (!present(popup)) return;
    await quietly(() => getAnalyticsClient().logEvent('popup_display', C.PopupDisplay(popup)));
  }

  static async logScreenView(screen: string): Promise<void> {
    await quietly(() =>
      getAnalyticsClient().logScreenView({ screen_name: screen, screen_class: screen }),
    );
  }

  static async logAddressSearch(query: unknown, options: unknown): Promise<void> {
    await quietly(() =>
      getAnalyticsClient().logEvent('address_search', C.AddressSearch(query, options)),
    );
  }

  static async logAddressSelect(address: unknown, type: unknown): Promise<void> {
    await quietly(() =>
      getAnalyticsClient().logEvent('address_select', C.AddressSelect(address, type)),
    );
  }

  static async logEstimationSearch(
    source: unknown,
    destination: unknown,
    date: unknown,
    params: unknown,
    estimates: unknown,
  ): Promise<void> {
    // The two sends run in order inside one wrapper, so a failed search event also skips the item
    // list.
    await quietly(async () => {
      const client = getAnalyticsClient();
      await client.logEvent(
        'estimation_search',
        C.EstimationSearch(source, destination, date, params),
      );
      await client.logViewItemList(C.EstimationResult(params, estimates));
    });
  }

  static async logEstimationSelect(params: unknown, estimate: unknown): Promise<void> {
    await quietly(() => getAnalyticsClient().logSelectItem(C.EstimationSelect(params, estimate)));
  }

  static async logUserProperties(user: unknown): Promise<unknown> {
    // Callers can tell the outcomes apart: null means no user was given, undefined may mean a
    // dropped failure, and otherwise the client's own result comes back.
    if (!present(user)) return null;
    return quietly(() => getAnalyticsClient().setUserProperties(C.convertUserToProperties(user)));
  }

  static async logOrderCreate(order: unknown): Promise<void> {
    if (!present(order)) return;
    await quietly(async () => {
      const client = getAnalyticsClient();
      // The purchase goes first; if it fails, order_created is not sent either.
      await client.logPurchase(C.convertOrderToPurchase(order));
      await client.logEvent('order_created', C.convertOrderToCustomItem(order));
    });
  }

  static async logOrderCancel(order: unknown): Promise<void> {
    if (!present(order)) return;
    await quietly(async () => {
      const client = getAnalyticsClient();
      // The refund is built by the same converter as the purchase, so an unchanged order gives the
      // same transaction_id, value and items in both.
      await client.logRefund(C.convertOrderToPurchase(order));
      await client.logEvent('order_canceled', C.convertOrderToCustomItem(order));
    });
  }
}
