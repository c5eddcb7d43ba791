// The no-vehicle toast: the entry leads to the filter screen with the vehicle history open.
import { filterRouteParams, type Navigate } from '../layerRules';
import { Component } from './VehicleToast';

export { Component, type VehicleToastProps } from './VehicleToast';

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
