// Where an order starts and ends: a still map framed on its two ends.
import { useOrder } from '../../../domain/recordHooks';
import { populated } from '../../../domain/records';
import { HookUtils } from '../../../domain/utilsIndex';
import { MapComponent } from '../../../kit/map';
import { View } from '../../../kit/ui';

const ORDER_READ = { single: true, populate: ['source.poi', 'destination.poi'] };

/**
 * Undefined is part of the type, so an order with a single known end can still be drawn.
 */
type Point = { lat?: number; lng?: number } | undefined;

/**
 * A missing end is passed to the map as null, just like the vehicle, which this map does not show.
 * Tracking and roaming are both switched off, which keeps the picture still.
 */
export function OrderMapComponent({
  source_coordinates,
  destination_coordinates,
}: {
  source_coordinates?: Point;
  destination_coordinates?: Point;
}) {
  return (
    <View height={300} testID="order-map">
      <MapComponent
        enableTracking={false}
        enableRoaming={false}
        sourceMarker={source_coordinates ?? null}
        destinationMarker={destination_coordinates ?? null}
        vehicleMarker={null}
      />
    </View>
  );
}

/**
 * The loading check comes after the hook, which has to run on every render.
 */
export function OrderMap({ order_id }: { order_id?: string | null }) {
  const [order, status] = useOrder(order_id, ORDER_READ);
  // no room kept while loading: the page below does not jump
  if (HookUtils.getLoadingState(status)) return null;
  // The ?? undefined turns a null from the record into the undefined that Point allows.
  return (
    <OrderMapComponent
      source_coordinates={populated(order?.source)?.coordinates ?? undefined}
      destination_coordinates={populated(order?.destination)?.coordinates ?? undefined}
    />
  );
}
