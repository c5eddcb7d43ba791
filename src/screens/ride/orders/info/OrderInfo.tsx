// The views of an order card's body: schedule and number, client, package, payment, options
// and prices; the priority mark and the call button come from the entry.
import type { ReactNode } from 'react';

import type { CommercialPackage } from '../../../../domain/records';
import { CDNImage, CDNSVG, I18n } from '../../../../framework/frameworkIndex';
import { Divider, Icon, Loader, Text, View } from '../../../../kit';
import type { PaymentIcon, PriceTexts } from '../orderRules';

/**
 * The family decides how the icon is drawn: with one, the name is looked up in that icon font;
 * without one, it is an SVG of the CDN's "icons" category. So the payment icon 'coins' with
 * 'FontAwesome5' is a font icon, while 'payment_card', which has no family, is an SVG. Without an
 * icon name the row shows its children alone.
 */
export function InfoRow({
  icon,
  family,
  children,
}: {
  icon?: string;
  family?: string;
  children?: ReactNode;
}) {
  return (
    <View flexDirection="row" alignItems="center" gap="$1">
      {icon ? (
        family ? (
          <Icon type={family} name={icon} size="$lg" color="$text" />
        ) : (
          <CDNSVG name={icon} category="icons" size={24} />
        )
      ) : null}
      <View flex={1}>{children}</View>
    </View>
  );
}

/**
 * Missing contact details come as '' and a missing count as 0, so the view needs no null checks
 * for them.
 */
interface ClientValues {
  has_luggage?: boolean;
  count: number;
  name: string;
  number: string;
  hide?: boolean;
  isDriver: boolean;
  /** The mark of a priority order, beside the client of the driver's own card. */
  priority?: ReactNode;
}

/**
 * The passenger count is shown even at 0, but the contact line goes when name and number are both
 * empty. With one of them the filter avoids a stray space: 'Ann' and '' give 'Ann'. The priority
 * node may be passed for either side; it is placed for the driver alone, and since an unplaced
 * React element never mounts, its hooks don't run on the customer's card.
 */
export function ClientInfo({
  has_luggage,
  count,
  name,
  number,
  hide,
  isDriver,
  priority,
}: ClientValues) {
  if (hide) return null;
  return (
    <View flex={1} gap="$1">
      <InfoRow icon="passenger_count">
        <Text>{I18n.t('chr.passenger_count', { count })}</Text>
        {name || number ? (
          <View flexDirection="row" alignItems="center" gap="$1">
            {isDriver ? priority : null}
            <Text numberOfLines={2}>{[name, number].filter(Boolean).join(' ')}</Text>
          </View>
        ) : null}
      </InfoRow>
      <InfoRow icon="luggage">
        <Text>{I18n.t(has_luggage ? 'yes' : 'no')}</Text>
      </InfoRow>
    </View>
  );
}

/**
 * Without a package nothing is drawn and the client block, which has flex 1, takes the whole row.
 * A missing name or load limit becomes empty text rather than the word "undefined".
 */
export function PackageInfo({ commercial_package }: { commercial_package?: CommercialPackage }) {
  if (!commercial_package) return null;
  return (
    <View alignItems="center">
      <CDNImage
        name={commercial_package.client_type_icon}
        category="packages"
        style={{ width: 140, height: 60 }}
      />
      <Text>{String(commercial_package.name_translated ?? '')}</Text>
      <View flexDirection="row" alignItems="center" gap="$1">
        <Icon type="MaterialCommunityIcons" name="account" size="$md" color="$text" />
        <Text>{String(commercial_package.max_load ?? '')}</Text>
      </View>
    </View>
  );
}

/**
 * Amounts arrive as finished texts with their currency; the grid places them and does no
 * arithmetic.
 */
export interface CenterValues {
  payment_info: string;
  payment_icon?: PaymentIcon;
  options: string[];
  option_amount: string;
  no_option_total: string;
  /**
   * Decides whether the call node is mounted. The node itself may be passed at any time, as
   * OrderInfo does.
   */
  displayCallButton: boolean;
  /** The call button, shown while the order may still be called. */
  call?: ReactNode;
}

/**
 * Two rows and an optional button: payment with the price without options, then the options with
 * their own amount. With no options the amount is left out too, and only the "none" text shows. An
 * undefined payment_icon leaves the first row without an icon.
 */
export function CenterGrid(props: CenterValues) {
  const { payment_info, payment_icon, options, option_amount, no_option_total } = props;
  return (
    <View gap="$1">
      <InfoRow icon={payment_icon?.icon_name} family={payment_icon?.icon_family}>
        <View flexDirection="row" justifyContent="space-between">
          <Text>{payment_info}</Text>
          <Text>{no_option_total}</Text>
        </View>
      </InfoRow>
      <InfoRow icon="settings-sharp" family="Ionicons">
        {options.length === 0 ? (
          <Text>{I18n.t('chr.option.none')}</Text>
        ) : (
          <View>
            <View flexDirection="row" justifyContent="space-between">
              <Text>{I18n.t('chr.option.selected', { count: options.length })}</Text>
              <Text>{option_amount}</Text>
            </View>
            {options.map((option, index) => (
              <View key={index} flexDirection="row" alignItems="center">
                <Icon type="Entypo" name="dot-single" size="$md" color="$text" />
                <Text>{option}</Text>
              </View>
            ))}
          </View>
        )}
      </InfoRow>
      {props.displayCallButton ? <View alignItems="center">{props.call}</View> : null}
    </View>
  );
}

/**
 * The number 0 counts as nothing to show because getPriceTexts gives it as the driver's
 * voucher_amount. A formatted amount is a non-empty string, so a text such as '0.00 EUR' is still
 * drawn.
 */
const shown = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * Each line stands or falls on its own value, so a driver's card has subtotal and total with no
 * voucher line between them.
 */
export function Footer({
  subtotal,
  voucher_amount,
  total,
}: Omit<PriceTexts, 'option_amount' | 'no_option_total'>) {
  return (
    <View gap="$1" testID="order-footer">
      {shown(subtotal) ? <Text>{`${I18n.t('chr.subtotal')} ${subtotal}`}</Text> : null}
      {shown(voucher_amount) ? (
        <Text testID="order-voucher">{`${I18n.t('chr.voucher')} ${voucher_amount}`}</Text>
      ) : null}
      {shown(total) ? <Text typography="h6">{`${I18n.t('chr.total')} ${total}`}</Text> : null}
    </View>
  );
}

/**
 * Serves both sides of an order in spite of its name: the side shows only in _client.isDriver and
 * in values already chosen for it.
 */
export interface DriverInfoProps {
  schedule_type: string;
  client_id: string;
  _client: ClientValues;
  commercial_package?: CommercialPackage;
  _center: CenterValues;
  _footer: Omit<PriceTexts, 'option_amount' | 'no_option_total'>;
  isLoading?: boolean;
}

/**
 * Pure layout: it reads no record, and the loader wraps the whole body, so the parts below can
 * rely on the values their props promise. An omitted isLoading counts as loaded.
 */
export function DriverInfo({
  schedule_type,
  client_id,
  _client,
  commercial_package,
  _center,
  _footer,
  isLoading,
}: DriverInfoProps) {
  return (
    <Loader isLoading={!!isLoading}>
      <View gap="$1" testID="order-info">
        <Text>{`${schedule_type} ${client_id}`}</Text>
        <View flexDirection="row" gap="$1">
          <ClientInfo {..._client} />
          <PackageInfo commercial_package={commercial_package} />
        </View>
        <CenterGrid {..._center} />
        <Divider />
        <Footer {..._footer} />
      </View>
    </Loader>
  );
}
