// The incidents dialog of the signed-in driver: the entry gathers the incidents allowed now, the
// driver's raised one and the presses, and draws the dialog's view.
import { useMemo } from 'react';

import { useActiveUser } from '../../../../domain/businessHooks';
import type { User } from '../../../../domain/records';
import { useDialogs } from '../../../../framework';
import { I18n } from '../../../../framework/frameworkIndex';
import { useSimpleModelFunction } from '../../../../framework/hooksIndex';
import type { IncidentAction } from '../incidentRules';
import { Callbacks } from './Callbacks';
import { CentralCall, type IncidentButton } from './CentralCall';
import { useAllowedActions } from './useAllowedActions';

export { CentralCall, type CentralCallProps, type IncidentButton } from './CentralCall';

/** The incidents of the signed-in driver. */
export default function CentralCallContainer() {
  // The drawn list comes from here, already limited to the features that are on. Its order is kept
  // through to the buttons.
  const actions = useAllowedActions();
  const [user] = useActiveUser<User | undefined>();
  const signalProblem = useSimpleModelFunction('user', 'signalProblem');
  const [, { openDialog, closeDialog }] = useDialogs();
  // While no user record is loaded this is undefined, which matches no incident type, so the
  // buttons read as inactive.
  const problemType = user?.problem_type;

  // The handler for raising is passed into the one for presses, and both share signalProblem. The
  // memo keeps the result's identity between draws, without which the buttons below would be
  // rebuilt each time.
  const onPress = useMemo(
    () =>
      Callbacks.onIncidentPressHandler(
        signalProblem,
        Callbacks.handleOnPressHandler(signalProblem, openDialog),
        closeDialog,
      ),
    [signalProblem, openDialog, closeDialog],
  );
  const onSubmitRequestReplacement = useMemo(
    () => Callbacks.onSubmitRequestReplacementHandler(signalProblem),
    [signalProblem],
  );
  const buttons = useMemo(
    () => actions.map((action) => incidentButton(action, problemType, onPress)),
    [actions, problemType, onPress],
  );
  return <CentralCall actions={buttons} onSubmitRequestReplacement={onSubmitRequestReplacement} />;
}

export function incidentButton(
  action: IncidentAction,
  problemType: unknown,
  onPress: (type: string, active: boolean) => unknown,
): IncidentButton {
  // The user holds a single problem type, so at most one button is active: with 'ask_for_recall'
  // only the recall reads as a withdrawal.
  const active = problemType === action.type;
  return {
    type: action.type,
    active,
    enabled: action.enabled,
    title: I18n.t(active ? action.label_active : action.label_inactive),
    // The active flag is fixed when the button is built, so a press does what the label showed.
    onPress: () => onPress(action.type, active),
  };
}
