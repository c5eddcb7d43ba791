// The toast shown when a layer is pressed without a selected vehicle.
import { I18n } from '../../../../framework/frameworkIndex';
import { Button } from '../../../../kit';

export interface VehicleToastProps {
  onPress: () => void;
  [look: string]: unknown;
}

export function Component({ onPress, ...look }: VehicleToastProps) {
  return (
    <Button
      {...look}
      title={I18n.t('heatmap.errors.no_vehicle_selected')}
      titleStyle={{ numberOfLines: 3 }}
      disableLoading
      onPress={onPress}
      testID="vehicle-toast"
    />
  );
}
