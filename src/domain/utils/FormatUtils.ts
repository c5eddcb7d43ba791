/*
 * Turns raw values into display texts and query filters: distances, phone numbers, value ranges
 * and status conditions. The methods are static and keep no state. Missing input is answered with
 * a value rather than an error, and that value differs by method. Both phone parsers go through
 * normalisePhone and differ in the prefix they pass and in what they give for an empty number.
 */
import { writeFixed } from './decimal';

export interface RangeFilter<T> {
  '>='?: T;
  '<='?: T;
}

export interface StatusFieldSet {
  deleted?: boolean;
  active?: boolean;
}

const KILOMETRE = 1000;
const DEFAULT_DISTANCE_DECIMALS = 2;

// Only spaces, dots and hyphens are layout; brackets and other signs are kept.
const PHONE_LAYOUT = /[ .-]+/g;
const INTERNATIONAL_ZEROS = /^00/;
const NATIONAL_ZERO = /^0([1-9])/;

/** Shared by every phone parser of the domain: layout out, "00" and the national 0 replaced. */
export function normalisePhone(phone: string, prefix: string): string {
  // Layout goes first so that the two anchored patterns see the leading digits together. With
  // prefix "+33", "06 12" becomes "0612" and then "+33612". A leading "00" is already "+" by the
  // last step, so it is not taken for a national 0.
  return phone
    .replace(PHONE_LAYOUT, '')
    .replace(INTERNATIONAL_ZEROS, '+')
    .replace(NATIONAL_ZERO, (_match, digit: string) => `${prefix}${digit}`);
}

export class FormatUtils {
  static distance(
    metres: number | null | undefined,
    decimals: number = DEFAULT_DISTANCE_DECIMALS,
  ): string | null {
    // 0 gives null like a missing value, so "0m" is not written.
    if (typeof metres !== 'number' || !metres || Number.isNaN(metres)) return null;
    if (metres < KILOMETRE) return `${metres}m`;
    return `${writeFixed(metres / KILOMETRE, decimals)}km`;
  }

  static parsePhoneNumber(
    phone: string | null | undefined,
    prefix?: string | null,
  ): string | undefined {
    if (!phone) return undefined;
    return normalisePhone(phone, prefix ?? '');
  }

  static parseInternationalPhoneNumber(
    phone: string | null | undefined,
    callingCode: string | number | null | undefined,
  ): string {
    if (!phone) return '';
    return normalisePhone(phone, `+${callingCode ?? ''}`);
  }

  static intervalFilter<T>(
    lower: T | null | undefined,
    upper: T | null | undefined,
  ): RangeFilter<T> | undefined {
    const filter: RangeFilter<T> = {};
    // Bounds are tested for truth, so 0 and "" set no bound, just like null.
    if (lower) filter['>='] = lower;
    if (upper) filter['<='] = upper;
    return filter['>='] === undefined && filter['<='] === undefined ? undefined : filter;
  }

  static parseFilterStatus(status: string | null | undefined): StatusFieldSet {
    switch (status) {
      case 'suspended':
        return { deleted: false, active: false };
      case 'active':
        return { active: true, deleted: false };
      case 'deleted':
        return { deleted: true };
      default:
        // Any other status, and null, sets no condition on active.
        return { deleted: false };
    }
  }

  static getParseFilterStatus(statuses: readonly string[] | null | undefined): {
    or?: StatusFieldSet[];
  } {
    // No statuses means no "or" key at all, not an empty list of alternatives.
    if (!statuses || statuses.length === 0) return {};
    return { or: statuses.map((status) => FormatUtils.parseFilterStatus(status)) };
  }
}
