import { MapUtils } from '../../../../domain/utilsIndex';
import type { MapMarkerContext, MarkerPressHandler, PositionRecord } from '../../../../kit';
import { LOCALIZE_ZOOM } from './homeMapRules';

export class Callbacks {
  /** The localize button: the marker follows the phone while choosing, the camera always does. */
  static onUserLocalizeHandler(enableTracking: boolean) {
    return (position: PositionRecord, context: MapMarkerContext): void => {
      if (enableTracking) context.setTrackingMarker(position);
      const camera = MapUtils.convertToCamera(position, {
        zoom: LOCALIZE_ZOOM,
      });
      if (camera) context.mapRef?.animateCamera(camera);
    };
  }

  /** A refused subscription leaves the marker where it is; the dialog, if any, says why. */
  static onMarkerPressHandler(onTrackingMarkerPress: MarkerPressHandler): MarkerPressHandler {
    return (kind, point, context) =>
      Promise.resolve(onTrackingMarkerPress(kind, point, context)).catch(() => undefined);
  }
}
