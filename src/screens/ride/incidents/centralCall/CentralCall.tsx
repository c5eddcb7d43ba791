// The incidents dialog's view: one button per incident, raised or withdrawn by a press, and the
// replacement request's form above the list.
import { I18n } from '../../../../framework/frameworkIndex';
import {
  Button,
  DialogContent,
  Divider,
  FormDialog,
  InformationDialog,
  View,
} from '../../../../kit';
import { ConfirmCommentPopup } from '../confirmComment';
import { CENTRAL_CALL, REPLACEMENT_FORM } from './Callbacks';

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
