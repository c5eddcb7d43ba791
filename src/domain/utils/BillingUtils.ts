// Utility classes of the domain (billing, format, geo, map, option, order, schedule, time, user, validation), the constants and the decimal and date helpers they share.
import { I18n } from '../../framework';
import type { Estimation as EstimationRecord } from '../records';
import { decimalSum, roundDecimal, writeFixed } from './decimal';

type Amount = number | string | null | undefined;

/** The estimate's fields a price is written from: an estimation record, or a part of one. */
export type Estimation = Pick<
  EstimationRecord,
  'type' | 'min_rate' | 'max_rate' | 'localized_rate' | 'currency'
>;

export interface Payment {
  base?: number | null;
  driver_package_fee?: number | null;
  fees?: number | null;
  handling?: number | null;
  empty_fee?: number | null;
  prepaid?: number | null;
  service_amount?: number | null;
  duration_amount?: number | null;
  option_amount?: number | null;
  night_amount?: number | null;
  voucher_amount?: number | null;
  markup_amount?: number | null;
  discount_amount?: number | null;
  currency?: string | null;
}

export interface DiscountOptions {
  discount?: number | string | null;
}

const ADDED_AMOUNTS = [
  'base',
  'driver_package_fee',
  'fees',
  'handling',
  'empty_fee',
  'prepaid',
  'service_amount',
  'duration_amount',
  'option_amount',
  'night_amount',
] as const;

const CURRENCIES_WITH_TEXT = new Set(['usd', 'eur', 'gbp']);

const EMPTY_PRICE = '-';
const WRITTEN_DECIMALS = 2;

/** Missing, empty or unreadable amounts count as 0. */
function toAmount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

export class BillingUtils {
  static getCurrencySymbol(currency: string | null | undefined): string {
    if (currency === 'USD') return '$';
    if (currency === 'GBP') return '£';
    return '€';
  }

  static getCurrencyTranslation(currency: string | null | undefined): string {
    const code = typeof currency === 'string' ? currency.toLowerCase() : '';
    return `voc.currency.${CURRENCIES_WITH_TEXT.has(code) ? code : 'eur'}`;
  }

  static mergeWithCurrency(
    price: string | number | null | undefined,
    currency?: string | null,
  ): string {
    return I18n.t(BillingUtils.getCurrencyTranslation(currency), { price });
  }

  static getRoundedPrice(amount: number | null | undefined, digits?: number | null): number {
    if (!amount || Number.isNaN(amount)) return 0;
    if (typeof digits !== 'number' || !Number.isFinite(digits)) return amount;
    return roundDecimal(amount, digits);
  }

  static getMinMax(
    estimation: Estimation | null | undefined,
    digits?: number | null,
    options?: DiscountOptions | null,
  ): { min: number; max: number } {
    const discount = toAmount(options?.discount);
    const bound = (rate: Amount): number => {
      const value = decimalSum([toAmount(rate), -discount]);
      // A result past what a number holds is no number either: it counts as 0.
      return Number.isFinite(value) ? BillingUtils.getRoundedPrice(Math.max(0, value), digits) : 0;
    };
    return { min: bound(estimation?.min_rate), max: bound(estimation?.max_rate) };
  }

  static getEstimationDisplay(
    estimation: Estimation | null | undefined,
    raw?: boolean | null,
    digits?: number | null,
    options?: DiscountOptions | null,
  ): string | null | undefined {
    // The server's own display text wins whenever it is there, even empty; null is none, and
    // the range is drawn from the rates instead.
    const localized = estimation?.localized_rate;
    if (localized !== undefined && localized !== null) return localized;
    let text = EMPTY_PRICE;
    if (estimation && 'min_rate' in estimation) {
      const special = estimation.type === 'special' && estimation.min_rate === 0;
      if (!special) {
        const { min, max } = BillingUtils.getMinMax(estimation, digits, options);
        const low = writeFixed(min, WRITTEN_DECIMALS);
        const high = writeFixed(max, WRITTEN_DECIMALS);
        text = low === high ? low : `${low} - ${high}`;
      }
    }
    return raw ? text : BillingUtils.mergeWithCurrency(text, estimation?.currency);
  }

  static getPaymentDisplay(
    payment: Payment | null | undefined,
    raw?: boolean | null,
    digits?: number | null,
    ignoreVoucher?: boolean | null,
  ): string {
    const added = ADDED_AMOUNTS.map((key) => toAmount(payment?.[key]));
    const subtracted = [
      ignoreVoucher ? 0 : toAmount(payment?.voucher_amount),
      toAmount(payment?.markup_amount),
      toAmount(payment?.discount_amount),
    ];
    const total = Math.max(0, decimalSum([...added, ...subtracted.map((value) => -value)]));
    // Amounts that add up past what a number holds give no total.
    const text = Number.isFinite(total)
      ? writeFixed(BillingUtils.getRoundedPrice(total, digits), WRITTEN_DECIMALS)
      : EMPTY_PRICE;
    return raw ? text : BillingUtils.mergeWithCurrency(text, payment?.currency);
  }
}
