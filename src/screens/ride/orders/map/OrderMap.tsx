// The view of an order's still map, framed on its two ends.
import { MapComponent, View } from '../../../../kit';

type Point = { lat?: number; lng?: number } | undefined;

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
