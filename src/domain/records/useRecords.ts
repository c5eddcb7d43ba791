// Typed bindings over the model bindings: one record of a model by its id, as the store holds
// it after its reader let it in.
import type { ListenerStatus } from '../../framework/listeners/ListenerStatus';
import type { RecordId } from '../../framework/model/ModelInfo';
import { type ModelActions, type ModelOptions, useModel } from '../../framework/model/useModel';
import type {
  Address,
  Estimation,
  Job,
  Message,
  Order,
  RideMode,
  Transport,
  Vehicle,
} from './models';

/**
 * How a typed binding reads: the record listener's options, without the ones that would change
 * the value's shape; `single` is the binding's own (one record).
 */
export type RecordReadOptions = Omit<ModelOptions, 'mutator' | 'finalMutator'>;

export type RecordBinding<T> = [
  value: T | undefined,
  status: ListenerStatus,
  actions: ModelActions,
];

type Id = RecordId | null | undefined;

function useOne<T>(model: string, id: Id, options?: RecordReadOptions | null): RecordBinding<T> {
  return useModel<T | undefined>(model, [id], { ...options, single: true });
}

/** One order by its id, populated along `options.populate`. */
export const useOrder = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Order>('order', id, options);
export const useJob = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Job>('job', id, options);
export const useTransport = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Transport>('transport', id, options);
export const useEstimation = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Estimation>('estimation', id, options);
export const useVehicle = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Vehicle>('vehicle', id, options);
export const useMessage = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Message>('message', id, options);
export const useAddress = (id: Id, options?: RecordReadOptions | null) =>
  useOne<Address>('address', id, options);
export const useRideMode = (id: Id, options?: RecordReadOptions | null) =>
  useOne<RideMode>('ridemode', id, options);
