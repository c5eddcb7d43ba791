// The reason-and-comment form body's view: the reason menu and the comment field.
import { I18n } from '../../../../framework/frameworkIndex';
import { MenuSelectorField, TextField, View } from '../../../../kit';
import { COMMENT_MAX_LENGTH } from '../incidentRules';

export interface ReasonOption {
  label: string;
  value: string;
}

export interface ConfirmCommentProps {
  validate: (value: unknown) => string | null;
  options: ReasonOption[];
  comment_required?: boolean;
}

/** The reason and the comment of a request to hand a ride over. */
export function ConfirmComment({ validate, options }: ConfirmCommentProps) {
  return (
    <View gap="$2">
      <MenuSelectorField
        name="prefill_comment"
        variant="solid"
        // The placeholder is the app's own text, not translated.
        placeholder="Raison"
        options={options}
        required
        // Nothing is chosen for the driver: a reason sent must be one they picked.
        selectFirst={false}
      />
      <TextField
        name="comment"
        label={I18n.t('screens.job_item.redispatch.popup.comment')}
        placeholder={I18n.t('screens.job_item.redispatch.popup.placeholder')}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        enableCharCount
        maxLength={COMMENT_MAX_LENGTH}
        validate={validate}
      />
    </View>
  );
}
