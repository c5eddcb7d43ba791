import {
  differenceModelInfo,
  isEmptyModelInfo,
  mergeModelInfo,
  type ModelInfo,
  type RecordId,
  unpack,
  type UnpackedModelInfo,
} from '../model/ModelInfo';
import type { RecordBatch } from '../model/storeTypes';
import { report } from '../utils/report';
import { mainContactOf } from '../utils/siblings';
import { Provider } from './Provider';

export const FETCH_PATH = 'fetch';

/**
 * The fetch provider: gathers what the record listeners lack into one queue and asks the main
 * server for it. Requests may overlap; what is in flight is never asked for a second time, so
 * overlapping requests carry disjoint model info.
 */
export class Fetch extends Provider {
  /** Everything asked for and not yet answered, what is in flight included. */
  request_info: ModelInfo = [];
  /** What is in flight. */
  fetching_info: ModelInfo = [];
  private unpackedQueue: { info: ModelInfo; map: UnpackedModelInfo } | null = null;
  private releaseStore: (() => void) | null = null;

  override async init(): Promise<void> {
    // The queue waits while the store is not ready; when it turns ready, the fetch handler
    // must hear of it to send what waited.
    if (!this.releaseStore) {
      const store = this.getProvider('store');
      let storeReady = store?.getProviderStatus() ?? false;
      this.releaseStore =
        store?.prepareStatusSubscription()(() => {
          const ready = store.getProviderStatus();
          if (ready === storeReady) return;
          storeReady = ready;
          this.notifyProviderListeners();
        }) ?? null;
    }
    await super.init(true);
  }

  override deinit(): void {
    this.releaseStore?.();
    this.releaseStore = null;
    super.deinit();
  }

  /** Adds records to the queue and tells the status listeners. */
  requestRecords(info: ModelInfo): this {
    this.request_info = mergeModelInfo(this.request_info, info);
    return this.notifyProviderListeners();
  }

  /** The queue, when the store is ready and there is something to ask for. */
  getPendingFetch(): ModelInfo | undefined {
    if (!this.getRoot().getProviderStatus('store')) return undefined;
    return isEmptyModelInfo(this.request_info) ? undefined : this.request_info;
  }

  /** True when one of the ids of the model waits in the queue (in flight included). */
  hasQueued(modelName: string, ids: readonly RecordId[]): boolean {
    if (ids.length === 0 || this.request_info.length === 0) return false;
    if (this.unpackedQueue?.info !== this.request_info) {
      this.unpackedQueue = { info: this.request_info, map: unpack(this.request_info) };
    }
    const queued = this.unpackedQueue.map.get(modelName);
    return !!queued && ids.some((id) => queued.has(String(id)));
  }

  /** Sends the part of the queue that is not in flight yet. */
  async startRequest(): Promise<this> {
    const pending = differenceModelInfo(this.request_info, this.fetching_info);
    // Before the store is ready it has no models to take an answer in: what it sent would
    // be lost, so the queue waits.
    if (!isEmptyModelInfo(pending) && this.getRoot().getProviderStatus('store')) {
      this.fetching_info = mergeModelInfo(this.fetching_info, pending);
      try {
        const answer = await mainContactOf(this.getRoot()).execute<RecordBatch>(
          'POST',
          FETCH_PATH,
          pending,
        );
        this.getRoot().getProvider('store')?.setRecords(answer);
      } catch (failure) {
        // A failed request leaves the queue like an answered one; a later ask queues it again.
        report('Fetching records failed', failure, { models: pending.map((e) => e.model_name) });
      } finally {
        this.fetching_info = differenceModelInfo(this.fetching_info, pending);
        this.request_info = differenceModelInfo(this.request_info, pending);
        this.getRoot().getProvider('store')?.onRequestEnded(pending);
      }
    }
    return this.notifyProviderListeners();
  }
}
