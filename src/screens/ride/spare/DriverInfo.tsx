// The driver and vehicle of an order: the driver's picture, first name, vehicle and plate.
import { useOrder } from '../../../domain/records';
import { CDNImage } from '../../../framework/frameworkIndex';
import { Text, View } from '../../../kit';
import { type DriverLines, driverLines } from './spareRules';

/**
 * Null lines draw nothing at all, not even an empty row, so a caller can place this without
 * checking the order first.
 */
export function DriverInfoView({ lines }: { lines: DriverLines | null }) {
  if (!lines) return null;
  return (
    <View flexDirection="row" alignItems="center" gap="$2" testID="driver-info">
      <CDNImage name="driver" category="images" extension="png" width={60} height={60} />
      <View>
        <Text fontWeight="bold">{lines.firstName}</Text>
        <Text fontWeight="bold">{lines.vehicle}</Text>
        <Text fontWeight="bold">{lines.plate}</Text>
      </View>
    </View>
  );
}

/**
 * Kept outside the component so that each draw passes the same object to the hook. The paths name
 * the nested records to be loaded with the order: the driver's info and the vehicle down to its
 * brand.
 */
const ORDER_READ = {
  single: true,
  populate: ['assigned_transport.driver.info', 'assigned_transport.vehicle.info.model.brand'],
};

export function DriverInfo({ order_id }: { order_id?: string | null }) {
  const [order] = useOrder(order_id, ORDER_READ);
  return <DriverInfoView lines={driverLines(order)} />;
}
