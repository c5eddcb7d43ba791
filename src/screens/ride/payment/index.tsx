// The payment card at the top of the ride panel, bound to the record-bound form of the current
// job: the entry holds the form, the containers gather what the card's views draw.
import { useCallback, useMemo } from 'react';

import { populated, type RecordId, type StoreRecord, useEstimation, useOrder, useRideMode } from '../../../domain/records';
import { hooks, I18n, ModelForm } from '../../../framework/frameworkIndex';
import { type CardProps, withCard } from '../cards/withCard';
import { Callbacks } from './Callbacks';
import { Footer, PaymentCard, Primary, type SharedProps } from './PaymentCard';
import { useCardState } from './PaymentRow';
import {
  getWarning,
  isCommentRequired,
  maySubmit,
  PAYMENT_FORM,
  PAYMENT_POPULATE,
} from './paymentRules';
import { usePaymentDetails } from './usePaymentDetails';

export * from './PaymentCard';
export { PaymentRow, Row, type PaymentRowProps, type RowProps } from './PaymentRow';

/**
 * These constants live outside the components so that each render hands the hooks the same object.
 * An array or object literal written in the call would be new each time and would count as changed
 * wherever identity is compared.
 */
const FEATURES = ['ENABLE_PAYMENT_NAME', 'ENABLE_PAYMENT_TYPE', 'ENABLE_PAYMENT_REASON'] as const;
const VERIFY_FEATURE = ['ENABLE_VERIFY_TOTAL'] as const;
const SINGLE = { single: true };
/**
 * The same object goes to the submission check and to the request itself, so both judge the press
 * under the same flag.
 */
const NO_CHARGE = { no_charge: true };
const ORDER_WITH_CRITERIA = { populate: ['specific_parameter.billing_criteria'] };

/**
 * Folds null and the empty string into undefined, so the readers below meet one form of "no id". A
 * numeric 0 is kept, which a plain truthiness test would have dropped.
 */
const idOf = (value: RecordId | null | undefined) =>
  value === undefined || value === null || value === '' ? undefined : value;

// ---------------------------------------------------------------------------------------------
// Primary's container: the records and settings behind the rows and the no-charge press

function PrimaryContainer({ isRequiredComment }: SharedProps) {
  // The state is an empty object until the form has filled it, so `related_ids` can be undefined
  // here. That is why each id is read with `?.` and each flag is passed through `Boolean`.
  const state = useCardState();
  const ids = state.related_ids;
  // The footer calls the same hook, so the subtotal drawn here and the total drawn there come from
  // one calculation rather than from two copies of it.
  const details = usePaymentDetails();
  const [estimation] = useEstimation(idOf(ids?.estimation_id));
  // Read as a record of its own by id and given to the base validator next to the estimate. Either
  // can still be undefined while loading, so the validator is rebuilt when one arrives.
  const [rateParameter] = hooks.useModel<StoreRecord | undefined>(
    'rateparameter',
    [idOf(ids?.rateparameter_id)],
    SINGLE,
  );
  const [limitMultiplier] = hooks.useSetting('base_limit_multiplier');
  const durationOptions = hooks.useRidemodeDurationOptions(idOf(ids?.ridemode_id));
  const [discount] = hooks.useOrderDiscount(idOf(ids?.order_id), 'driver');
  const [scheme] = hooks.useColorScheme();
  const requestSubmit = hooks.useFormFunction('requestSubmit');
  const [meta] = hooks.useFormMeta();
  const [, setEditable] = hooks.useFormState('isEditable');
  const shouldValidateBase = Boolean(state.shouldValidateBase);
  const onValidateBase = useMemo(
    () =>
      Callbacks.onValidateBaseHandler(
        estimation,
        rateParameter,
        limitMultiplier,
        shouldValidateBase,
      ),
    // A record read again unchanged keeps its object: made again when its content changes.
    [estimation, rateParameter, limitMultiplier, shouldValidateBase],
  );
  // `meta` has to be a dependency: with an old copy, the check would judge errors that have since
  // been corrected or miss new ones. With a missing comment the check fails even for no charge, so
  // the card moves to its review step. With only a refused amount it passes and the step is left
  // alone.
  const onNoChargePress = useCallback(() => {
    // held back by another field: the review step shows every error
    if (!maySubmit(meta, NO_CHARGE)) setEditable(false);
    // Runs in both cases, after the step has been switched if need be. The returned value is
    // discarded with `void`, so nothing here waits for the outcome.
    void requestSubmit(NO_CHARGE);
  }, [requestSubmit, meta, setEditable]);
  return (
    <Primary
      duration_amount={details.elements.duration_amount}
      handling_amount={details.elements.handling_amount}
      onValidateBase={onValidateBase}
      onNoChargePress={onNoChargePress}
      duration_options={durationOptions}
      isRequiredComment={isRequiredComment}
      showComment={Boolean(state.showComment)}
      shouldHandleServiceAmount={Boolean(state.shouldHandleServiceAmount)}
      sub_total={details.sub_total}
      service_amount={details.elements.service_amount}
      service_tax_rate={details.params.service_tax_rate}
      service_tax_amount={details.params.service_tax_amount}
      allowNoCharge={Boolean(state.allowNoCharge)}
      isDarkMode={scheme === 'dark'}
      discount_percent={populated(discount)?.discount_percent}
      currency={state.currency}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Footer's container: the warning, the total and the confirmation handlers

function FooterContainer({ isRequiredComment }: SharedProps) {
  const state = useCardState();
  const ids = state.related_ids;
  const form = hooks.useFormName();
  // Taken from the hook directly rather than passed down from the rows' container, since the two
  // containers are siblings and share only the form.
  const details = usePaymentDetails();
  const base = hooks.useFieldValue('base');
  const [estimation] = useEstimation(idOf(ids?.estimation_id));
  const [order] = useOrder(idOf(ids?.order_id));
  const [warn] = hooks.useSetting('base_warn_multiplier');
  const [lowWarn] = hooks.useSetting('base_low_warn_multiplier');
  // Handed to the confirmation handler together with the dialog opener and the step setter. The
  // handler is rebuilt when the feature changes, so a late answer about it is still taken into
  // account.
  const { ENABLE_VERIFY_TOTAL } = hooks.useRelayFeatures(VERIFY_FEATURE);
  const [, { openDialog }] = hooks.useDialogs();
  const [scheme] = hooks.useColorScheme();
  const [, setEditable] = hooks.useFormState('isEditable');
  const [showComment, setShowComment] = hooks.useFormState('showComment');
  const confirmPayment = useMemo(
    () => Callbacks.confirmPaymentHandler(ENABLE_VERIFY_TOTAL, openDialog, setEditable),
    [ENABLE_VERIFY_TOTAL, openDialog, setEditable],
  );
  const onCorrect = useCallback(() => setEditable(true), [setEditable]);
  // Writes the opposite of the value seen in this render, so `showComment` must stay among the
  // dependencies. Without it a second press would write the same value again and the field would
  // not close.
  const displayComment = useCallback(
    () => setShowComment(!showComment),
    [setShowComment, showComment],
  );
  // Passes the current base, so the warning follows the field while it is being typed. The result
  // is a translation key or undefined. For rates of 20 to 30 with neither multiplier set, a base
  // of 40 gives the high warning and 39 gives none.
  const warning = getWarning(estimation, warn, lowWarn, base, order);
  // Only an explicit false means review. An unset flag counts as editing, so the submit button
  // does not appear before the form state is there.
  return (
    <Footer
      isEditable={state.isEditable !== false}
      isRequiredComment={isRequiredComment}
      isDarkMode={scheme === 'dark'}
      form={form}
      warning={warning}
      total={details.total}
      currency={state.currency}
      confirmPayment={confirmPayment}
      displayComment={displayComment}
      onCorrect={onCorrect}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The card's container and the entry

const Card = withCard(PaymentCard);
/**
 * Both containers are listed once at module level, so the card receives the same component types
 * on each render. Components created during a render would be new types to React, which would
 * unmount the inputs and lose their focus.
 */
const PARTS = { Primary: PrimaryContainer, Footer: FooterContainer };

/** The title, the comment rule and the frame settings of the card, from the form and records. */
function PaymentCardContainer({ hide, job_id }: { hide?: boolean; job_id?: RecordId }) {
  // This reads the form through hooks, so the component must be rendered inside the form, as the
  // entry does.
  const state = useCardState();
  // Part of the ride its readers refused will not come: the card says so instead of waiting.
  const [, rideStatus] = hooks.useModel<unknown>('job', job_id ? [job_id] : [], {
    populate: PAYMENT_POPULATE,
    single: true,
  });
  // The read above uses the same populate list as the form and an empty id list when there is no
  // job. Only its status is used here; the fields are filled by the form.
  const notice = rideStatus.isFailed
    ? I18n.t('popup.job_switch_error.default.description')
    : undefined;
  const ids = state.related_ids;
  // While this is false the card frame is told it is loading.
  const isReady = Boolean(hooks.useFormStatus('isReady'));
  const features = hooks.useRelayFeatures(FEATURES);
  const [meta] = hooks.useFormMeta();
  const fees = hooks.useFieldValue('fees');
  const orderId = idOf(ids?.order_id);
  // The criteria are populated along with the order because the ceiling for the fees is nested in
  // them. A plain read of the order need not contain that level.
  const [order] = useOrder(orderId, ORDER_WITH_CRITERIA);
  const [rideMode] = useRideMode(idOf(ids?.ridemode_id));
  // Without an order id the whole argument is undefined, rather than an object holding an
  // undefined id.
  const message = hooks.useOrderPaymentMessage(
    orderId === undefined ? undefined : { order_id: orderId },
    {
      enableName: features.ENABLE_PAYMENT_NAME,
      enableType: features.ENABLE_PAYMENT_TYPE,
      enableReason: features.ENABLE_PAYMENT_REASON,
    },
  );
  // Each level is unwrapped separately and may be absent, so a missing link gives undefined. No
  // ceiling then applies: changed fees alone do not call for a comment.
  const feesMax = populated(populated(order?.specific_parameter)?.billing_criteria)?.fees_max;
  // With a ceiling of 10, fees changed to 12 make the comment compulsory and fees changed to 8 do
  // not. A changed duration or waiting time is enough without regard to the ceiling.
  const isRequiredComment = isCommentRequired(meta, fees, feesMax);
  const sharedProps = useMemo(() => ({ isRequiredComment }), [isRequiredComment]);
  // Filtering before joining avoids a stray separator: a message without a ride mode name gives
  // just the message, and with neither the title is an empty string.
  const title = [message, rideMode?.name_translated]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' | ');
  const cardProps: CardProps = {
    isLoading: !isReady,
    disableCollapse: true,
    keyboardVerticalOffset: -100,
    hide,
  };
  return (
    <Card
      cardProps={cardProps}
      title={title}
      hasWarning={Boolean(state.hasWarning)}
      notice={notice}
      sharedProps={sharedProps}
      parts={PARTS}
    />
  );
}

export interface PaymentCardEntryProps {
  job_id: RecordId | null | undefined;
  /**
   * Changing the name gives the card a separate form. The footer reads the name back from the
   * form, so its submit button follows without another prop.
   */
  form_name?: string;
  /**
   * Passed on to the card frame only; the form around it is rendered either way.
   */
  hide?: boolean;
}

/** The payment card bound to the job: the form lives as long as the entry, hidden or not. */
export function PaymentCardEntry({
  job_id,
  form_name = PAYMENT_FORM,
  hide,
}: PaymentCardEntryProps) {
  // Both job functions go into one submit handler, which has to choose between paying and
  // declaring a no-show.
  const pay = hooks.useSimpleModelFunction('job', 'pay');
  const declareNoshow = hooks.useSimpleModelFunction('job', 'declareNoshow');
  // The handlers are made together and keep their identity until one of the two job functions
  // changes, so an ordinary render does not hand the form new callbacks.
  const handlers = useMemo(
    () => ({
      recordToForm: Callbacks.recordToFormHandler(),
      recordToState: Callbacks.recordToStateHandler(),
      onModify: Callbacks.onSubmitHandler(pay, declareNoshow),
      getSuccessNotification: Callbacks.getSuccessNotificationHandler(),
      beforeSubmit: Callbacks.beforeSubmitHandler(),
    }),
    [pay, declareNoshow],
  );
  // The job id is normalised in both places it is used, so the form and the card's own read agree
  // on whether there is a job. `modifyChangesOnly` is off and read-only fields are included
  // because locked rows, such as a prefilled base, are part of the payment although nobody edited
  // them.
  return (
    <ModelForm
      name={form_name}
      record_id={idOf(job_id)}
      model_name="job"
      populate={PAYMENT_POPULATE}
      recordToForm={handlers.recordToForm}
      recordToState={handlers.recordToState}
      onModify={handlers.onModify}
      getSuccessNotification={handlers.getSuccessNotification}
      beforeSubmit={handlers.beforeSubmit}
      // the field errors are weighed in beforeSubmit, where declining to charge is told apart
      skipFormError
      modifyChangesOnly={false}
      includeReadOnly
      disableSubmitParser
      closeOnSuccess={false}
    >
      <PaymentCardContainer hide={hide} job_id={idOf(job_id)} />
    </ModelForm>
  );
}
