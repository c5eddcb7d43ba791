// The call's views: the number step, the waiting step, and the button beside its dialog.
import type { ReactNode } from 'react';

import type { RecordId } from '../../../domain/records';
import { I18n } from '../../../framework/frameworkIndex';
import { Button, IconButton, Loader, PhoneInputField, Text, View } from '../../../kit';
import { CALL_FIELD } from './callRules';

/**
 * Both steps share these props but read different ones: `First` takes the target and the submit
 * props, `Second` the number and `onClose`.
 */
export interface CallStepProps {
  target?: unknown;
  called_phone?: unknown;
  isSubmitting?: boolean;
  requestSubmit?: () => unknown;
  onClose?: () => unknown;
}

/**
 * While the form submits, a loader replaces the field and the button, so the number can be neither
 * edited nor sent again from here. The target becomes part of a translation key: "customer" reads
 * `chr.call.calling.customer.description`, so a new target needs its own text.
 */
export function First({ target, isSubmitting, requestSubmit }: CallStepProps) {
  return (
    <View gap="$2" testID="call-first-step">
      <Text typography="h6" textAlign="center">
        {I18n.t(isSubmitting ? 'chr.call.loading.title' : 'chr.call.calling.title')}
      </Text>
      {isSubmitting ? null : (
        <Text textAlign="center">{I18n.t(`chr.call.calling.${String(target)}.description`)}</Text>
      )}
      {isSubmitting ? (
        <Loader isLoading size={50} />
      ) : (
        <>
          <PhoneInputField
            name={CALL_FIELD}
            textInputProps={{ returnKeyType: 'done', placeholder: I18n.t('chr.call.gsm') }}
          />
          <Button
            theme="primary"
            title={I18n.t('chr.call.calling.action')}
            onPress={() => requestSubmit?.()}
          />
        </>
      )}
    </View>
  );
}

/**
 * A missing number becomes an empty string, which keeps the words "null" and "undefined" out of
 * the sentence.
 */
export function Second({ called_phone, onClose }: CallStepProps) {
  return (
    <View gap="$2" testID="call-second-step">
      <Text typography="h6" textAlign="center">
        {I18n.t('chr.call.waiting.title')}
      </Text>
      <Text textAlign="center">
        {I18n.t('chr.call.waiting.description', { called_phone: String(called_phone ?? '') })}
      </Text>
      <Button theme="primary" title={I18n.t('chr.call.waiting.action')} onPress={onClose} />
    </View>
  );
}

/**
 * Props not named here are accepted too and end up on the outer `View`, not on the button;
 * `_button` is the way to reach the button itself.
 */
export interface CallButtonProps {
  order_id: RecordId | null | undefined;
  target: string;
  type?: 'iconButton' | 'button';
  _button?: Record<string, unknown>;
  hide?: boolean;
  [other: string]: unknown;
}

export interface CallButtonViewProps extends CallButtonProps {
  label?: string;
  disabled?: boolean;
  /** The call's dialog, drawn beside the button. */
  dialog?: ReactNode;
  onPress?: () => unknown;
}

/**
 * The order and target are taken out under unused names only to keep them out of `rest`, which is
 * spread on the `View`. `hide` removes the dialog along with the button, whereas `disabled`
 * removes just the button and leaves the dialog mounted. `_button` is spread last, so it can
 * replace even `onPress` and `testID`.
 */
export function CallButtonComponent({
  order_id: _order_id,
  target: _target,
  type = 'iconButton',
  _button,
  hide,
  label,
  disabled,
  dialog,
  onPress,
  ...rest
}: CallButtonViewProps) {
  if (hide) return null;
  return (
    <View {...rest}>
      {dialog}
      {disabled ? null : type === 'button' ? (
        <Button size="$lg" title={label} onPress={onPress} testID="call-button" {..._button} />
      ) : (
        <IconButton
          type="svg"
          category="icons"
          name="customer-call"
          variant="text"
          _icon={{ size: 50 }}
          onPress={onPress}
          accessibilityLabel={label}
          testID="call-button"
          {..._button}
        />
      )}
    </View>
  );
}
