// What the offer card shows of a ride request: the pure rules behind its display values.
import { readInstant } from '../../../domain';
import type {
  Address,
  CommercialPackage,
  Estimation,
  Job,
  Order,
  Request,
  RideMode,
} from '../../../domain/records';
import { BillingUtils, GeoUtils, TimeUtils } from '../../../domain/utilsIndex';
import { platformNow } from '../../../framework';
import { I18n } from '../../../framework/frameworkIndex';

export interface OfferOption {
  driver_display?: unknown;
  name_translated?: unknown;
}

/**
 * The order of a request as the request search populates it (every relation the card reads is
 * a record); a card's rules read it field by field, so none is taken for granted.
 */
export interface OfferOrder extends Partial<
  Pick<Order, 'order_id' | 'schedule_type' | 'requestedAt' | 'returnAt' | 'transaction'>
> {
  mode?: RideMode | null;
  commercial_package?: Partial<CommercialPackage> | null;
  driver_opts?: OfferOption[] | null;
  vehicle_opts?: OfferOption[] | null;
  source?: Partial<Address> | null;
  destination?: Partial<Address> | null;
  driver_estimation?: Partial<Estimation> | null;
  service?: { contract?: { company?: { name?: unknown } | null } | null } | null;
  info?: { duration?: unknown; night?: unknown } | null;
  payment_type?: { type?: unknown; display_warning?: unknown } | null;
  job?: Partial<Job> | null;
}

/** A ride request as the request search populates it, with its order. */
export interface OfferRequest extends Partial<
  Pick<Request, 'request_id' | 'createdAt' | 'expiresAt' | 'visibility'>
> {
  eta?: string;
  order?: OfferOrder | null;
}

/** The request search: the oldest pending request with everything its card reads. */
export const REQUEST_POPULATE = [
  'order.mode',
  'order.driver_opts',
  'order.vehicle_opts',
  'order.source.poi',
  'order.destination.poi',
  'order.commercial_package',
  'order.driver_estimation',
  'order.service.contract.company',
  'order.info',
  'order.payment_type',
  'order.job',
];

export const REQUEST_SEARCH = {
  initial_filter: {},
  populate: REQUEST_POPULATE,
  sort: ['createdAt ASC'],
  limit: 1,
};

/** The time text of the schedule row; nothing unless the ride carries people. */
export function getETADisplay(
  request: OfferRequest | null | undefined,
  now = platformNow(),
): string | undefined {
  const order = request?.order;
  if (order?.commercial_package?.load_type !== 'user') return undefined;
  if (order.schedule_type === 'immediate') {
    const eta = typeof request?.eta === 'string' ? readInstant(request.eta) : undefined;
    if (eta === undefined) return '-';
    return `${Math.trunc((eta - now) / 60000)}'`;
  }
  if (order.schedule_type === 'planned')
    return TimeUtils.getSpecificFormat(order.requestedAt, 'HH[h]mm');
  return undefined;
}

/** Displayable options, driver options first, each name once; nothing when switched off. */
export function optionsMessage(
  order: OfferOrder | null | undefined,
  shouldDisplay: unknown,
): string | undefined {
  if (!shouldDisplay) return undefined;
  const shown = [...(order?.driver_opts ?? []), ...(order?.vehicle_opts ?? [])].filter(
    (option) => option?.driver_display === true,
  );
  const names = [...new Set(shown.map((option) => String(option.name_translated ?? '')))];
  return names.length === 0 ? undefined : names.join(', ');
}

/**
 * An address line: the point-of-interest format for a POI, else the address one ("friendly" when
 * unset); a POI whose format is unset reads in the address format, so the line is never empty.
 */
export function addressText(
  address: OfferOrder['source'],
  addressFormat: unknown,
  poiFormat: unknown,
): string | undefined {
  if (!address) return undefined;
  const nonEmpty = (value: unknown) =>
    typeof value === 'string' && value !== '' ? value : undefined;
  const addressOwn = nonEmpty(addressFormat) ?? 'friendly';
  const format = address.poi ? (nonEmpty(poiFormat) ?? addressOwn) : addressOwn;
  return GeoUtils.getSpecificFormat(address, format) ?? undefined;
}

export function paymentTypeIcon(order: OfferOrder | null | undefined): string {
  if (order?.payment_type?.type === 'immediate') return 'onboard';
  return order?.transaction ? 'card' : 'deferred';
}

/** "HH[h]mm[min]" of the ride mode's duration; nothing without one. */
export function durationText(order: OfferOrder | null | undefined): string | undefined {
  const seconds = order?.info?.duration;
  if (typeof seconds !== 'number' || seconds === 0 || !Number.isFinite(seconds)) return undefined;
  return TimeUtils.secondsToTime(seconds, 'HH[h]mm[min]') ?? undefined;
}

/** The dates line of a ride with a return: From <start> to  <return>. */
export function datesText(requestedAt: unknown, returnAt: unknown): string | undefined {
  if (!returnAt) return undefined;
  const from = I18n.t('prefix.from');
  const pattern = 'DD/MM/YY HH[h]mm';
  return (
    `${from.charAt(0).toUpperCase()}${from.slice(1)}` +
    ` ${TimeUtils.getSpecificFormat(requestedAt as string, pattern)} ${I18n.t('prefix.to')} ` +
    ` ${TimeUtils.getSpecificFormat(returnAt as string, pattern)}`
  );
}

export interface OfferSettings {
  OFFER_SOURCE_ADDRESS_FORMAT?: unknown;
  OFFER_DESTINATION_ADDRESS_FORMAT?: unknown;
  OFFER_POI_FORMAT?: unknown;
  SHOULD_DISPLAY_OPTION?: unknown;
  SHOULD_DISPLAY_ESTIMATION?: unknown;
  SHOULD_DISPLAY_DESTINATION?: unknown;
}

/** Every display value of the card that depends on the request alone. */
export function offerValues(
  request: OfferRequest | null | undefined,
  settings: OfferSettings,
  now = platformNow(),
) {
  const order = request?.order ?? undefined;
  const estimation = order?.driver_estimation;
  const emptyFee = typeof estimation?.empty_fee === 'number' ? estimation.empty_fee : 0;
  const companyName = order?.service?.contract?.company?.name;
  return {
    start_time: request?.createdAt,
    end_time: request?.expiresAt,
    visibleByAll: request?.visibility === 'public',
    schedule_type: order?.schedule_type,
    eta_message: getETADisplay(request, now),
    ridemode: order?.mode ?? undefined,
    commercial_package: order?.commercial_package ?? undefined,
    ridemode_duration: durationText(order),
    night: typeof order?.info?.night === 'number' ? order.info.night : 0,
    requestedAt: order?.requestedAt,
    returnAt: order?.returnAt,
    estimation_message: BillingUtils.getEstimationDisplay(estimation, false, 1) ?? '',
    empty_fee_message: I18n.t('cards.step.empty_fee.short', {
      value: BillingUtils.mergeWithCurrency(emptyFee, estimation?.currency),
    }),
    payment_type_icon: paymentTypeIcon(order),
    hasWarning: Boolean(order?.payment_type?.display_warning),
    b2b_message: typeof companyName === 'string' && companyName !== '' ? companyName : undefined,
    options_message: optionsMessage(order, settings.SHOULD_DISPLAY_OPTION),
    source_address: addressText(
      order?.source,
      settings.OFFER_SOURCE_ADDRESS_FORMAT,
      settings.OFFER_POI_FORMAT,
    ),
    destination_address: addressText(
      order?.destination,
      settings.OFFER_DESTINATION_ADDRESS_FORMAT,
      settings.OFFER_POI_FORMAT,
    ),
    hasBonus: Boolean(order?.job?.bonus_heatmap),
    SHOULD_DISPLAY_ESTIMATION: Boolean(settings.SHOULD_DISPLAY_ESTIMATION),
    SHOULD_DISPLAY_DESTINATION: Boolean(settings.SHOULD_DISPLAY_DESTINATION),
  };
}

export type OfferValues = ReturnType<typeof offerValues>;
