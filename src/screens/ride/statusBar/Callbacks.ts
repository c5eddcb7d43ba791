/*
 * Builds two press handlers: one opens the navigation app on an address, the other sends a
 * transport step to the server. A step goes out unforced first; if the server refuses it as too
 * far from its place, a dialog asks the driver, and confirming sends it again with force. Any
 * other failure is reported and goes no further. Both handlers keep the values they were built
 * with, the position included, so they must be rebuilt when those change.
 */
import type { Address } from '../../../domain/records';
import { I18n } from '../../../framework/frameworkIndex';
import { attempt, MismatchError, report } from '../../../framework/index';
import { type LoadMap, navigationLabel, navigationPoint, type PassengerMap } from './statusRules';
import { Waze } from './Waze';

type UpdateCall = (params: Record<string, unknown>) => Promise<unknown>;
type OpenDialog = (name: string, extra?: unknown) => void;
type CloseDialog = (name: string) => void;

const TOO_FAR_DIALOG = 'confirmation_error_dialog';

// Each refusal of a step taken far from its place, and the confirmation that forces it.
const TOO_FAR: Record<string, (resend: () => Promise<void>) => Record<string, unknown>> = {
  VEHICLE_TOO_FAR: (resend) => ({
    title: I18n.t('popup.vehicle_too_far.title'),
    description: I18n.t('popup.vehicle_too_far.description'),
    yesLabel: I18n.t('popup.vehicle_too_far.confirm'),
    noLabel: I18n.t('popup.vehicle_too_far.refuse'),
    orientation: 'vertical',
    onConfirm: resend,
  }),
  PICKUP_TOO_FAR: (resend) => ({
    title: I18n.t('popup.pickup_too_far.title'),
    description: I18n.t('popup.pickup_too_far.description'),
    yesLabel: I18n.t('popup.pickup_too_far.confirm'),
    onConfirm: resend,
  }),
  DROPOFF_TOO_FAR: (resend) => ({
    title: I18n.t('popup.dropoff_too_far.title'),
    description: I18n.t('popup.dropoff_too_far.description'),
    yesLabel: I18n.t('popup.dropoff_too_far.confirm'),
    onConfirm: resend,
  }),
};

/**
 * An error of another class gives undefined even if it carries a known code, so it is reported
 * instead of opening a dialog.
 */
const codeOf = (error: unknown): string | undefined =>
  error instanceof MismatchError && typeof error.code === 'string' ? error.code : undefined;

export class Callbacks {
  static onPressNavigateHandler(
    address: Address | null | undefined,
    reservationInfo: unknown,
    isPickup: boolean,
  ) {
    return function onPressNavigate(): void {
      if (!address) return;
      // Only whether a reservation exists is passed on, not its content; null and undefined both
      // count as none.
      const point = navigationPoint(address, reservationInfo != null, isPickup);
      if (!point) return;
      Waze.openWaze(navigationLabel(address), point);
    };
  }

  static onStatusUpdateHandler(
    update: UpdateCall,
    position: unknown,
    openDialog: OpenDialog,
    closeDialog: CloseDialog,
    isNameRequired: boolean,
  ) {
    return async function onStatusUpdate(
      transportIds: string[],
      targetStatus: string | undefined,
      loadMap: LoadMap | undefined,
      passengerMap: PassengerMap | undefined,
    ): Promise<void> {
      // Checked before anything is sent, and one missing or empty name stops the step for all the
      // transports. An empty list of transports has no name missing and passes.
      if (isNameRequired && transportIds.some((id) => !passengerMap?.[id])) {
        openDialog('information_error_dialog', {
          title: I18n.t('popup.passenger_name_required.title'),
          description: I18n.t('popup.passenger_name_required.description'),
          okLabel: I18n.t('popup.ok'),
        });
        return;
      }
      // Both sends share these values and differ in `force` alone, so a confirmation repeats the
      // same step with the same position.
      const send = (force: boolean) =>
        update({
          transport_id: transportIds,
          status: targetStatus,
          extra: { load_map: loadMap, passenger_map: passengerMap, coordinates: position },
          force,
        });
      try {
        await send(false);
      } catch (error) {
        const dialog = TOO_FAR[codeOf(error) ?? ''];
        if (!dialog) {
          report('Changing the transport status failed', error);
          return;
        }
        // The dialog closes only once the forced step went through; a failure leaves it open.
        const resend = async () => {
          // On a failure the dialog stays: the driver may confirm again or refuse.
          const { error: refused } = await attempt('Forcing the status step', () => send(true));
          if (!refused) closeDialog(TOO_FAR_DIALOG);
        };
        // closeOnConfirm is false because `resend` does the closing itself, after it knows the
        // result.
        openDialog(TOO_FAR_DIALOG, { ...dialog(resend), closeOnConfirm: false });
      }
    };
  }
}
