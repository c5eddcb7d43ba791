/*
 * Decides where a press on a layer section leads. A vehicle in the filter lets the layer change go
 * through; without one the vehicle history picks between an error text and the vehicle toast, and
 * the layer stays as it was.
 */
import type { Rec } from '../layerRules';

type OpenNotification = (content: unknown, options?: Rec, extra?: Rec) => unknown;

export interface PressInput {
  filter: Rec | undefined;
  vehicleHistory: unknown;
  value: string | null | undefined;
  bonusCount: number | undefined;
  onChange?: (name: string | null, bonusCount: number | undefined) => void;
  openNotification: OpenNotification;
  VehicleToast: unknown;
  errorText: string;
}

export class Callbacks {
  /** A press of a section: switch the layer with a vehicle, else say why it cannot show. */
  static onPressHandler(input: PressInput) {
    return (name: string): void => {
      const { filter, vehicleHistory, value, bonusCount, onChange } = input;
      const vehicleId = filter?.vehicle_id;
      if (vehicleId !== undefined && vehicleId !== null && vehicleId !== '') {
        // Pressing the chosen layer gives null: with value "planned", a press of "planned"
        // switches it off and "dispatch" replaces it.
        onChange?.(name === value ? null : name, bonusCount);
        return;
      }
      // Anything but a list counts as an empty history, and blank entries are dropped, so ['']
      // ends in the error as well.
      const history = Array.isArray(vehicleHistory) ? vehicleHistory.filter(Boolean) : [];
      if (history.length === 0) {
        void input.openNotification(input.errorText, { variant: 'error' });
        return;
      }
      void input.openNotification(input.VehicleToast, { variant: 'secondary' }, { name });
    };
  }
}
