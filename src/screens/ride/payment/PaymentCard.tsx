// The payment card's views: the amount rows with the service fee, the comment and the no-charge
// button; the warning, the total and the two-step confirmation; the title bar. Inputs only: the
// containers in the folder's index bind them to the payment form and the job's records.
import { type ComponentType, memo } from 'react';

import { decimalProduct, decimalSum } from '../../../domain';
import { I18n } from '../../../framework/frameworkIndex';
import {
  Button,
  Divider,
  Icon,
  MenuSelectorField,
  SubmitButton,
  Text,
  TextField,
  View,
} from '../../../kit';
import { PaymentRow, type RowInputProps } from './PaymentRow';
import { COMMENT_MAX_LENGTH, currencyKey, twoDecimals } from './paymentRules';

/**
 * Both views format through this one helper, so a row and the total print the same way: the
 * currency selects the translation key and the value goes in as text with two decimals. A price of
 * 25 reaches the translation as '25.00'.
 */
const amountOf = (currency: unknown, value: unknown) =>
  I18n.t(currencyKey(currency), { price: twoDecimals(value) });

// ---------------------------------------------------------------------------------------------
// Primary: rows, service lines, comment and no charge

export interface PrimaryProps {
  /**
   * Drawn beside the duration menu in place of the field's own value, because the row prefers a
   * given total over that value. The fallback there is `??`, so an amount of 0 is still drawn as
   * 0.
   */
  duration_amount: number;
  handling_amount: number;
  /**
   * Handed to the base input as its `validate` prop. It returns the error as a string, or
   * undefined when the value is accepted.
   */
  onValidateBase: (value: unknown) => string | undefined;
  onNoChargePress: () => void;
  duration_options: unknown;
  isRequiredComment: boolean;
  /**
   * The comment field is drawn when this or `isRequiredComment` is true, so switching it off
   * cannot hide a comment that has become compulsory.
   */
  showComment: boolean;
  shouldHandleServiceAmount: boolean;
  sub_total: number;
  service_amount: number;
  service_tax_rate: number;
  /**
   * The tax contained in `service_amount`, not an addition to it: the line before tax is found by
   * subtracting this from the full amount.
   */
  service_tax_amount: number;
  allowNoCharge: boolean;
  isDarkMode: boolean;
  /**
   * Left untyped because it is converted with `Number` before use. A missing or unreadable value
   * simply draws no caption.
   */
  discount_percent: unknown;
  currency: unknown;
}

/**
 * `memo` compares props shallowly, so the callbacks passed in should keep their identity between
 * renders. The rows still follow the form on their own, since each one subscribes to its field and
 * to the form state.
 */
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
  currency,
}: PrimaryProps) {
  const amountText = (value: unknown) => amountOf(currency, value);
  // An undefined percentage becomes NaN, while null and an empty string become 0, and the test
  // below drops both results. The text '10' becomes 10 and draws the caption under the base row.
  const discount = Number(discount_percent);
  const caption =
    Number.isFinite(discount) && discount !== 0 ? (
      <Text theme="error">{I18n.t('cards.payment.discount', { discount })}</Text>
    ) : null;
  // The row spreads `_component` after its own number settings, so the undefined `type` and
  // `fontSize` on the duration row are deliberate: they cancel 'float' and 20, which would
  // otherwise reach the menu. In the service block, an amount of 2 with 0.33 of tax prints 1.67
  // and 0.33, which add up to 2 again, and a rate of 0.2 is labelled as 20. A rate of 0 is
  // labelled 0.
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
        // A row hands any input the same props; the kit types each bound input's props on its own.
        Component={MenuSelectorField as unknown as ComponentType<RowInputProps>}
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

// ---------------------------------------------------------------------------------------------
// Footer: warning, total and the confirmation buttons

export interface FooterProps {
  /**
   * Selects which pair of buttons is drawn. While true, the form cannot be submitted from here,
   * because the submit button exists only in the other branch.
   */
  isEditable: boolean;
  isRequiredComment: boolean;
  isDarkMode: boolean;
  /**
   * The name that ties the submit button to its form. The button is given this name and no press
   * handler.
   */
  form: string | undefined;
  /**
   * A translation key, not finished text: it is translated where it is drawn. Undefined or an
   * empty string draws no warning.
   */
  warning: string | undefined;
  total: number;
  currency: unknown;
  /**
   * Called by the confirm button of the editing step. It does not submit by itself as far as this
   * view is concerned: the submit button drawn after the switch has that job.
   */
  confirmPayment: () => void;
  displayComment: () => void;
  onCorrect: () => void;
}

/**
 * The view holds no step of its own. `onCorrect` and `confirmPayment` act outside it, and the
 * buttons change only when a new `isEditable` comes back in.
 */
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
  // The warning is built as a button for its frame and icon, and its press handler does nothing.
  // The comment toggle is left out when a comment is required, because the field is then drawn
  // regardless and toggling would have no visible effect. The toggle has only an icon, so its
  // `aria-label` is the one text that names it.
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
          {amountOf(currency, total)}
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

// ---------------------------------------------------------------------------------------------
// The card

export interface SharedProps {
  /**
   * Worked out once above both parts and passed to each, so the required comment field in one and
   * the missing toggle in the other cannot disagree.
   */
  isRequiredComment: boolean;
}

export interface PaymentCardProps {
  title?: string;
  hasWarning?: boolean;
  /**
   * Spread into both parts, so a property added here reaches the two of them and must suit both.
   */
  sharedProps: SharedProps;
  /** A line under the title saying why part of the ride could not be read. */
  notice?: string;
  /** The bound parts drawn under the title, each given `sharedProps`. */
  parts: { Primary: ComponentType<SharedProps>; Footer: ComponentType<SharedProps> };
}

/**
 * The title is optional and its bar is drawn even without one, which keeps the warning icon
 * visible while the text is still unknown.
 */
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

/**
 * The parts arrive as component types rather than as elements, so this layout can be drawn with
 * plain stand-alone parts and needs no form or records of its own. The notice sits above them and
 * does not replace them: the rows and buttons stay drawn when part of the ride failed to load.
 */
export function PaymentCard({ title, hasWarning, sharedProps, notice, parts }: PaymentCardProps) {
  return (
    <View gap="$1.5" testID="payment-card">
      <TitleComponent title={title} hasWarning={hasWarning} />
      {notice ? (
        <Text theme="error" testID="payment-notice">
          {notice}
        </Text>
      ) : null}
      <parts.Primary {...sharedProps} />
      <parts.Footer {...sharedProps} />
    </View>
  );
}
