// Where an order starts and ends: a still map framed on its two ends.
import { useModel } from '../../../../framework/hooksIndex';
import { HookUtils } from '../../../../domain/utilsIndex';
import { asRec, type Rec } from '../orderRules';
import { OrderMapComponent, type Point } from './OrderMap';

export { OrderMapComponent } from './OrderMap';

const ORDER_READ = { single: true, populate: ['source.poi', 'destination.poi'] };

export function OrderMap({ order_id }: { order_id?: string | null }) {
  const [order, status] = useModel<Rec | undefined>(
    'order',
    order_id ? [order_id] : [],
    ORDER_READ,
  );
  // no room kept while loading: the page below does not jump
  if (HookUtils.getLoadingState(status)) return null;
  return (
    <OrderMapComponent
      source_coordinates={asRec(asRec(order?.source)?.coordinates) as Point}
      destination_coordinates={asRec(asRec(order?.destination)?.coordinates) as Point}
    />
  );
}
