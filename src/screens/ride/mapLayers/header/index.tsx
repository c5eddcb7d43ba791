// The top of the home map's overlay: the target instructions, the look-ahead of planned rides
// and the floating layer selector.
import { useMemo } from 'react';
import { I18n } from '../../../../framework/frameworkIndex';
import { useNotification } from '../../../../framework/external/ExternalContext';
import { useRelayConstant } from '../../../../framework/hooks/useRelay';
import { useActiveUser } from '../../../../domain/users/useActiveUser';
import { Card, Text, View } from '../../../../kit/ui';
import BonusToast from '../bonusToast';
import type { Rec } from '../layerRules';
import TopologyButtons from '../topology';
import { VisibilityButton } from '../visibility';

type SetMapType = (mapType: string | null) => void;
type OpenNotification = (content: unknown, options?: Rec, extra?: Rec) => unknown;

export class Callbacks {
  /** Sets the layer; choosing "planned" with bonus rides left announces them in a timed toast. */
  static onOverlayChangeHandler(
    setMapType: SetMapType,
    openNotification: OpenNotification,
    duration: unknown,
  ) {
    return (layer: string | null, count: number | undefined): void => {
      setMapType(layer);
      if (
        layer === 'planned' &&
        typeof duration === 'number' &&
        Number.isFinite(duration) &&
        typeof count === 'number' &&
        count > 0
      ) {
        void openNotification(BonusToast, { duration, enableTimer: true }, { id: 'bonus', count });
      }
    };
  }
}

export interface HeaderProps {
  mapType: string | null;
  hideSubscribeInstructions: boolean;
  hideVisibilityButton: boolean;
  hideOverlayButton: boolean;
  onOverlayChange: (layer: string | null, count: number | undefined) => void;
}

export function Header({
  mapType,
  hideSubscribeInstructions,
  hideVisibilityButton,
  hideOverlayButton,
  onOverlayChange,
}: HeaderProps) {
  return (
    <View flexDirection="row" flexWrap="wrap" gap="$1" pointerEvents="box-none" testID="map-header">
      {hideSubscribeInstructions ? null : (
        <Card p="$2" round="$1">
          <Text textAlign="center" typography="h6">
            {I18n.t('tracking.subscribe_instructions')}
          </Text>
        </Card>
      )}
      <VisibilityButton hide={hideVisibilityButton} />
      {hideOverlayButton ? null : (
        <View flex={1} pointerEvents="box-none">
          <TopologyButtons onChange={onOverlayChange} value={mapType} />
        </View>
      )}
    </View>
  );
}

/** Which parts of the header show: nothing of the layers during a ride or while choosing a target. */
export function headerFlags(enableTracking: boolean, mapType: string | null, currentJob: unknown) {
  const inRide = currentJob !== undefined && currentJob !== null && currentJob !== '';
  return {
    hideSubscribeInstructions: !enableTracking,
    hideVisibilityButton: inRide || enableTracking || mapType !== 'planned',
    hideOverlayButton: inRide || enableTracking,
  };
}

const VEHICLE_READ = { populate: ['vehicle'] };

export interface MapHeaderProps {
  enableTracking: boolean;
  mapType: string | null;
  setMapType: SetMapType;
}

export function MapHeader({ enableTracking, mapType, setMapType }: MapHeaderProps) {
  const { openNotification } = useNotification();
  const [user] = useActiveUser<Rec | undefined>(VEHICLE_READ);
  const duration = useRelayConstant('BONUS_SNACKBAR_DURATION');
  const vehicle = user?.vehicle as Rec | undefined;
  const onOverlayChange = useMemo(
    () =>
      Callbacks.onOverlayChangeHandler(setMapType, openNotification as OpenNotification, duration),
    [setMapType, openNotification, duration],
  );
  return (
    <Header
      mapType={mapType}
      {...headerFlags(enableTracking, mapType, vehicle?.current_job)}
      onOverlayChange={onOverlayChange}
    />
  );
}

export default MapHeader;
