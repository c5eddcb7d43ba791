// The absence request at the pickup (or at a package's delivery) and, for grouped jobs, how
// many actually boarded.
import { memo, useCallback } from 'react';

import { I18n } from '../../../../framework/frameworkIndex';
import { Button, NumberComponent, Text, View } from '../../../../kit';
import { ABSENT_INCIDENT } from '../timerRules';

const CONFIRMATION_DIALOG = 'confirmation_dialog';

/**
 * The component keeps no count or request of its own. It shows what it is given and reports
 * changes through the callbacks.
 */
export interface PassengerButtonsViewProps {
  openDialog: (name: string, extra?: unknown) => void;
  current_incident?: unknown;
  /**
   * A string raises that problem and null withdraws the current one.
   */
  signalProblem: (params: { problem_type: string | null }) => Promise<unknown>;
  load_count?: number;
  /**
   * When missing, the upper limit is 0 and the count cannot be raised.
   */
  max_load_count?: number;
  setLoadCount: (count: number) => void;
  enablePassengerControl: boolean;
  shouldEnableTimer: boolean;
  canDeclareAbsent: boolean;
  absent_message: string;
  waitTimeOver: boolean;
}

export const PassengerButtonsView = memo(function PassengerButtonsView({
  openDialog,
  current_incident,
  signalProblem,
  load_count,
  max_load_count,
  setLoadCount,
  enablePassengerControl,
  shouldEnableTimer,
  canDeclareAbsent,
  absent_message,
  waitTimeOver,
}: PassengerButtonsViewProps) {
  const pending = current_incident === ABSENT_INCIDENT;
  // Withdrawing acts at once and returns its promise to the button. A new request only opens the
  // dialog and returns undefined, as the sending waits for the confirmation.
  const onAbsentPress = useCallback(() => {
    if (pending) return signalProblem({ problem_type: null });
    openDialog(CONFIRMATION_DIALOG, {
      title: I18n.t('popup.request_not_loaded.title'),
      description: I18n.t('popup.request_not_loaded.description'),
      // The promise is returned so that a refusal reaches the dialog. With a body that returns
      // nothing, the dialog would take a failed request for a finished one.
      onConfirm: () => signalProblem({ problem_type: ABSENT_INCIDENT }),
    });
    return undefined;
  }, [pending, signalProblem, openDialog]);
  // With the timer on, the button waits until the time is over. With the timer off,
  // canDeclareAbsent alone decides, so waitTimeOver may still be false.
  const showAbsent = canDeclareAbsent && (!shouldEnableTimer || waitTimeOver);
  return (
    <View gap="$2">
      {showAbsent ? (
        <Button
          theme="secondary"
          enableShadow
          title={I18n.t(pending ? 'tracking.cancel_request' : absent_message)}
          onPress={onAbsentPress}
          testID="passenger-absent-button"
        />
      ) : null}
      {enablePassengerControl ? (
        <View flexDirection="row" alignItems="center" justifyContent="space-between" gap="$2">
          <Text>{I18n.t('passenger.count')}</Text>
          <NumberComponent
            value={load_count ?? 0}
            minValue={0}
            maxValue={max_load_count ?? 0}
            valueType="integer"
            enableControls
            _container={{ isReadOnly: true }}
            onChange={(value) => setLoadCount(typeof value === 'number' ? value : 0)}
            testID="passenger-count-input"
          />
        </View>
      ) : null}
    </View>
  );
});
