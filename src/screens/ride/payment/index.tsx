// The payment card at the top of the ride panel: the amount rows, the service fee, the total
// and the two-step confirmation, inside the record-bound form of the current job.
import { memo, useCallback, useMemo, type ComponentType, type ReactNode } from 'react';
import { hooks, I18n, ModelForm } from '../../../framework/frameworkIndex';
import { Button, SubmitButton } from '../../../kit/buttons';
import { Divider } from '../../../kit/Divider';
import { Icon } from '../../../kit/icons';
import { NumberField, TextField } from '../../../kit/inputs';
import { MenuSelectorField } from '../../../kit/selectors/MenuSelector';
import { Text } from '../../../kit/Text';
import { View } from '../../../kit/ui';
import { decimalProduct, decimalSum } from '../../../domain/utils/decimal';
import { withCard, type CardProps } from '../cards/withCard';
import { Callbacks } from './Callbacks';
import {
  COMMENT_MAX_LENGTH,
  currencyKey,
  getWarning,
  isCommentRequired,
  maySubmit,
  PAYMENT_FORM,
  PAYMENT_POPULATE,
  rec,
  twoDecimals,
  type FieldFlags,
  type PaymentField,
  type PaymentState,
} from './paymentRules';
import { usePaymentDetails } from './usePaymentDetails';

const FEATURES = ['ENABLE_PAYMENT_NAME', 'ENABLE_PAYMENT_TYPE', 'ENABLE_PAYMENT_REASON'] as const;
const VERIFY_FEATURE = ['ENABLE_VERIFY_TOTAL'] as const;
const SINGLE = { single: true };
const NO_CHARGE = { no_charge: true };
const ORDER_WITH_CRITERIA = { single: true, populate: ['specific_parameter.billing_criteria'] };
const NUMBER_INPUT = {
  type: 'float',
  allowNull: true,
  textAlign: 'center',
  fontSize: 20,
} as const;

type Rec = Record<string, unknown>;

const useCardState = () => (hooks.useFormStateValue() ?? {}) as Partial<PaymentState>;

const useAmountText = () => {
  const currency = hooks.useFormStateValue('currency');
  return useCallback(
    (value: unknown) => I18n.t(currencyKey(currency), { price: twoDecimals(value) }),
    [currency],
  );
};

const idOf = (value: unknown) =>
  value === undefined || value === null || value === '' ? undefined : (value as string);

// ---------------------------------------------------------------------------------------------
// Rows

export interface RowProps {
  label?: string;
  display?: boolean;
  value?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

export function Row({ label, display = true, value, children, testID }: RowProps) {
  if (!display) return null;
  return (
    <View gap="$0.5" testID={testID}>
      <Text>{label}</Text>
      <View flexDirection="row" alignItems="center">
        <View width="45%" minWidth={150}>
          {children}
        </View>
        <Text width="55%" textAlign="right" fontWeight="bold">
          {value}
        </Text>
      </View>
    </View>
  );
}

export interface PaymentRowProps {
  field_name: PaymentField;
  total?: number;
  Component?: ComponentType<Rec>;
  _component?: Rec;
  label: string;
  sub_text?: ReactNode;
}

export function PaymentRow({
  field_name,
  total,
  Component = NumberField as unknown as ComponentType<Rec>,
  _component,
  label,
  sub_text,
}: PaymentRowProps) {
  const state = useCardState();
  const value = hooks.useFieldValue(field_name);
  const amountText = useAmountText();
  const display = Boolean((state.display_config as FieldFlags | undefined)?.[field_name]);
  const locked = Boolean((state.disabled_config as FieldFlags | undefined)?.[field_name]);
  const required = !locked && Boolean(state.required_config?.[field_name]);
  return (
    <>
      <Row
        label={I18n.t(label)}
        display={display}
        value={amountText(total ?? value)}
        testID={`payment-row-${field_name}`}
      >
        <Component
          name={field_name}
          {...NUMBER_INPUT}
          {...(locked ? { disabled: true, readOnly: true } : null)}
          required={required}
          testID={`payment-${field_name}`}
          {..._component}
        />
      </Row>
      {sub_text}
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// Primary: rows, service lines, comment and no charge

export interface PrimaryProps {
  duration_amount: number;
  handling_amount: number;
  onValidateBase: (value: unknown) => string | undefined;
  onNoChargePress: () => void;
  duration_options: unknown;
  isRequiredComment: boolean;
  showComment: boolean;
  shouldHandleServiceAmount: boolean;
  sub_total: number;
  service_amount: number;
  service_tax_rate: number;
  service_tax_amount: number;
  allowNoCharge: boolean;
  isDarkMode: boolean;
  discount_percent: unknown;
}

export const Primary = memo(function Primary({
  duration_amount,
  handling_amount,
  onValidateBase,
  onNoChargePress,
  duration_options,
  isRequiredComment,
  showComment,
  shouldHandleServiceAmount,
  sub_total,
  service_amount,
  service_tax_rate,
  service_tax_amount,
  allowNoCharge,
  isDarkMode,
  discount_percent,
}: PrimaryProps) {
  const amountText = useAmountText();
  const discount = Number(discount_percent);
  const caption =
    Number.isFinite(discount) && discount !== 0 ? (
      <Text theme="error">{I18n.t('cards.payment.discount', { discount })}</Text>
    ) : null;
  return (
    <View gap="$1.5">
      <PaymentRow
        field_name="base"
        label="cards.payment.amount"
        _component={{ validate: onValidateBase, precision: 1 }}
        sub_text={caption}
      />
      <PaymentRow
        field_name="duration"
        label="ride.duration.label"
        total={duration_amount}
        Component={MenuSelectorField as unknown as ComponentType<Rec>}
        _component={{ options: duration_options, type: undefined, fontSize: undefined }}
      />
      <PaymentRow
        field_name="driver_package_fee"
        label="cards.payment.driver_package_fee"
        _component={{ precision: 2 }}
      />
      <PaymentRow field_name="fees" label="cards.payment.fees" _component={{ precision: 2 }} />
      <PaymentRow
        field_name="prepaid"
        label="cards.payment.prepaid"
        _component={{ precision: 2 }}
      />
      <PaymentRow
        field_name="handling_duration"
        label="cards.payment.handling_duration"
        total={handling_amount}
        _component={{ precision: 2 }}
      />
      <PaymentRow field_name="option_amount" label="option.amount" _component={{ precision: 2 }} />
      {isDarkMode ? <View height={3} opacity={0.1} backgroundColor="$color" /> : null}
      {shouldHandleServiceAmount ? (
        <View gap="$0.5" testID="payment-service">
          <View flexDirection="row" justifyContent="space-between">
            <Text fontWeight="bold">{I18n.t('cards.payment.sub_total')}</Text>
            <Text fontWeight="bold">{amountText(sub_total)}</Text>
          </View>
          <View flexDirection="row" justifyContent="space-between">
            <Text>{I18n.t('cards.payment.service_amount_ht')}</Text>
            <Text testID="payment-service-ht">
              {amountText(decimalSum([service_amount, -service_tax_amount]))}
            </Text>
          </View>
          <View flexDirection="row" justifyContent="space-between">
            <Text>
              {I18n.t('cards.payment.service_amount_tva', {
                number: service_tax_rate ? decimalProduct(service_tax_rate, 100) : 0,
              })}
            </Text>
            <Text testID="payment-service-tva">{amountText(service_tax_amount)}</Text>
          </View>
        </View>
      ) : null}
      {showComment || isRequiredComment ? (
        <TextField
          name="comment"
          label={I18n.t('cards.payment.comment')}
          maxLength={COMMENT_MAX_LENGTH}
          multiline
          numberOfLines={5}
          enableCharCount
          textAlign="left"
          textAlignVertical="top"
          required={isRequiredComment}
          testID="payment-comment"
        />
      ) : null}
      {allowNoCharge ? (
        <Button
          theme="secondary"
          title={I18n.t('tracking.no_charge')}
          onPress={onNoChargePress}
          testID="payment-no-charge"
        />
      ) : null}
    </View>
  );
});

function PrimaryContainer({ isRequiredComment }: { isRequiredComment: boolean }) {
  const state = useCardState();
  const ids = state.related_ids;
  const details = usePaymentDetails();
  const [estimation] = hooks.useModel<Rec | undefined>(
    'estimation',
    [idOf(ids?.estimation_id)],
    SINGLE,
  );
  const [rateParameter] = hooks.useModel<Rec | undefined>(
    'rateparameter',
    [idOf(ids?.rateparameter_id)],
    SINGLE,
  );
  const [limitMultiplier] = hooks.useSetting('base_limit_multiplier');
  const durationOptions = hooks.useRidemodeDurationOptions(idOf(ids?.ridemode_id));
  const [discount] = hooks.useOrderDiscount(idOf(ids?.order_id), 'driver');
  const [scheme] = hooks.useColorScheme<'light' | 'dark'>();
  const requestSubmit = hooks.useFormFunction('requestSubmit');
  const [meta] = hooks.useFormMeta();
  const [, setEditable] = hooks.useFormState('isEditable');
  const shouldValidateBase = Boolean(state.shouldValidateBase);
  const watch = JSON.stringify([estimation, rateParameter]);
  const onValidateBase = useMemo(
    () =>
      Callbacks.onValidateBaseHandler(
        estimation,
        rateParameter,
        limitMultiplier,
        shouldValidateBase,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Made again when the records' content changes, not for each new object.
    [watch, limitMultiplier, shouldValidateBase],
  );
  const onNoChargePress = useCallback(() => {
    // held back by another field: the review step shows every error
    if (!maySubmit(meta, NO_CHARGE)) setEditable(false);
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
      discount_percent={rec(discount)?.discount_percent}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Footer: warning, total and the confirmation buttons

export interface FooterProps {
  isEditable: boolean;
  isRequiredComment: boolean;
  isDarkMode: boolean;
  form: string | undefined;
  warning: string | undefined;
  total: number;
  currency: unknown;
  confirmPayment: () => void;
  displayComment: () => void;
  onCorrect: () => void;
}

export const Footer = memo(function Footer({
  isEditable,
  isRequiredComment,
  isDarkMode,
  form,
  warning,
  total,
  currency,
  confirmPayment,
  displayComment,
  onCorrect,
}: FooterProps) {
  return (
    <View gap="$1.5" marginTop="$1.5">
      {isDarkMode ? <Divider /> : <View height={10} opacity={0.1} backgroundColor="$color" />}
      {warning ? (
        <Button
          variant="outlined"
          theme="secondary"
          leftIcon={{ type: 'AntDesign', name: 'warning' }}
          height="auto"
          onPress={() => undefined}
        >
          {/* not the button's title, which holds one line: the warning wraps on up to four */}
          <Text numberOfLines={4} flexShrink={1} color="$color" testID="payment-warning">
            {I18n.t(warning)}
          </Text>
        </Button>
      ) : null}
      <View flexDirection="row" justifyContent="space-between">
        <Text typography="h3" fontWeight="bold">
          {I18n.t('cards.payment.total')}
        </Text>
        <Text typography="h3" fontWeight="bold" testID="payment-total">
          {I18n.t(currencyKey(currency), { price: twoDecimals(total) })}
        </Text>
      </View>
      {isEditable ? (
        <View flexDirection="row" gap="$1">
          {isRequiredComment ? null : (
            <Button
              flex={1}
              theme="secondary"
              leftIcon={{ type: 'Entypo', name: 'chat' }}
              onPress={displayComment}
              aria-label={I18n.t('cards.payment.add_comment')}
              testID="payment-comment-toggle"
            />
          )}
          <Button
            flex={2}
            theme="primary"
            title={I18n.t('confirm')}
            onPress={confirmPayment}
            testID="payment-confirm"
          />
        </View>
      ) : (
        <View flexDirection="row" gap="$1">
          <Button
            flex={1}
            theme="secondary"
            title={I18n.t('correct')}
            onPress={onCorrect}
            testID="payment-correct"
          />
          <SubmitButton flex={1} form={form} title={I18n.t('confirm')} testID="payment-submit" />
        </View>
      )}
    </View>
  );
});

function FooterContainer({ isRequiredComment }: { isRequiredComment: boolean }) {
  const state = useCardState();
  const ids = state.related_ids;
  const form = hooks.useFormName();
  const details = usePaymentDetails();
  const base = hooks.useFieldValue('base');
  const [estimation] = hooks.useModel<Rec | undefined>(
    'estimation',
    [idOf(ids?.estimation_id)],
    SINGLE,
  );
  const [order] = hooks.useModel<Rec | undefined>('order', [idOf(ids?.order_id)], SINGLE);
  const [warn] = hooks.useSetting('base_warn_multiplier');
  const [lowWarn] = hooks.useSetting('base_low_warn_multiplier');
  const { ENABLE_VERIFY_TOTAL } = hooks.useRelayFeatures(VERIFY_FEATURE);
  const [, { openDialog }] = hooks.useDialogs();
  const [scheme] = hooks.useColorScheme<'light' | 'dark'>();
  const [, setEditable] = hooks.useFormState('isEditable');
  const [showComment, setShowComment] = hooks.useFormState('showComment');
  const confirmPayment = useMemo(
    () => Callbacks.confirmPaymentHandler(ENABLE_VERIFY_TOTAL, openDialog, setEditable),
    [ENABLE_VERIFY_TOTAL, openDialog, setEditable],
  );
  const onCorrect = useCallback(() => setEditable(true), [setEditable]);
  const displayComment = useCallback(
    () => setShowComment(!showComment),
    [setShowComment, showComment],
  );
  const warning = getWarning(estimation, warn, lowWarn, base, order);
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
// The card

export interface PaymentCardProps {
  title?: string;
  hasWarning?: boolean;
  sharedProps: { isRequiredComment: boolean };
}

export function TitleComponent({ title, hasWarning }: { title?: string; hasWarning?: boolean }) {
  return (
    <View
      theme="secondary"
      flexDirection="row"
      alignItems="center"
      justifyContent="center"
      gap="$1"
      padding="$1"
    >
      <Text typography="h6" fontWeight="bold" textAlign="center" testID="payment-title">
        {title}
      </Text>
      {hasWarning ? <Icon type="AntDesign" name="warning" theme="error" /> : null}
    </View>
  );
}

export function PaymentCard({ title, hasWarning, sharedProps }: PaymentCardProps) {
  return (
    <View gap="$1.5" testID="payment-card">
      <TitleComponent title={title} hasWarning={hasWarning} />
      <PrimaryContainer {...sharedProps} />
      <FooterContainer {...sharedProps} />
    </View>
  );
}

const Card = withCard(PaymentCard);

/** The title, the comment rule and the frame settings of the card, from the form and records. */
function PaymentCardContainer({ hide }: { hide?: boolean }) {
  const state = useCardState();
  const ids = state.related_ids;
  const isReady = Boolean(hooks.useFormStatus('isReady'));
  const features = hooks.useRelayFeatures(FEATURES);
  const [meta] = hooks.useFormMeta();
  const fees = hooks.useFieldValue('fees');
  const orderId = idOf(ids?.order_id);
  const [order] = hooks.useModel<Rec | undefined>('order', [orderId], ORDER_WITH_CRITERIA);
  const [rideMode] = hooks.useModel<Rec | undefined>('ridemode', [idOf(ids?.ridemode_id)], SINGLE);
  const message = hooks.useOrderPaymentMessage(
    orderId === undefined ? undefined : { order_id: orderId },
    {
      enableName: features.ENABLE_PAYMENT_NAME,
      enableType: features.ENABLE_PAYMENT_TYPE,
      enableReason: features.ENABLE_PAYMENT_REASON,
    },
  );
  const feesMax = rec(rec(rec(order)?.specific_parameter)?.billing_criteria)?.fees_max;
  const isRequiredComment = isCommentRequired(meta, fees, feesMax);
  const sharedProps = useMemo(() => ({ isRequiredComment }), [isRequiredComment]);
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
      sharedProps={sharedProps}
    />
  );
}

export interface PaymentCardEntryProps {
  job_id: unknown;
  form_name?: string;
  hide?: boolean;
}

/** The payment card bound to the job: the form lives as long as the entry, hidden or not. */
export function PaymentCardEntry({
  job_id,
  form_name = PAYMENT_FORM,
  hide,
}: PaymentCardEntryProps) {
  const pay = hooks.useSimpleModelFunction('job', 'pay');
  const declareNoshow = hooks.useSimpleModelFunction('job', 'declareNoshow');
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
  return (
    <ModelForm
      name={form_name}
      record_id={idOf(job_id)}
      model_name="job"
      populate={PAYMENT_POPULATE}
      recordToForm={handlers.recordToForm}
      recordToState={handlers.recordToState}
      onModify={handlers.onModify as never}
      getSuccessNotification={handlers.getSuccessNotification}
      beforeSubmit={handlers.beforeSubmit}
      // the field errors are weighed in beforeSubmit, where declining to charge is told apart
      skipFormError
      modifyChangesOnly={false}
      includeReadOnly
      disableSubmitParser
      closeOnSuccess={false}
    >
      <PaymentCardContainer hide={hide} />
    </ModelForm>
  );
}
