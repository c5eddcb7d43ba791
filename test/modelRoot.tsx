// A store root for tests of the record, search and method bindings: a small schema with the
// searches and methods they call, a scripted main contact and a wrapper that binds a drawn
// tree to the root.

import type { ReactNode } from 'react';

import type { SchemaEntry, StoreRecord } from '../src/framework/model/storeTypes';
import { rootWrapper } from './rootWrapper';
import { createStoreRoot, type StoreRoot } from './store';

const get = (name: string) => ({ name: 'get', method: 'GET', full_path: name });
const post = (model: string, name: string) => ({
  name,
  method: 'POST',
  full_path: `${model}/${name}`,
});

export const BINDING_SCHEMA: SchemaEntry[] = [
  { name: 'order', primary_key: 'order_id', relations: {}, methods: [get('order')] },
  { name: 'job', primary_key: 'job_id', relations: {}, methods: [get('job')] },
  { name: 'setting', primary_key: 'setting_id', relations: {}, methods: [get('setting')] },
  {
    name: 'transport',
    primary_key: 'transport_id',
    relations: {},
    methods: [get('transport'), post('transport', 'updateStatus')],
  },
  {
    name: 'ridemode',
    primary_key: 'ridemode_id',
    relations: {},
    methods: [get('ridemode'), post('ridemode', 'estimate')],
  },
  {
    name: 'vonageconversation',
    primary_key: 'vonageconversation_id',
    relations: {},
    methods: [post('vonageconversation', 'call')],
  },
  {
    name: 'geovehicle',
    primary_key: 'geovehicle_id',
    relations: {},
    methods: [get('geovehicle'), post('geovehicle', 'notify')],
  },
];

/** Jobs job-01 ... job-NN, created one minute apart. */
export function makeJobs(count: number): StoreRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    job_id: `job-${String(index + 1).padStart(2, '0')}`,
    status: 'attributed',
    value: index + 1,
    createdAt: new Date(Date.UTC(2024, 4, 1, 9, index)).toISOString(),
  }));
}

export interface SearchRequest {
  path: string;
  filter: Record<string, unknown>;
  options: Record<string, unknown>;
}

export interface BindingRoot extends StoreRoot {
  wrapper(props: { children?: ReactNode }): ReactNode;
  /** The search requests sent so far (GET calls), in order. */
  searches(): SearchRequest[];
}

/** A store root whose GET calls answer as a search over `records` of each model. */
export function createBindingRoot(): BindingRoot & {
  data: Map<string, StoreRecord[]>;
  headers: Record<string, string>;
} {
  const base = createStoreRoot({ schema: BINDING_SCHEMA });
  const data = new Map<string, StoreRecord[]>();
  const headers: Record<string, string> = {};
  base.answer((method, path, params) => {
    if (method !== 'GET') return { status: true };
    const { options } = params as SearchRequest;
    const all = data.get(path) ?? [];
    const limit = Number(options.limit);
    const skip = Number(options.skip);
    const page = limit === -1 ? all.slice(skip) : all.slice(skip, skip + limit);
    return { data: page, headers: { 'x-total-count': String(all.length), ...headers } };
  });
  return {
    ...base,
    data,
    headers,
    wrapper: rootWrapper(base.root),
    searches: () =>
      base.calls
        .filter((call) => call.method === 'GET')
        .map((call) => ({ path: call.path, ...(call.params as Omit<SearchRequest, 'path'>) })),
  };
}
