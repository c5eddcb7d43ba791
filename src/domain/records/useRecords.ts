// Typed bindings over the model bindings: one record of a model by its id, or several by ids,
// as the store holds them after their reader let them in.
import type { ListenerStatus } from '../../framework/listeners/ListenerStatus';
import type { RecordId } from '../../framework/model/ModelInfo';
import {
  type ModelActions,
  type ModelIds,
  type ModelOptions,
  useModel,
} from '../../framework/model/useModel';
import type {
  Address,
  Estimation,
  Job,
  Message,
  Order,
  Request,
  RideMode,
  Step,
  Transport,
  User,
  Vehicle,
} from './models';

/**
 * How a typed binding reads: the record listener's options, without the ones that would change
 * the value's shape; `single` is the binding's own (one record, or a list).
 */
export type RecordReadOptions = Omit<ModelOptions, 'mutator' | 'finalMutator'>;

export type RecordBinding<T> = [
  value: T | undefined,
  status: ListenerStatus,
  actions: ModelActions,
];
export type RecordsBinding<T> = [value: T[], status: ListenerStatus, actions: ModelActions];

type Id = RecordId | null | undefined;

function useOne<T>(model: string, id: Id, options?: RecordReadOptions | null): RecordBinding<T> {
  return useModel<T | undefined>(model, [id], { ...options, single: true });
}

function useMany<T>(
  model: string,
  ids: ModelIds,
  options?: RecordReadOptions | null,
): RecordsBinding<T> {
  return useModel<T[]>(model, ids, { ...options, single: false });
}

/** One order by its id, populated along `options.populate`. */
export const useOrder = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Order>('order', id, options);
export const useOrders = (ids: ModelIds, options?: RecordReadOptions | null) =>
  useMany<Order>('order', ids, options);
export const useJob = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Job>('job', id, options);
export const useJobs = (ids: ModelIds, options?: RecordReadOptions | null) =>
  useMany<Job>('job', ids, options);
export const useTransport = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Transport>('transport', id, options);
export const useTransports = (ids: ModelIds, options?: RecordReadOptions | null) =>
  useMany<Transport>('transport', ids, options);
export const useStep = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Step>('step', id, options);
export const useSteps = (ids: ModelIds, options?: RecordReadOptions | null) =>
  useMany<Step>('step', ids, options);
export const useEstimation = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Estimation>('estimation', id, options);
export const useVehicle = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Vehicle>('vehicle', id, options);
export const useVehicles = (ids: ModelIds, options?: RecordReadOptions | null) =>
  useMany<Vehicle>('vehicle', ids, options);
export const useUser = (id: Id, options?: RecordReadOptions | null) =>
  useOne<User>('user', id, options);
export const useRequest = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Request>('request', id, options);
export const useMessage = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Message>('message', id, options);
export const useAddress = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Address>('address', id, options);
export const useRideMode = (id: Id, options?: RecordReadOptions | null) =>
  useOne<RideMode>('ridemode', id, options);
