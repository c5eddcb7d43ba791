// The map overlay's header: the entry reads the vehicle's current ride and the bonus toast's
// duration, and sets the layer through the overlay handler.
import { useMemo } from 'react';

import { useActiveUser } from '../../../../domain/businessHooks';
import { populated, type User } from '../../../../domain/records';
import { useRelayConstant } from '../../../../framework';
import { useNotification } from '../../../../framework/hooksIndex';
import { Callbacks, type OpenNotification, type SetMapType } from './Callbacks';
import { headerFlags } from './headerRules';
import { Header } from './MapHeader';

export { Callbacks } from './Callbacks';
export { headerFlags } from './headerRules';
export { Header, type HeaderProps } from './MapHeader';

/**
 * Held outside the component so that each render hands the hook the same object instead of a new
 * literal.
 */
const VEHICLE_READ = { populate: ['vehicle'] };

export interface MapHeaderProps {
  enableTracking: boolean;
  mapType: string | null;
  setMapType: SetMapType;
}

export function MapHeader({ enableTracking, mapType, setMapType }: MapHeaderProps) {
  const { openNotification } = useNotification();
  const [user] = useActiveUser<User | undefined>(VEHICLE_READ);
  // May be something other than a number; the overlay handler checks it and then opens no toast.
  const duration = useRelayConstant('BONUS_SNACKBAR_DURATION');
  const vehicle = populated(user?.vehicle);
  // The handler keeps its identity between renders until the setter, the notifier or the duration
  // changes. Leaving one out of the list would keep a stale value bound in it.
  const onOverlayChange = useMemo(
    () =>
      Callbacks.onOverlayChangeHandler(setMapType, openNotification as OpenNotification, duration),
    [setMapType, openNotification, duration],
  );
  // A vehicle that is not there yields an undefined ride, which headerFlags treats as no ride, so
  // the layer controls can show before the vehicle is known.
  return (
    <Header
      mapType={mapType}
      {...headerFlags(enableTracking, mapType, vehicle?.current_job)}
      onOverlayChange={onOverlayChange}
    />
  );
}

export default MapHeader;
