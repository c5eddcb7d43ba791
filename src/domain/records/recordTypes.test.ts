import { describe, expectTypeOf, it } from 'vitest';

import type {
  Address,
  Job,
  Order,
  Populated,
  RecordBinding,
  Ref,
  Step,
  StoreRecord,
  Transport,
  Vehicle,
} from './index';
import { useJob, useOrder } from './index';

// Reads written the way the screens write them; never run, only typed.
const useOrderRead = () =>
  useOrder('o-1', { populate: ['source', 'destination', 'assigned_transport.vehicle'] });
const useJobRead = () => useJob('j-1', { populate: ['steps.order', 'first_step'] });
const usePlainRead = () => useOrder('o-1');
const paths: string[] = ['source'];
const useUnknownPathsRead = () => useOrder('o-1', { populate: paths });

describe('record types derived from their tables', () => {
  it('type each field by its kind, a relation by its model, and keep the other fields', () => {
    expectTypeOf<Order['order_id']>().toEqualTypeOf<string>();
    expectTypeOf<Order['passenger_count']>().toEqualTypeOf<number | null | undefined>();
    expectTypeOf<Order['source']>().toEqualTypeOf<Ref<Address> | null | undefined>();
    expectTypeOf<Order['assigned_transport']>().toEqualTypeOf<Ref<Transport> | null | undefined>();
    expectTypeOf<Order['info']>().toEqualTypeOf<Ref<StoreRecord> | null | undefined>();
    expectTypeOf<Job['steps']>().toEqualTypeOf<(Step | string)[] | null | undefined>();
    expectTypeOf<Transport['order']>().toEqualTypeOf<Ref<Order> | null | undefined>();
    expectTypeOf<Order['anything_else']>().toEqualTypeOf<unknown>();
  });

  it('type a populated read by its populate list', () => {
    // The paths are taken from the list as written.
    type Read = Populated<Order, 'source' | 'destination' | 'assigned_transport.vehicle'>;
    expectTypeOf(useOrderRead).returns.toEqualTypeOf<RecordBinding<Read>>();
    expectTypeOf<Read['source']>().toEqualTypeOf<Ref<Address> | undefined>();
    // A populated relation is the related record once the store holds it, its key until then.
    expectTypeOf<Exclude<Read['assigned_transport'], string | null | undefined>>().toEqualTypeOf<
      Populated<Transport, 'vehicle'>
    >();
    type Carried = Exclude<Read['assigned_transport'], string | null | undefined>['vehicle'];
    expectTypeOf<Exclude<Carried, string | null | undefined>>().toEqualTypeOf<Vehicle>();
    // A relation left out of the list stays a key or a record.
    expectTypeOf<Read['mode']>().toEqualTypeOf<Order['mode']>();

    type JobRead = Populated<Job, 'steps.order' | 'first_step'>;
    expectTypeOf(useJobRead).returns.toEqualTypeOf<RecordBinding<JobRead>>();
    // Several related records come as the records found, each populated along the rest.
    expectTypeOf<JobRead['steps']>().toEqualTypeOf<Populated<Step, 'order'>[] | null | undefined>();
    expectTypeOf<JobRead['steps'] & unknown[]>().items.toHaveProperty('order');
  });

  it('leave a read as its model type when no paths or only unknown ones are given', () => {
    expectTypeOf(usePlainRead).returns.toEqualTypeOf<RecordBinding<Order>>();
    expectTypeOf(useUnknownPathsRead).returns.toEqualTypeOf<RecordBinding<Order>>();
  });
});
