/*
 * Draws the vehicle status area from flags its caller has already worked out. While loading, the
 * loader replaces everything; otherwise each display flag adds its own part without looking at the
 * others, so showing one part at a time rests on the caller's flags. A press travels up through
 * onStatusChange as the status asked for. No state is kept here, so the switch changes its look
 * only when new props arrive.
 */
import { I18n } from '../../../../framework/frameworkIndex';
import { Button, Card, Loader, View } from '../../../../kit';
import type { TrackingButton } from './statusRules';

export interface StatusViewProps {
  isLoading?: boolean;
  isAvailable?: boolean;
  /**
   * Reaches both halves of the switch alike, whereas inactive is set on one half at a time.
   */
  disabled?: boolean;
  shouldDisplayStatusButton?: boolean;
  shouldDisplayPairingButton?: boolean;
  shouldDisplayTrackingButton?: boolean;
  /**
   * Read only when the tracking flag is set; without it that button has an empty title and the
   * error theme.
   */
  _trackingButton?: TrackingButton;
  /**
   * Called with the status of the pressed half, even when it is the current one; its result is
   * handed back to the Button.
   */
  onStatusChange?: (status: 'available' | 'unavailable') => unknown;
}

/** The two halves of the availability switch; "inactive" only dims, presses still count. */
export function StatusButton({
  isAvailable,
  disabled,
  onStatusChange,
}: Pick<StatusViewProps, 'isAvailable' | 'disabled' | 'onStatusChange'>) {
  // The two inactive tests are exact opposites, so one half is dimmed at any time, and an
  // undefined isAvailable dims the "available" half. The zero radii square off the inner corners
  // where the halves meet.
  return (
    <Card flexDirection="row" flex={1} maxWidth={260} round="$1" overflow="hidden">
      <Button
        flex={1}
        theme="error"
        title={I18n.t('navbar.vehicleStatus.unavailable')}
        inactive={isAvailable === true}
        disabled={disabled}
        borderTopRightRadius={0}
        borderBottomRightRadius={0}
        onPress={() => onStatusChange?.('unavailable')}
      />
      <Button
        flex={1}
        theme="success"
        title={I18n.t('navbar.vehicleStatus.available')}
        inactive={isAvailable !== true}
        disabled={disabled}
        borderTopLeftRadius={0}
        borderBottomLeftRadius={0}
        onPress={() => onStatusChange?.('available')}
      />
    </Card>
  );
}

/** The vehicle status area of the navbar: the switch, "not paired", or the ride's step. */
export function Status({
  isLoading,
  isAvailable,
  disabled,
  shouldDisplayStatusButton,
  shouldDisplayPairingButton,
  shouldDisplayTrackingButton,
  _trackingButton,
  onStatusChange,
}: StatusViewProps) {
  return (
    <View flex={1} flexDirection="row" alignItems="center" justifyContent="center" px="$1">
      {isLoading ? (
        <Loader />
      ) : (
        <>
          {shouldDisplayStatusButton ? (
            <StatusButton
              isAvailable={isAvailable}
              disabled={disabled}
              onStatusChange={onStatusChange}
            />
          ) : null}
          {shouldDisplayPairingButton ? (
            <Button theme="warning" title={I18n.t('navbar.unpaired')} enableShadow />
          ) : null}
          {shouldDisplayTrackingButton ? (
            <Button
              theme={_trackingButton?.theme ?? 'error'}
              title={_trackingButton?.title ?? ''}
              enableShadow
              testID="navbar-tracking"
            />
          ) : null}
        </>
      )}
    </View>
  );
}
