/*
 * Builds the cell press handler, which opens the Dispatch screen with the layer and the cell.
 */
import type { Navigate } from '../layerRules';

export class Callbacks {
  static onPressHandler(mapType: string | null | undefined, navigate: Navigate) {
    return (xy_id: string): void =>
      navigate('Jobs', { screen: 'Dispatch', params: { mapType, xy_id } });
  }
}
