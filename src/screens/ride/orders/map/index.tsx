// Where an order starts and ends: a still map framed on its two ends.
import { populated, useOrder } from '../../../../domain/records';
import { HookUtils } from '../../../../domain/utilsIndex';
import { OrderMapComponent } from './OrderMap';

export { OrderMapComponent } from './OrderMap';

const ORDER_READ = { single: true, populate: ['source.poi', 'destination.poi'] };

export function OrderMap({ order_id }: { order_id?: string | null }) {
  const [order, status] = useOrder(order_id, ORDER_READ);
  // no room kept while loading: the page below does not jump
  if (HookUtils.getLoadingState(status)) return null;
  return (
    <OrderMapComponent
      source_coordinates={populated(order?.source)?.coordinates ?? undefined}
      destination_coordinates={populated(order?.destination)?.coordinates ?? undefined}
    />
  );
}
