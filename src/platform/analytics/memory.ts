import { isRecord } from '../guards';
import type {
  AnalyticsClient,
  AnalyticsOp,
  AnalyticsParams,
  AnalyticsRecord,
  ScreenViewParams,
} from './types';

// The standard events' names as the analytics back end receives them.
const STANDARD_NAMES: Record<Exclude<AnalyticsOp, 'logEvent' | 'setUserProperties'>, string> = {
  logViewItemList: 'view_item_list',
  logSelectItem: 'select_item',
  logScreenView: 'screen_view',
  logPurchase: 'purchase',
  logRefund: 'refund',
};

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, copy(inner)]));
  }
  return value;
}

/**
 * An analytics client that keeps every call in memory. `failNext` makes a chosen call reject,
 * for tests of callers that must carry on.
 */
export class MemoryAnalyticsClient implements AnalyticsClient {
  private records: AnalyticsRecord[] = [];
  private failures: { op: AnalyticsOp; name?: string; error: Error }[] = [];

  /** Every call so far, oldest first, as fresh copies. */
  events(): AnalyticsRecord[] {
    return this.records.map((record) => ({
      ...record,
      params: copy(record.params) as Record<string, unknown>,
    }));
  }

  clear(): void {
    this.records = [];
    this.failures = [];
  }

  /** The next call of `op` (and of that event name, when given) rejects and is not recorded. */
  failNext(op: AnalyticsOp, name?: string, error = new Error(`${op} failed`)): void {
    this.failures.push({ op, name, error });
  }

  private record(op: AnalyticsOp, name: string | null, params: object): Promise<void> {
    const failure = this.failures.findIndex(
      (entry) => entry.op === op && (entry.name === undefined || entry.name === name),
    );
    if (failure >= 0) {
      const [entry] = this.failures.splice(failure, 1);
      return Promise.reject(entry?.error);
    }
    this.records.push({
      op,
      name,
      params: copy(params) as Record<string, unknown>,
      at: Date.now(),
    });
    return Promise.resolve();
  }

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.record('logEvent', name, params);
  }
  logViewItemList(params: AnalyticsParams): Promise<void> {
    return this.record('logViewItemList', STANDARD_NAMES.logViewItemList, params);
  }
  logSelectItem(params: AnalyticsParams): Promise<void> {
    return this.record('logSelectItem', STANDARD_NAMES.logSelectItem, params);
  }
  logScreenView(params: ScreenViewParams): Promise<void> {
    return this.record('logScreenView', STANDARD_NAMES.logScreenView, params);
  }
  logPurchase(params: AnalyticsParams): Promise<void> {
    return this.record('logPurchase', STANDARD_NAMES.logPurchase, params);
  }
  logRefund(params: AnalyticsParams): Promise<void> {
    return this.record('logRefund', STANDARD_NAMES.logRefund, params);
  }
  setUserProperties(properties: Record<string, string>): Promise<unknown> {
    return this.record('setUserProperties', null, properties).then(() => null);
  }
}
