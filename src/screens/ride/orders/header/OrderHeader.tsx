// The views of an order card's top: ride mode and time, status pill, urgent and bonus marks,
// duration, start window and the company of a business ride.
import type { ComponentProps } from 'react';

import { CDNSVG, I18n } from '../../../../framework/frameworkIndex';
import { Icon, Text, View } from '../../../../kit';
import type { OrderTheme } from '../orderRules';

/**
 * Values are ready to show: texts are already translated and formatted when they arrive, and an
 * absent optional one removes its mark or row.
 */
export interface OrderHeaderViewProps {
  _ridemode: { label: string; icon?: string; duration?: string | null };
  datetime: string;
  /**
   * Restricted to OrderTheme, so a theme name outside that set fails the type check. The disabled
   * flag removes the pill altogether.
   */
  _status: { status: string; theme: OrderTheme; disabled?: boolean };
  b2b_label: string;
  startTime?: string;
  endTime?: string;
  hasBonus?: boolean;
  showWarning?: boolean;
}

/**
 * Without an icon the texts move to the start of the row, as no space is kept for it.
 */
export function Title({
  label,
  icon,
  datetime,
}: {
  label: string;
  icon?: string;
  datetime: string;
}) {
  return (
    <View flexDirection="row" alignItems="center" gap="$1">
      {icon ? <CDNSVG name={icon} category="icons" size={32} color="$secondary" /> : null}
      <View>
        <Text typography="h6">{label}</Text>
        <Text>{datetime}</Text>
      </View>
    </View>
  );
}

/**
 * Only disabled hides the pill; an empty status text would still draw one.
 */
export function Status({ status, theme, disabled }: OrderHeaderViewProps['_status']) {
  if (disabled) return null;
  return (
    <Text
      // "black" names no theme of the kit: the pill then keeps the colours around it.
      theme={theme as ComponentProps<typeof Text>['theme']}
      bg="$color"
      inverse
      borderRadius="$4"
      paddingHorizontal="$1"
      testID="order-status"
    >
      {status}
    </Text>
  );
}

/**
 * Takes no props: whether the bonus applies is settled by hasBonus in OrderHeaderComponent before
 * this is mounted.
 */
export function BonusComponent() {
  return (
    <View flexDirection="row" alignItems="center" gap="$1" testID="order-bonus">
      <CDNSVG name="eye_tracking" category="icons" size={20} color="$secondary" />
      <Text color="$secondary">{I18n.t('chr.order.heatmap_bonus')}</Text>
    </View>
  );
}

/**
 * Expects a formatted text, not seconds. Null, undefined and '' all leave the row out, dash
 * included.
 */
export function RideModeDuration({ duration }: { duration?: string | null }) {
  if (!duration) return null;
  return (
    <View flexDirection="row" alignItems="center" gap="$1">
      <Text>-</Text>
      <Icon type="MaterialCommunityIcons" name="timer-outline" size="$md" color="$text" />
      <Text>{duration}</Text>
    </View>
  );
}

/**
 * An empty label stands for a ride without a company, so the briefcase is not drawn alone.
 */
export function B2BLabel({ label }: { label: string }) {
  if (!label) return null;
  return (
    <View flexDirection="row" alignItems="center" gap="$1">
      <Icon type="FontAwesome5" name="briefcase" size="$md" color="$text" />
      <Text>{label}</Text>
    </View>
  );
}

/**
 * Puts the title on the left and the marks on the right, where the row may wrap on a narrow card.
 * The urgent mark shares a line with the status pill and the bonus goes below them, so hiding the
 * pill leaves the other two in place.
 */
export function OrderHeaderComponent(props: OrderHeaderViewProps) {
  const { _ridemode, datetime, _status, b2b_label, startTime, endTime, hasBonus, showWarning } =
    props;
  // Further down, the start window is drawn only when both times are set, because its translated
  // sentence takes the two together.
  return (
    <View gap="$1" testID="order-header">
      <View flexDirection="row" flexWrap="wrap" justifyContent="space-between" gap="$1">
        <Title label={_ridemode.label} icon={_ridemode.icon} datetime={datetime} />
        <View alignItems="flex-end" gap="$1">
          <View flexDirection="row" alignItems="center" gap="$1">
            {showWarning ? (
              <Text color="$error" fontWeight="bold" testID="order-urgent">
                {I18n.t('chr.order.urgent')}
              </Text>
            ) : null}
            <Status {..._status} />
          </View>
          {hasBonus ? <BonusComponent /> : null}
        </View>
      </View>
      <RideModeDuration duration={_ridemode.duration} />
      {startTime && endTime ? (
        <Text testID="order-start-window">
          {I18n.t('chr.order.start_interval', { startTime, endTime })}
        </Text>
      ) : null}
      <B2BLabel label={b2b_label} />
    </View>
  );
}
