// What the order parts show of an order, worked out from its populated record.
import { readInstant, writeInstant } from '../../../domain';
import { type Estimation, type Order, populated, populatedList, type StoreRecord } from '../../../domain/records';
import { BillingUtils, GeoUtils, TimeUtils } from '../../../domain/utilsIndex';

/**
 * Whose card is drawn. It picks the estimate, the payment, the option flag and the company label,
 * and only the driver gets a start window.
 */
export type OrderSide = 'customer' | 'driver';

const MINUTE_MS = 60_000;
/**
 * Order statuses in which the estimate is preferred. Any other status, a missing one included,
 * reads the payment.
 */
const ESTIMATE_STATUSES = new Set(['created', 'standby', 'attributed', 'planned']);

/**
 * Numbers are kept as their digits, so a card tail stored as 4242 reads '4242'; anything else that
 * is not a string becomes ''.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * NaN, infinities and numeric strings such as '5' all count as 0, so the sums below never turn
 * into NaN.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

// ---- comments and address pills

export interface CommentLine {
  comment: string | undefined;
  icon: string;
}

/**
 * The prefix is unknown by type, so a value outside the three cases must be handled: it gets no
 * comment and the general icon.
 */
export function getComment(order: Order | undefined, prefix: unknown): CommentLine {
  const info = populated(order?.info);
  // Turns '' into undefined, so callers have one value to test for "no comment".
  const read = (value: unknown) => textOf(value) || undefined;
  switch (prefix) {
    case 'source':
      return { comment: read(info?.src_comment), icon: 'arrow-right-bottom' };
    case 'destination':
      return { comment: read(info?.dest_comment), icon: 'arrow-right-bottom' };
    case 'driver':
      return { comment: read(order?.driver_comment), icon: 'comment-text' };
    default:
      return { comment: undefined, icon: 'comment-text' };
  }
}

export interface PinValues {
  address: string;
  meeting_point: string | undefined;
  reservation_info: StoreRecord | undefined;
}

export function getPinValues(
  order: Order | undefined,
  prefix: 'source' | 'destination',
  disableMeetingPoint?: boolean,
): PinValues {
  const end = populated(order?.[prefix]);
  // The default hides the meeting point at the destination and shows it at the source. With ?? an
  // explicit false still counts, which is how a caller turns it on for the destination.
  const disabled = disableMeetingPoint ?? prefix === 'destination';
  // The order's translated meeting point comes first for either end; the point of interest of this
  // end is asked only when that one is empty.
  const meetingPoint = disabled
    ? undefined
    : textOf(populated(order?.info)?.meeting_point_translated) ||
      textOf(populated(end?.poi)?.meeting_point) ||
      undefined;
  return {
    // A point of interest left as its key counts as one without a display flag, as GeoUtils reads it.
    address: GeoUtils.format(end) ?? '',
    meeting_point: meetingPoint,
    reservation_info: populatedList<StoreRecord>(order?.reservationinfos).find(
      (each) => each.type === prefix,
    ),
  };
}

/** "Flight : SN 2904 - Lisbon"; the kind only when the reservation names itself. */
export function reservationLine(reservation: StoreRecord): string {
  const name = textOf(reservation.name);
  const kind = name ? textOf(populated(reservation.reservationinfo)?.name_translated) : '';
  return `${kind} : ${name} - ${textOf(reservation.origin)}`;
}

// ---- header

/** The colour of an order's status pill. */
export type OrderTheme = 'black' | 'secondary' | 'success' | 'error';

/**
 * The transaction is looked at first, so a canceled order whose transaction is still 'created' is
 * black, not red. An undefined order passes the last test and gives 'success'.
 */
export function getOrderTheme(order: Order | undefined): OrderTheme {
  const transaction = populated(order?.transaction)?.status;
  if (transaction === 'created') return 'black';
  if (transaction === 'unauthorized') return 'secondary';
  return order?.status !== 'canceled' ? 'success' : 'error';
}

export interface StatusLabels {
  transaction: unknown;
  transport: unknown;
  order: unknown;
}

/**
 * Stricter than textOf: a number is dropped here, not turned into text.
 */
const label = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Transaction label while it waits, else the transport's, else the order's. */
export function pickStatusText(order: Order | undefined, labels: StatusLabels): string {
  const transaction = populated(order?.transaction)?.status;
  // These are the two statuses getOrderTheme colours apart, so the pill's text and colour change
  // together; extend both in step. The transaction's label is final here: if it is empty there is
  // no fall back on the transport.
  if (transaction === 'created' || transaction === 'unauthorized') return label(labels.transaction);
  return label(labels.transport) || label(labels.order);
}

/**
 * Both fields are absent when there is no window to show.
 */
export interface StartWindow {
  startTime?: string;
  endTime?: string;
}

/**
 * When a planned ride may be started, and when it goes back to the dispatch, read on the clock at
 * the pickup like the requested time beside it (the phone's clock when the pickup has no zone).
 */
export function getStartWindow(
  order: Order | undefined,
  type: OrderSide,
  maxStartMinutes: unknown,
  autoRedispatchMinutes: unknown,
): StartWindow {
  if (type !== 'driver') return {};
  if (populated(order?.assigned_transport)?.status !== 'planned') return {};
  // The window is built around the job's deferTo; without a readable one there is nothing to count
  // from, and the result is {}.
  const deferTo = populated(order?.job)?.deferTo;
  const at = typeof deferTo === 'string' ? readInstant(deferTo) : undefined;
  if (at === undefined) return {};
  const source = populated(order?.source);
  // Works on instants and turns to the pickup's clock last, so a window across midnight needs no
  // special care: 00:10 less 30 minutes simply reads 23:40. The day is not part of the text.
  const format = (ms: number) => {
    const time = writeInstant(ms);
    return time === undefined
      ? undefined
      : TimeUtils.getSpecificFormat(TimeUtils.getDetailsMomentFront(time, source), 'HH:mm');
  };
  // With deferTo at 14:00, a maximum of 30 and a redispatch of 15, this gives 13:30 and 14:15. A
  // missing setting counts as 0 and leaves that end on deferTo itself.
  return {
    startTime: format(at - numberOf(maxStartMinutes) * MINUTE_MS),
    endTime: format(at + numberOf(autoRedispatchMinutes) * MINUTE_MS),
  };
}

/**
 * The driver gets the company's name, or '' without one. The customer gets contract and service,
 * joined only when both have a name.
 */
export function getB2BLabel(order: Order | undefined, type: OrderSide): string {
  const service = populated(order?.service);
  const contract = populated(service?.contract);
  if (type === 'driver') return textOf(populated(contract?.company)?.name);
  return [textOf(contract?.name), textOf(service?.name)].filter(Boolean).join(' - ');
}

// ---- body

export interface PaymentIcon {
  icon_family?: string;
  icon_name: string;
}

export function getPaymentIcon(order: Order | undefined): PaymentIcon | undefined {
  // Tests the raw field, not populated(): any transaction set on the order counts, even one whose
  // record is not filled in. It goes before the payment type, which the order may have as well.
  if (order?.transaction) return { icon_name: 'payment_card' };
  const paymentType = populated(order?.info)?.payment_type;
  if (paymentType === 'deferred')
    return { icon_family: 'MaterialIcons', icon_name: 'account-balance' };
  if (paymentType === 'immediate') return { icon_family: 'FontAwesome5', icon_name: 'coins' };
  return undefined;
}

export function getPaymentInfo(order: Order | undefined, disableCardTail?: boolean): string {
  const name = textOf(populated(order?.payment_type)?.name_translated);
  const tail = disableCardTail
    ? ''
    : textOf(populated(populated(order?.transaction)?.payment_method)?.card_tail);
  // The dots appear only between two non-empty parts, so a name without a tail stays 'Card'.
  return [name, tail].filter(Boolean).join(disableCardTail ? '' : ' •••• ');
}

/**
 * Driver options come before vehicle options. The flag must be exactly true, so an option without
 * it is hidden. A shown option without a name stays in the list as '' and still counts in the
 * number of selected options.
 */
export function getOptions(order: Order | undefined, type: OrderSide): string[] {
  const flag = type === 'driver' ? 'driver_display' : 'customer_display';
  return [
    ...populatedList<StoreRecord>(order?.driver_opts),
    ...populatedList<StoreRecord>(order?.vehicle_opts),
  ]
    .filter((option) => option[flag] === true)
    .map((option) => textOf(option.name_translated));
}

export interface PriceTexts {
  option_amount: string;
  no_option_total: string;
  subtotal: string;
  total: string;
  /**
   * The number 0 means there is no voucher line for this side, and Footer skips it; any other
   * value is a formatted text.
   */
  voucher_amount: string | 0;
}

/** Before the ride the estimate speaks; afterwards (or without an estimate) the payment. */
export function getPriceSource(
  order: Order | undefined,
  type: OrderSide,
): { estimate?: Estimation; payment?: StoreRecord } {
  const payment =
    type === 'driver'
      ? populated(populated(order?.job)?.payment)
      : populated(populated(order?.assigned_transport)?.payment);
  if (ESTIMATE_STATUSES.has(String(order?.status))) {
    const estimate = populated(type === 'driver' ? order?.driver_estimation : order?.quotation);
    // The payment goes along with the estimate because getPriceTexts takes the currency from it
    // first. A missing estimate falls through to the payment alone.
    if (estimate) return { estimate, payment };
  }
  return { payment };
}

export function getPriceTexts(order: Order | undefined, type: OrderSide): PriceTexts {
  const { estimate, payment } = getPriceSource(order, type);
  const currency = (payment?.currency ?? estimate?.currency) as string | undefined;
  // A missing or malformed amount is formatted as 0 instead of failing, so the result is a text in
  // each case.
  const price = (amount: unknown) =>
    BillingUtils.mergeWithCurrency(
      String(BillingUtils.getRoundedPrice(numberOf(amount), 1)),
      currency,
    );
  // The estimate already contains its options, so the price without them is found by discounting
  // them: 20 with options of 5 gives 15.00. Subtotal and total are the same text here, and the
  // voucher is given beside them, not deducted.
  if (estimate) {
    const optionAmount = numberOf(estimate.option_amount);
    const whole = BillingUtils.getEstimationDisplay(estimate, false, 1) ?? '';
    return {
      option_amount: price(optionAmount),
      no_option_total:
        BillingUtils.getEstimationDisplay(estimate, false, 1, {
          discount: optionAmount,
        }) ?? '',
      subtotal: whole,
      total: whole,
      voucher_amount: type === 'driver' ? 0 : price(estimate.voucher_amount),
    };
  }
  // Here the options are added to a base, so setting them to 0 gives the price without them. For a
  // base of 30, options of 4 and a voucher of 2 the texts read 30.00, then 34.00 as subtotal and
  // 32.00 as total; the last argument, true, is what keeps the voucher out of the first two.
  const optionAmount = numberOf(payment?.option_amount);
  return {
    option_amount: price(optionAmount),
    no_option_total: BillingUtils.getPaymentDisplay(
      { ...payment, option_amount: 0 },
      false,
      1,
      true,
    ),
    subtotal: BillingUtils.getPaymentDisplay(payment, false, 1, true),
    total: BillingUtils.getPaymentDisplay(payment, false, 1),
    voucher_amount: type === 'driver' ? 0 : price(payment?.voucher_amount),
  };
}

/** When the call after the ride stops being offered: its end plus the delay; null without an end. */
export function callAfterRideEndsAt(
  order: Order | undefined,
  delayMinutes: unknown,
): number | null {
  const finalizedAt = populated(populated(order?.assigned_transport)?.info)?.finalizedAt;
  if (typeof finalizedAt !== 'string') return null;
  const at = Date.parse(finalizedAt);
  // A ride finalised at 08:31 with a delay of 30 ends its offer at 09:01. An unreadable date
  // parses to NaN and gives null, the same as a ride with no end.
  return Number.isFinite(at) ? at + numberOf(delayMinutes) * MINUTE_MS : null;
}

/** A call stays possible for some minutes after the ride was finalised. */
export function canCallAfterRide(
  order: Order | undefined,
  delayMinutes: unknown,
  now: number = Date.now(),
): boolean {
  const finalizedAt = populated(populated(order?.assigned_transport)?.info)?.finalizedAt;
  if (typeof finalizedAt !== 'string') return false;
  const at = Date.parse(finalizedAt);
  // Strictly less, so at the very instant callAfterRideEndsAt returns the call is already off, and
  // a card that wakes at that instant drops its button. Both functions must keep reading the same
  // field and delay. A missing delay counts as 0 and offers no call once the ride has ended.
  return Number.isFinite(at) && now - at < numberOf(delayMinutes) * MINUTE_MS;
}
