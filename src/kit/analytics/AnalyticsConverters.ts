/*
 * Turns loosely typed records (addresses, estimates, orders, users) into parameters for analytics
 * events. Inputs are unknown and are read through dotted-path lookups that give undefined for a
 * missing step, so incomplete records still convert. Event parameters are largely narrowed to text
 * or numbers, while item fields are passed on as found. Nothing is sent or stored here. Dates are
 * read as UTC; an estimation search reports them in the device's local time, an order keeps them
 * in UTC.
 */
import 'dayjs/locale/en';

import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { isRecord } from '../../framework';
import type { AnalyticsItem, AnalyticsParams } from '../../platform/analytics';

// Registers dayjs.utc, which utcTime calls; without it that function does not exist on dayjs.
dayjs.extend(utc);

/** The address fields that address events copy, in this order. */
export const ADDRESS_KEYS = ['city', 'country', 'postal_code', 'zone', 'poi_client_id'] as const;

/** The `item_list_name` of every pricing-estimate event. */
export const ESTIMATION_LIST_NAME = 'package_estimations';

/** The value at a dotted path; an absent record or step gives undefined. */
function at(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const step of path.split('.')) {
    // Checked before each step: for "source.place_id" on a record without source, the second step
    // meets undefined and stops. The last value is returned unchecked, so it may be null or an
    // object.
    if (!isRecord(value)) return undefined;
    value = value[step];
  }
  return value;
}

/**
 * Zero and false count as present; only undefined, null and the empty text are absent.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// Event parameters are texts or numbers; anything else is passed as absent.
function param(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * A first value of 0 or false still wins, and the second is returned as it is, even when absent
 * too.
 */
const orElse = (first: unknown, second: unknown): unknown => (present(first) ? first : second);

/**
 * Goes by truthiness, so an attached record, even an empty one, gives "true", and null, 0 or an
 * empty text gives "false".
 */
const flag = (value: unknown): string => (value ? 'true' : 'false');

function pickAddressKeys(address: unknown, prefix?: string): AnalyticsParams {
  // With the prefix "source" the field city becomes source_city, which keeps two addresses apart
  // in one event; without a prefix the name stays bare.
  const key = (field: string) => (prefix ? `${prefix}_${field}` : field);
  const result: AnalyticsParams = {};
  const type = at(address, 'type');
  // The first match decides: an explicit type, then an address_id, then the favorite mark. An
  // address with both an address_id and the mark is reported as "recent", and one with none of the
  // three gets no address_type key.
  if (present(type)) result[key('address_type')] = param(type);
  else if (present(at(address, 'address_id'))) result[key('address_type')] = 'recent';
  else if (at(address, 'favorite')) result[key('address_type')] = 'favorite';
  // The name is tied to an explicit type, so addresses classed as "recent" or "favorite" here
  // carry none.
  if (present(type)) result[key('name')] = param(at(address, 'formatted_address'));
  for (const field of ADDRESS_KEYS) {
    const value = at(address, field);
    // Absent fields are left out altogether. A present value that is neither text nor number keeps
    // its key with undefined.
    if (present(value)) result[key(field)] = param(value);
  }
  return result;
}

function decodeAddressSearchType(sources: unknown): string {
  const list = Array.isArray(sources) ? sources : [];
  // An external source anywhere in the list outranks a poi one. A list with a poi entry of type
  // ["airport"] gives "airport"; adding an external entry makes it "global".
  if (list.some((entry) => at(entry, 'source') === 'external')) return 'global';
  const poi = list.find((entry) => at(entry, 'source') === 'poi');
  if (poi !== undefined) {
    const types = at(poi, 'type');
    // Only a list of types is read; a poi entry whose type is a plain text gives the empty result.
    const first: unknown = Array.isArray(types) ? types[0] : undefined;
    return typeof first === 'string' ? first : '';
  }
  return '';
}

function generateItem(params: unknown, estimate: unknown): AnalyticsItem {
  // Where a field has two spellings, the first one present is used, so params may come in either
  // naming style.
  return {
    item_id: orElse(at(params, 'commercial_package'), at(params, 'selectedPackage')),
    item_name: at(params, 'name'),
    item_category: at(estimate, 'details.params.algo_type'),
    item_category2: orElse(at(params, 'schedule_type'), at(params, 'scheduleType')),
    item_category3: orElse(at(params, 'payment_type'), at(params, 'paymentType')),
    item_variant: at(estimate, 'type'),
    item_location_id: orElse(at(params, 'source.place_id'), at(params, 'source_details.place_id')),
    price: at(estimate, 'max_rate'),
  };
}

// A date of the server is UTC; an absent one stands for now.
const utcTime = (date: unknown) =>
  present(date) ? dayjs.utc(date as string | number | Date) : dayjs.utc();

// Numbers in their shortest form, flags as "true"/"false", absent values as "undefined".
const text = (value: unknown): string => String(value);

/** Pure conversions of the app's records into analytics event parameters. */
export class AnalyticsConverters {
  static pickAddressKeys = pickAddressKeys;
  static decodeAddressSearchType = decodeAddressSearchType;
  static generateItem = generateItem;

  static EstimationSearch(
    source: unknown,
    destination: unknown,
    date: unknown,
    params: unknown,
  ): AnalyticsParams {
    // Day, date and hour all come from the local time, so they shift together: Monday 23:30 UTC is
    // reported as Tuesday, hour 00, in a zone one hour ahead. The fixed locale keeps the day name
    // English whatever locale dayjs uses globally.
    const local = utcTime(date).local().locale('en');
    // Zero passes the presence check, so it is excluded separately below: an absent count and 0
    // both become 1, while 3 stays 3.
    const passengers = at(params, 'passenger_count');
    return {
      ...pickAddressKeys(source, 'source'),
      ...pickAddressKeys(destination, 'destination'),
      order_day: local.format('dddd'),
      order_date: local.format('YYYY-MM-DD'),
      order_hour: local.format('HH'),
      passenger_count: present(passengers) && passengers !== 0 ? param(passengers) : 1,
      estimation_type: at(params, 'fixed_rate') ? 'fixed' : 'estimated',
      payment_type: param(at(params, 'payment_type')),
    };
  }

  static EstimationResult(params: unknown, estimates: unknown): AnalyticsParams {
    // Anything but a list counts as no estimates, which gives an event with an empty items list.
    const list = Array.isArray(estimates) ? (estimates as unknown[]) : [];
    return {
      item_list_name: ESTIMATION_LIST_NAME,
      items: list.map((estimate) => generateItem(params, estimate)),
    };
  }

  static EstimationSelect(params: unknown, estimate: unknown): AnalyticsParams {
    return { item_list_name: ESTIMATION_LIST_NAME, items: [generateItem(params, estimate)] };
  }

  static AddressSelect(address: unknown, type: unknown): AnalyticsParams {
    // Without a prefix the address's own type is written as address_type, so the spread does not
    // overwrite the type given here.
    return { type: param(type), ...pickAddressKeys(address) };
  }

  static AddressSearch(query: unknown, options: unknown): AnalyticsParams {
    return {
      query: typeof query === 'string' ? query : '',
      type: decodeAddressSearchType(at(options, 'sources')),
    };
  }

  static ButtonClick(action: unknown): AnalyticsParams {
    return { action: param(action) };
  }

  static PopupDisplay(popup: unknown): AnalyticsParams {
    return { popup: param(popup) };
  }

  /**
   * The second argument is ignored but holds its position; callers must still pass something there
   * for the later ones to line up.
   */
  static convertEstimationToAnalyticsItem(
    values: unknown,
    _unused: unknown,
    commercialPackage: unknown,
    mode: unknown,
    estimate: unknown,
  ): AnalyticsItem {
    return {
      item_id: at(commercialPackage, 'commercial_package_id'),
      item_name: at(commercialPackage, 'name'),
      item_category: at(mode, 'name'),
      item_category2: at(values, 'schedule_type'),
      item_category3: at(estimate, 'payment_type.name'),
      item_variant: at(estimate, 'quotation.type'),
      item_location_id: at(estimate, 'source.place_id'),
      price: at(estimate, 'quotation.max_rate'),
      quantity: 1,
    };
  }

  /**
   * Fills the same item fields as the estimation converter above, but reads them all from one
   * order record.
   */
  static convertOrderToAnalyticsItem(order: unknown): AnalyticsItem {
    return {
      item_id: at(order, 'commercial_package.commercial_package_id'),
      item_name: at(order, 'commercial_package.name'),
      item_category: at(order, 'mode.name'),
      item_category2: at(order, 'schedule_type'),
      item_category3: at(order, 'payment_type.name'),
      item_variant: at(order, 'quotation.type'),
      item_location_id: at(order, 'source.place_id'),
      price: at(order, 'quotation.max_rate'),
      quantity: 1,
    };
  }

  static convertOrderToCustomItem(order: unknown): AnalyticsParams {
    // Stays in UTC, so the parts do not depend on the device's zone. An order without requestedAt
    // gets the current time.
    const requested = utcTime(at(order, 'requestedAt'));
    // Unlike pickAddressKeys, this writes its four keys even when the values are absent, then with
    // undefined.
    const place = (prefix: 'source' | 'destination'): AnalyticsParams => ({
      [`${prefix}_postal_code`]: param(at(order, `${prefix}.postal_code`)),
      [`${prefix}_city`]: param(at(order, `${prefix}.city`)),
      [`${prefix}_country`]: param(at(order, `${prefix}.country`)),
      [`${prefix}_poi_name`]: param(at(order, `${prefix}.poi.name`)),
    });
    return {
      order_id: param(at(order, 'order_id')),
      ...place('source'),
      ...place('destination'),
      isB2B: flag(at(order, 'service')),
      using_card: flag(at(order, 'transaction')),
      using_voucher: flag(at(order, 'voucher')),
      commercial_package: param(at(order, 'commercial_package.name')),
      schedule_type: param(at(order, 'schedule_type')),
      payment_type: param(at(order, 'payment_type.name')),
      algo_type: param(at(order, 'quotation.algo_type')),
      estimation_type: param(at(order, 'quotation.type')),
      order_requestedAt: requested.format('YYYY-MM-DD HH:mm'),
      order_requestedAt_year: requested.format('YYYY'),
      order_requestedAt_month: requested.format('MM'),
      order_requestedAt_day: requested.format('DD'),
      order_requestedAt_hour: requested.format('HH'),
    };
  }

  static convertOrderToPurchase(order: unknown): AnalyticsParams {
    // Only an absent currency falls back to EUR. The amount is passed on unconverted.
    const currency = at(order, 'quotation.currency');
    return {
      transaction_id: param(at(order, 'order_id')),
      currency: present(currency) ? param(currency) : 'EUR',
      value: param(at(order, 'quotation.max_rate')),
      items: [AnalyticsConverters.convertOrderToAnalyticsItem(order)],
    };
  }

  static convertUserToProperties(user: unknown): Record<string, string> {
    // A duration of 300 becomes "5" and 90 becomes "1.5"; a missing or non-numeric one becomes
    // "NaN". The other properties are turned to text as they are, so null is sent as "null".
    const waiting = at(user, 'preference.waiting_duration');
    return {
      commercial_formula: text(at(user, 'commercial_formula.name')),
      deferred_billing: text(at(user, 'deferred_billing')),
      // Seconds to minutes; an absent duration cannot be divided.
      preferred_waiting_duration: text(typeof waiting === 'number' ? waiting / 60 : NaN),
      preferred_music: text(at(user, 'preference.preferred_music')),
      preferred_air_conditioning: text(at(user, 'preference.air_conditioning')),
      preferred_temperature: text(at(user, 'preference.temperature')),
      preferred_open_door: text(at(user, 'preference.open_door')),
      preferred_open_window: text(at(user, 'preference.open_window')),
      preferred_armrest: text(at(user, 'preference.armrest')),
    };
  }
}
