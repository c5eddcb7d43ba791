// The reason-and-comment form body: the entry reads the ride's reasons and the chosen reason's
// rule for the comment, and draws the view.
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';

import { useOrderReason } from '../../../../domain/businessHooks';
import { populated,type StoreRecord } from '../../../../domain/records';
import { useField, useFieldMeta, useFieldValue } from '../../../../forms/formHooksIndex';
import { useModel } from '../../../../framework';
import { I18n } from '../../../../framework/frameworkIndex';
import { useDialogContext } from '../../../../framework/hooksIndex';
import { commentValidator } from '../incidentRules';
import { ConfirmComment } from './ConfirmComment';

export { ConfirmComment, type ConfirmCommentProps, type ReasonOption } from './ConfirmComment';

/**
 * Options from the ride's reasons; the comment's rule from the reason chosen. It stands inside
 * a form dialog's content.
 */
export function ConfirmCommentPopup() {
  const dialog = useDialogContext() as { state?: unknown } | undefined;
  const state = populated(dialog?.state);
  const orderId = typeof state?.order_id === 'string' ? state.order_id : undefined;
  const [reasons] = useOrderReason(orderId, 'redispatch');
  const chosen = useFieldValue('prefill_comment');
  const [reason] = useModel<StoreRecord | undefined>(
    'reason',
    [typeof chosen === 'string' && chosen !== '' ? chosen : undefined],
    { single: true },
  );
  const listed = reasons.find((entry) => String(entry.reason_id) === String(chosen));
  const commentRequired = (listed?.comment_required ?? reason?.comment_required) === true;
  const options = useMemo(
    () =>
      reasons.map((entry) => ({
        label: String(entry.name_translated ?? ''),
        value: String(entry.reason_id),
      })),
    [reasons],
  );
  const validate = useMemo(
    () => commentValidator(commentRequired, (key, values) => I18n.t(key, values)),
    [commentRequired],
  );
  // A field checks its value when it changes; a new reason brings a new rule for the same text.
  const [comment] = useField('comment');
  const [, updateCommentMeta] = useFieldMeta('comment');
  const checkedWith = useRef(validate);
  const check = useEffectEvent((rule: typeof validate) =>
    updateCommentMeta({ field_error: rule(comment) }),
  );
  useEffect(() => {
    if (checkedWith.current === validate) return;
    checkedWith.current = validate;
    check(validate);
  }, [validate]);
  return (
    <ConfirmComment validate={validate} options={options} comment_required={commentRequired} />
  );
}
