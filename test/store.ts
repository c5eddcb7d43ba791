// A root whose store holds models of a small schema, with the main server's contact replaced
// by a scripted one, for tests of the store, its listeners and the fetch queue.

import { vi } from 'vitest';

import type { ResultRecord } from '../src/framework/listeners/BasicListener';
import type { Model } from '../src/framework/model/Model';
import type { SchemaEntry } from '../src/framework/model/storeTypes';
import { Root } from '../src/framework/providers/Root';

const one = (model: string) => ({ model, many: false });
const many = (model: string) => ({ model, many: true });

/** Orders with their info, loads and transport; transports with their info and vehicle. */
export const TEST_SCHEMA: SchemaEntry[] = [
  {
    name: 'order',
    primary_key: 'order_id',
    relations: {
      info: one('orderinfo'),
      assigned_transport: one('transport'),
      loads: many('load'),
    },
    methods: [{ name: 'get', method: 'GET', full_path: 'order' }],
  },
  { name: 'orderinfo', primary_key: 'orderinfo_id', relations: {} },
  {
    name: 'transport',
    primary_key: 'transport_id',
    relations: { info: one('transportinfo'), vehicle: one('vehicle') },
  },
  { name: 'transportinfo', primary_key: 'transportinfo_id' },
  { name: 'vehicle', primary_key: 'vehicle_id' },
  { name: 'load', primary_key: 'load_id' },
  { name: 'job', primary_key: 'job_id', relations: { order: one('order') } },
];

export type ScriptedCall = (method: string, path: string, params: unknown) => unknown;

export interface StoreRoot {
  root: Root;
  /** Every call the store, fetch or socket provider made of the main contact. */
  calls: { method: string; path: string; params: unknown }[];
  /** Replaces how the contact answers. */
  answer(script: ScriptedCall): void;
  model(name: string): Model;
  /** A main subscription to a record listener; gives its notification count and release. */
  subscribe(
    modelName: string,
    listenerId: string,
    ids: unknown[],
    options?: Record<string, unknown>,
  ): { count: () => number; release: () => void; result: () => ResultRecord[] };
}

/** A root with the test schema loaded; the store is ready unless told otherwise. */
export function createStoreRoot(
  options: { ready?: boolean; schema?: SchemaEntry[] } = {},
): StoreRoot {
  const root = new Root();
  const calls: StoreRoot['calls'] = [];
  let script: ScriptedCall = () => [];
  const contact = {
    execute: vi.fn(async (method: string, path?: string, params?: unknown) => {
      calls.push({ method, path: path ?? '', params });
      return script(method, path ?? '', params);
    }),
  };
  const relay = root.getProvider('relay')!;
  vi.spyOn(relay, 'getMainContact').mockReturnValue(contact as never);
  const store = root.getProvider('store')!;
  store.addModels(options.schema ?? TEST_SCHEMA);
  if (options.ready !== false) store.setProviderStatus(true);
  return {
    root,
    calls,
    answer: (next) => {
      script = next;
    },
    model: (name) => store.getModel(name),
    subscribe: (modelName, listenerId, ids, listenerOptions = {}) => {
      const model = store.getModel(modelName);
      let count = 0;
      const release = model.prepareSubscription(
        listenerId,
        { ids },
        { listener_type: 'basic', ...listenerOptions },
      )(() => {
        count += 1;
      });
      return {
        count: () => count,
        release,
        result: () => model.getListenerResult(listenerId) as ResultRecord[],
      };
    },
  };
}
