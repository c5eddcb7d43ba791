import { useMemo } from 'react';
import { useDialogs } from '../../../../framework/hooks/useDialogs';
import { I18n } from '../../../../framework/frameworkIndex';
import { useSimpleModelFunction } from '../../../../framework/model/useModelValues';
import { useActiveUser } from '../../../../domain/users/useActiveUser';
import { Divider } from '../../../../kit/Divider';
import { Button } from '../../../../kit/buttons';
import { DialogContent, FormDialog, InformationDialog } from '../../../../kit/dialogs';
import { View } from '../../../../kit/ui';
import { Callbacks, CENTRAL_CALL, REPLACEMENT_FORM } from './Callbacks';
import { ConfirmCommentPopup } from '../confirmComment';
import type { IncidentAction } from '../incidentRules';
import { useAllowedActions } from './useAllowedActions';

export interface IncidentButton {
  type: string;
  title: string;
  active: boolean;
  enabled: boolean;
  onPress: () => unknown;
}

export interface CentralCallProps {
  actions: IncidentButton[];
  onSubmitRequestReplacement: (values: Record<string, unknown>) => unknown;
}

const REPLACEMENT_ICON = {
  type: 'MaterialIcons',
  name: 'swap-horiz',
  theme: 'warning',
  size: '$xlg',
};

/** The list of incidents, each raised or withdrawn by its button, and the replacement form. */
export function CentralCall({ actions, onSubmitRequestReplacement }: CentralCallProps) {
  // The form is mounted after the list, so that it shows above it.
  return (
    <>
      <InformationDialog
        name={CENTRAL_CALL}
        title={I18n.t('screens.incidents.title')}
        okLabel={I18n.t('action.back')}
      >
        <DialogContent>
          <Divider />
          <View gap="$2" pt="$2">
            {actions.map((action) => (
              <Button
                key={action.type}
                variant="outlined"
                theme={action.active ? 'error' : 'primary'}
                title={action.title}
                disabled={!action.enabled}
                onPress={action.onPress}
              />
            ))}
          </View>
        </DialogContent>
      </InformationDialog>
      <FormDialog
        name={REPLACEMENT_FORM}
        title={I18n.t('popup.request_replacement.title')}
        description={I18n.t('popup.request_replacement.description')}
        _icon={REPLACEMENT_ICON}
        formProps={{
          initialValues: { prefill_comment: null, comment: '' },
          onSubmit: onSubmitRequestReplacement,
        }}
      >
        <DialogContent>
          <ConfirmCommentPopup />
        </DialogContent>
      </FormDialog>
    </>
  );
}

type Rec = Record<string, unknown>;

/** The incidents of the signed-in driver. */
export default function CentralCallContainer() {
  const actions = useAllowedActions();
  const [user] = useActiveUser<Rec | undefined>();
  const signalProblem = useSimpleModelFunction('user', 'signalProblem');
  const [, { openDialog, closeDialog }] = useDialogs();
  const problemType = user?.problem_type;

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
  const active = problemType === action.type;
  return {
    type: action.type,
    active,
    enabled: action.enabled,
    title: I18n.t(active ? action.label_active : action.label_inactive),
    onPress: () => onPress(action.type, active),
  };
}
