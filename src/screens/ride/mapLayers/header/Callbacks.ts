/*
 * Builds the function that answers a layer choice in the map header. The outer call binds what
 * stays the same between choices, and the returned function takes the layer and its bonus count.
 */
import BonusToast from '../bonusToast';
import type { Rec } from '../layerRules';

export type SetMapType = (mapType: string | null) => void;
export type OpenNotification = (content: unknown, options?: Rec, extra?: Rec) => unknown;

export class Callbacks {
  /** Sets the layer; choosing "planned" with bonus rides left announces them in a timed toast. */
  static onOverlayChangeHandler(
    setMapType: SetMapType,
    openNotification: OpenNotification,
    duration: unknown,
  ) {
    return (layer: string | null, count: number | undefined): void => {
      // Comes before the toast conditions, so an unknown duration or a count of 0 holds back only
      // the toast.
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
