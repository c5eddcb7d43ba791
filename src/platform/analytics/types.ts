/** A parameter value of an analytics event; `items` holds a list of analytics items. */
export type AnalyticsValue = string | number | undefined | AnalyticsItem[];

export type AnalyticsParams = Record<string, AnalyticsValue>;

/** One element of the `items` list of item-list, selection, purchase and refund events. */
export interface AnalyticsItem {
  item_id?: unknown;
  item_name?: unknown;
  item_category?: unknown;
  item_category2?: unknown;
  item_category3?: unknown;
  item_variant?: unknown;
  item_location_id?: unknown;
  price?: unknown;
  quantity?: number;
}

export interface ScreenViewParams {
  screen_name?: string;
  screen_class?: string;
}

/** The seven operations of the phone's analytics client that the app uses. */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logViewItemList(params: AnalyticsParams): Promise<void>;
  logSelectItem(params: AnalyticsParams): Promise<void>;
  logScreenView(params: ScreenViewParams): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<unknown>;
  logPurchase(params: AnalyticsParams): Promise<void>;
  logRefund(params: AnalyticsParams): Promise<void>;
}

export type AnalyticsOp =
  | 'logEvent'
  | 'logViewItemList'
  | 'logSelectItem'
  | 'logScreenView'
  | 'logPurchase'
  | 'logRefund'
  | 'setUserProperties';

/** One recorded call; `name` is the event name, null for user properties. */
export interface AnalyticsRecord {
  op: AnalyticsOp;
  name: string | null;
  params: Record<string, unknown>;
  at: number;
}
