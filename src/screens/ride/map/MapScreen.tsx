// The view of the home map screen: the map under the ride panel, the map's header above and its
// footer below; each part comes drawn by the entry.
import type { ReactNode } from 'react';

import { I18n } from '../../../framework/frameworkIndex';
import { Button, Screen, View } from '../../../kit';

/**
 * The bubble of the marker moved about while choosing a destination for the next ride. The map
 * finds its marker slots by their own type, so the slot is written out where the map is drawn:
 * `<TrackingMarker><TargetMarker /></TrackingMarker>`.
 */
export function TargetMarker() {
  // The press belongs to the marker; the button only says what it does.
  return <Button theme="primary" title={I18n.t('tracking.subscribe_here')} pointerEvents="none" />;
}

export interface MapScreenComponentProps {
  /** Room kept at the top for the navbar. */
  paddingTop: number;
  map: ReactNode;
  ridePanel: ReactNode;
  header: ReactNode;
  footer: ReactNode;
}

export function MapScreenComponent({
  paddingTop,
  map,
  ridePanel,
  header,
  footer,
}: MapScreenComponentProps) {
  return (
    <Screen flex={1} pt={paddingTop} testID="app-signed-in">
      {map}
      {ridePanel}
      <View
        position="absolute"
        top={80}
        bottom={0}
        left={0}
        right={0}
        p="$1"
        justifyContent="space-between"
        pointerEvents="box-none"
      >
        <View pointerEvents="box-none">{header}</View>
        {footer}
      </View>
    </Screen>
  );
}
