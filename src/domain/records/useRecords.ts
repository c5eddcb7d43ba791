// Typed bindings over the model bindings: one record of a model by its id, or several by ids,
// as the store holds them after their reader let them in.
import {
  type ListenerStatus,
  type ModelActions,
  type ModelIds,
  type ModelOptions,
  type RecordId,
  useModel,
} from '../../framework';
import type { Ref, StoreRecord } from './fields';
import type { RecordModels } from './models';

/**
 * How a typed binding reads: the record listener's options, without the ones that would change
 * the value's shape; `single` is the binding's own (one record, or a list).
 */
export type RecordReadOptions = Omit<ModelOptions, 'mutator' | 'finalMutator'>;

/** A read whose populate paths, when they are known where it is written, type its value. */
export type PopulatedReadOptions<P extends string> = RecordReadOptions & {
  populate?: readonly P[];
};

type Head<P extends string> = P extends `${infer H}.${string}` ? H : P;
type Rest<P extends string, H> = P extends `${H & string}.${infer R}` ? R : never;

/** The record a relation's value names, whether it holds one or several. */
type Related<V> =
  NonNullable<V> extends readonly (infer E)[]
    ? Exclude<E, string>
    : Exclude<V, string | null | undefined>;

/**
 * The value of a relation populated along the rest of its paths. Several records come as the
 * records found (a key whose record the store lacks is left out); one record comes as the
 * record, or still as its key while the store lacks it or refused it, as `populated` sorts out.
 */
type Filled<V, P extends string> =
  NonNullable<V> extends readonly unknown[]
    ? Populated<Related<V>, P>[] | Extract<V, null | undefined>
    : Ref<Populated<Related<V>, P>> | Extract<V, undefined>;

/**
 * A record read with `populate: P`: each relation a path starts with holds the related record,
 * itself populated along the rest of the path. Paths not known where the read is written (a plain
 * `string[]`) and records of a model the app reads untyped leave the record as it is.
 */
export type Populated<T, P extends string> = [P] extends [never]
  ? T
  : string extends P
    ? T
    : StoreRecord extends T
      ? T
      : PopulatedFields<T, P>;

type PopulatedFields<T, P extends string> = {
  [K in keyof T]: K extends Head<P> ? Filled<T[K], Rest<P, K>> : T[K];
};

export type RecordBinding<T> = [
  value: T | undefined,
  status: ListenerStatus,
  actions: ModelActions,
];
export type RecordsBinding<T> = [value: T[], status: ListenerStatus, actions: ModelActions];

type Id = RecordId | null | undefined;

function useRecord<T>(model: string, id: Id, options?: RecordReadOptions | null): RecordBinding<T> {
  return useModel<T | undefined>(model, [id], { ...options, single: true });
}

function useRecordList<T>(
  model: string,
  ids: ModelIds,
  options?: RecordReadOptions | null,
): RecordsBinding<T> {
  return useModel<T[]>(model, ids, { ...options, single: false });
}

/** The typed bindings of one model: one record by its id, or several by their ids. */
function bindings<M extends keyof RecordModels>(model: M) {
  return {
    useOne: <const P extends string = never>(id: Id, options?: PopulatedReadOptions<P> | null) =>
      useRecord<Populated<RecordModels[M], P>>(model, id, options),
    useMany: <const P extends string = never>(
      ids: ModelIds,
      options?: PopulatedReadOptions<P> | null,
    ) => useRecordList<Populated<RecordModels[M], P>>(model, ids, options),
  };
}

const transport = bindings('transport');

/** One order by its id, populated along `options.populate`. */
export const useOrder = bindings('order').useOne;
export const useJob = bindings('job').useOne;
export const useTransport = transport.useOne;
export const useTransports = transport.useMany;
export const useSteps = bindings('step').useMany;
export const useEstimation = bindings('estimation').useOne;
export const useVehicle = bindings('vehicle').useOne;
export const useUser = bindings('user').useOne;
export const useMessage = bindings('message').useOne;
export const useAddress = bindings('address').useOne;
export const useRideMode = bindings('ridemode').useOne;
