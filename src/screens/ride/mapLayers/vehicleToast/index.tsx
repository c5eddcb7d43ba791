// The toast shown when a layer is pressed without a selected vehicle: it leads to the filter
// screen with the vehicle history open.
import { I18n } from '../../../../framework/frameworkIndex';
import { Button } from '../../../../kit/buttons';
import { filterRouteParams, type Navigate } from '../layerRules';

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

export interface VehicleToastContainerProps {
  t?: { name?: unknown };
  closeToast: () => void;
  navigate?: Navigate;
  [look: string]: unknown;
}

export function Container({
  t,
  closeToast,
  navigate,
  isPaused: _p,
  pausedAt: _a,
  ...look
}: VehicleToastContainerProps) {
  const name = typeof t?.name === 'string' ? t.name : '';
  const onPress = () => {
    closeToast();
    navigate?.('FilterGeoData', filterRouteParams(name, 'vehicle'));
  };
  return <Component {...look} onPress={onPress} />;
}

export default Container;
