// The body of an order card: schedule and number, client, package, payment, options and prices.
import type { ReactNode } from 'react';
import { CDNImage, CDNSVG, I18n } from '../../../framework/frameworkIndex';
import { useRelayConstant } from '../../../framework/hooksIndex';
import { useNextBoundary } from '../../../framework/timers/useNextBoundary';
import { useOrder } from '../../../domain/recordHooks';
import { populated } from '../../../domain/records';
import { HookUtils } from '../../../domain/utilsIndex';
import { Divider } from '../../../kit/Divider';
import { Icon, Loader } from '../../../kit/icons';
import { Text, View } from '../../../kit/ui';
import { Call } from '../calls/Call';
import { PriorityStar } from './OrderHeader';
import {
  callAfterRideEndsAt,
  canCallAfterRide,
  getOptions,
  getPaymentIcon,
  getPaymentInfo,
  getPriceTexts,
  type OrderSide,
  type PaymentIcon,
  type PriceTexts,
  type Rec,
} from './orderRules';

/**
 * The relations behind every section of the card are loaded in one read, as the helpers in
 * orderRules are handed this order and cannot fetch anything through it. A helper that starts to
 * use another relation needs it added here.
 */
const INFO_READ = {
  single: true,
  populate: [
    'info',
    'payment_type',
    'transaction.payment_method',
    'loads',
    'commercial_package',
    'driver_opts',
    'vehicle_opts',
    'assigned_transport.payment',
    'assigned_transport.info',
    'driver_estimation',
    'quotation',
    'job.payment',
  ],
};

export interface OrderInfoProps {
  order_id?: string | null;
  /**
   * Becomes the hide flag of ClientInfo. The package beside it stays.
   */
  disableClientSection?: boolean;
  /**
   * Reaches getPaymentInfo alone, so it bears on the payment text and not on the footer with the
   * totals.
   */
  disableCardTail?: boolean;
  /**
   * The side that reads the card. It selects the prices and options, whether the priority star may
   * show, and whom the call button rings.
   */
  type?: OrderSide;
}

/**
 * The family decides where the icon comes from: with one, the icon is taken from that icon font;
 * without one, the name is looked up among the CDN icons. With no icon name the children take the
 * row alone.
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

interface ClientValues {
  has_luggage?: boolean;
  /**
   * OrderInfo gives 0 when the order has no numeric passenger_count, so the translation is always
   * handed a number.
   */
  count: number;
  name: string;
  number: string;
  hide?: boolean;
  order_id?: string | null;
  isDriver: boolean;
}

/**
 * The contact line is drawn when a name or a number is known. The star sits inside that line, so a
 * driver's card with neither shows no star, even for a priority order. Empty parts are filtered
 * out before joining: name '' and number '12' give '12' with no leading space.
 */
export function ClientInfo({
  has_luggage,
  count,
  name,
  number,
  hide,
  order_id,
  isDriver,
}: ClientValues) {
  if (hide) return null;
  return (
    <View flex={1} gap="$1">
      <InfoRow icon="passenger_count">
        <Text>{I18n.t('chr.passenger_count', { count })}</Text>
        {name || number ? (
          <View flexDirection="row" alignItems="center" gap="$1">
            {isDriver ? <PriorityStar order_id={order_id} /> : null}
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
 * The ?? '' before String keeps the words 'undefined' and 'null' off the card: a max_load of 4
 * shows '4', a missing one shows nothing beside the icon.
 */
export function PackageInfo({ commercial_package }: { commercial_package?: Rec }) {
  if (!commercial_package) return null;
  return (
    <View alignItems="center">
      <CDNImage
        name={commercial_package.client_type_icon as string}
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

export interface CenterValues {
  payment_info: string;
  /**
   * Undefined leaves the payment row without an icon, with the text and the total still drawn.
   */
  payment_icon?: PaymentIcon;
  /**
   * Plain texts that may repeat, which is why the list is keyed by index and not by the text
   * itself.
   */
  options: string[];
  option_amount: string;
  no_option_total: string;
  displayCallButton: boolean;
  /**
   * The person to be called, so the opposite of the side that reads the card.
   */
  target: 'customer' | 'driver';
  order_id?: string | null;
}

/**
 * The payment row carries the total without options, and the options row carries their amount.
 * With an empty list the amount is left out and a 'none' text takes its place, so option_amount
 * matters only when there is at least one option.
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
      {props.displayCallButton ? (
        <View alignItems="center">
          <Call.Button
            order_id={props.order_id}
            target={props.target}
            type="button"
            _button={{ variant: 'solid' }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Not the same as a truthiness test: undefined, null, '' and the number 0 are held back, but a
 * text such as '0.00' is shown. A formatted zero therefore still gets its line in the footer.
 */
const shown = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * Each line is judged by itself, so a total can stand without a subtotal or voucher above it.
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
 * Everything the card shows, already worked out and grouped by section. Each group is spread whole
 * into the component of its section.
 */
export interface DriverInfoProps {
  schedule_type: string;
  client_id: string;
  _client: ClientValues;
  commercial_package?: Rec;
  _center: CenterValues;
  _footer: Omit<PriceTexts, 'option_amount' | 'no_option_total'>;
  isLoading?: boolean;
}

/**
 * Draws the card for both sides in spite of its name: OrderInfo uses it whether type is 'customer'
 * or 'driver'. It takes no order and makes no read of its own, though the star and the call button
 * inside it still work from the order_id in their groups.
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

/**
 * Turns one order into the props of DriverInfo. The rules about prices, payment, options and
 * calling live in orderRules; this component adds the defaults for missing fields and the choice
 * of side.
 */
export function OrderInfo({
  order_id,
  disableClientSection,
  disableCardTail,
  type = 'customer',
}: OrderInfoProps) {
  // The same delay goes into callAfterRideEndsAt, which sets the moment to draw again, and into
  // canCallAfterRide, which decides on the button. Feeding them different delays would redraw the
  // card at a moment when the answer does not change.
  const delay = useRelayConstant('CALL_DELAY_AFTER_ORDER');
  const [order, status] = useOrder(order_id, INFO_READ);
  // Split over two sections below: option_amount and no_option_total go to the middle rows, the
  // other three to the footer.
  const prices = getPriceTexts(order, type);
  // The call button goes when the delay runs out while the card is shown.
  const now = useNextBoundary([callAfterRideEndsAt(order, delay)]);
  // The contact comes from the first load alone; further loads are not looked at. When there is
  // none, the optional chaining and text() below give an empty name and number, and ClientInfo
  // then drops the contact line.
  const load = populated(order?.loads?.[0]);
  // Lets strings through and turns anything else into '', so a number such as 42 is not shown
  // either. It keeps 'undefined' out of the translation key and the client number.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return (
    <DriverInfo
      schedule_type={I18n.t(`chr.schedule.${text(order?.schedule_type)}`)}
      client_id={I18n.t('chr.order.order_client_id', {
        order_client_id: text(order?.order_client_id),
      })}
      _client={{
        has_luggage: order?.has_luggage === true,
        count: typeof order?.passenger_count === 'number' ? order.passenger_count : 0,
        name: text(load?.src_contact),
        number: text(load?.src_phone),
        hide: disableClientSection,
        order_id,
        isDriver: type === 'driver',
      }}
      commercial_package={populated(order?.commercial_package)}
      _center={{
        payment_info: getPaymentInfo(order, disableCardTail),
        payment_icon: getPaymentIcon(order),
        options: getOptions(order, type),
        option_amount: prices.option_amount,
        no_option_total: prices.no_option_total,
        displayCallButton: canCallAfterRide(order, delay, now),
        target: type === 'driver' ? 'customer' : 'driver',
        order_id,
      }}
      _footer={{
        subtotal: prices.subtotal,
        total: prices.total,
        voucher_amount: prices.voucher_amount,
      }}
      isLoading={HookUtils.getLoadingState(status)}
    />
  );
}
