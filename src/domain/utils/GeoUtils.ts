/*
 * Converts between the coordinate forms of records, route texts and GeoJSON, and builds the texts
 * by which an address is shown. Records name lat and lng, encoded routes take latitude first and
 * GeoJSON takes longitude first, so each conversion sets the order itself. The address texts build
 * on each other: getSpecificFormat picks a style and hands over to getCompactAddress,
 * getFullAddress or format, and format with omitted fields goes through mergeAddress, which takes
 * the street from formatCountryStreet. No state is kept between calls.
 */
import polyline from '@mapbox/polyline';

import {
  getAtPath,
  Helper,
  isRecord,
  type PositionRecord,
  setAtPath,
  Utils,
} from '../../framework';
import { hasPath } from './paths';

export type { PositionRecord };

/**
 * The order is part of the contract: getAddressUseEffectKeys returns its values in it. "as const"
 * keeps the literal names, from which AddressKey is derived.
 */
export const ADDRESS_KEYS = ['address_id', 'place_id', 'poi_id', 'addressrepository_id'] as const;

export type AddressKey = (typeof ADDRESS_KEYS)[number];

/** "compact", "full", "friendly", or field paths joined by "," */
export type AddressFormat = 'compact' | 'full' | 'friendly' | (string & {});

type Id = string | number;

export interface Address {
  address_id?: Id | null;
  place_id?: Id | null;
  poi_id?: Id | null;
  addressrepository_id?: Id | null;
  name?: string | null;
  formatted_address?: string | null;
  street?: string | null;
  street_number?: string | number | null;
  postal_code?: string | number | null;
  city?: string | null;
  region?: string | null;
  country?: string | null;
  timezone?: string | null;
  lat?: number | null;
  lng?: number | null;
  extra?: { name?: string | null; stop_number?: string | number | null } | null;
  /** Its point of interest: the record once populated, its key until then. */
  poi?: { poi_client_id?: string | null; display_address?: boolean | null } | string | null;
  /**
   * Lets callers read and omit fields by a name known only at run time, as format does with its
   * omit list.
   */
  [field: string]: unknown;
}

export interface LatLng {
  lat?: number | string | null;
  lng?: number | string | null;
}

export interface Point {
  lat: number;
  lng: number;
}

/**
 * Latitude first when used for a route text, since encodePoints passes a pair on unchanged.
 */
export type Pair = [number, number];

/** A position fix as the platform's location service reports it. */
export interface PositionFix {
  coords?: {
    longitude?: number;
    latitude?: number;
    altitude?: number | null;
    speed?: number | null;
    heading?: number | null;
    accuracy?: number | null;
  } | null;
  mocked?: boolean;
  timestamp?: number | string;
}

export interface GeoJSONPoint {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: Record<string, unknown>;
}

export interface FormatOptions {
  omit?: readonly string[] | null;
}

const PART_SEPARATOR = ' - ';
const BELGIAN_COUNTRIES = new Set(['belgique', 'belgium']);

/** Values the address texts leave out: missing, null, false, 0, NaN and "". */
function isSet(value: unknown): boolean {
  return Boolean(value);
}

function text(value: unknown): string {
  return isSet(value) ? String(value) : '';
}

/** A coordinate counts only when it is a finite, non-zero number. */
function coordinate(value: unknown): number | undefined {
  // A text such as "48.85" does not count, although LatLng allows it; the map conversions in
  // MapUtils do accept texts.
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

export class GeoUtils {
  static getAddressKeys(): AddressKey[] {
    return [...ADDRESS_KEYS];
  }

  static decodePoints(points: string | null | undefined): Point[] {
    if (!points) return [];
    try {
      return polyline.decode(points).map(([lat, lng]) => ({ lat, lng }));
    } catch {
      // A damaged route text draws no route rather than breaking the screen.
      return [];
    }
  }

  static encodePoints(points: readonly (Point | Pair)[] | null | undefined): string {
    const pairs = (points ?? []).map((point): Pair =>
      Array.isArray(point) ? [point[0], point[1]] : [point.lat, point.lng],
    );
    return polyline.encode(pairs);
  }

  static isSameAddress(
    first: Address | null | undefined,
    second: Address | null | undefined,
  ): boolean {
    return Utils.isSameObject(first, second, ADDRESS_KEYS);
  }

  static toGeoCoordinates(point: LatLng | null | undefined): number[] {
    // Longitude first, as GeoJSON wants it. With one value left, the list no longer tells which of
    // the two it is, so check hasCoordinates before reading by position.
    return [coordinate(point?.lng), coordinate(point?.lat)].filter(
      (value): value is number => value !== undefined,
    );
  }

  static hasCoordinates(point: LatLng | null | undefined): boolean {
    return GeoUtils.toGeoCoordinates(point).length === 2;
  }

  static invertCoordinates<T extends unknown[]>(pair: T): T {
    // Reverses the caller's own array and returns it, so calling this twice on one pair restores
    // the first order.
    return pair.reverse() as T;
  }

  static invertPolygon<T extends unknown[]>(pairs: readonly T[]): T[] {
    // The outer list is new, but its pairs are the caller's own arrays, now reversed.
    return pairs.map((pair) => GeoUtils.invertCoordinates(pair));
  }

  static toGeoJSON(
    record: unknown,
    path: string | null | undefined,
    propertyPaths: readonly string[] = [],
  ): GeoJSONPoint | null {
    // Without a path the record itself is the point. Properties are read from the whole record in
    // either case.
    const point = (path ? getAtPath(record, path) : record) as LatLng | null | undefined;
    if (!GeoUtils.hasCoordinates(point)) return null;
    const properties: Record<string, unknown> = {};
    for (const property of propertyPaths) {
      // The check keeps a missing path from showing up as a key with an undefined value.
      if (hasPath(record, property)) setAtPath(properties, property, getAtPath(record, property));
    }
    // Both values passed hasCoordinates, so they are finite numbers here; Number only satisfies
    // the type.
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [Number(point?.lng), Number(point?.lat)] },
      properties,
    };
  }

  /**
   * Joins up to three parts with " - ": a code, the extra name and the street part. For example
   * "CDG2", "Terminal 2" and the address name, where the last one needs display_address if there
   * is a point of interest.
   */
  static format(
    address: Address | null | undefined,
    options?: FormatOptions | null,
  ): string | null {
    if (!isRecord(address)) return null;
    let parts: string[] = [];
    // A point of interest left as its key counts as one without a code or a display flag.
    const poi = isRecord(address.poi) ? address.poi : undefined;
    // The code of the point of interest comes before the stop number; only one of them is shown.
    const head = poi?.poi_client_id || address.extra?.stop_number;
    if (isSet(head)) parts.push(text(head));
    if (isSet(address.extra?.name)) parts.push(text(address.extra?.name));
    // With a point of interest its flag alone decides. Without one, having a name is enough.
    const showStreet = address.poi ? Boolean(poi?.display_address) : isSet(address.name);
    const omit = options?.omit;
    if (showStreet && omit && omit.length > 0) {
      // The deletes below work on a copy, so the caller's address keeps its fields.
      const kept: Address = { ...address };
      delete kept.region;
      for (const field of omit) delete kept[field];
      // Replaces the code and the extra name collected so far. The country comes from the
      // untouched address, so omitting it from the text does not change the order of street and
      // number.
      parts = [GeoUtils.mergeAddress(kept, address.country)];
    } else if (showStreet) {
      parts.push(text(address.name));
    }
    // The rebuilt address can be "" when every field was omitted or empty, so the parts are
    // filtered once more.
    const shown = parts.filter(isSet);
    if (shown.length > 0) return shown.join(PART_SEPARATOR);
    // A point of interest without a code or a label still reads as the place's own name.
    const fallback = address.poi
      ? [address.name, address.formatted_address].find(isSet)
      : undefined;
    return fallback === undefined ? null : text(fallback);
  }

  static getFormattedObject(
    address: Address | null | undefined,
  ): (Partial<Record<AddressKey, unknown>> & { formatted_address: string | null }) | null {
    if (!isRecord(address) || Object.keys(address).length === 0) return null;
    const result: Partial<Record<AddressKey, unknown>> & { formatted_address: string | null } = {
      formatted_address: GeoUtils.format(address),
    };
    for (const key of ADDRESS_KEYS) {
      // A key holding null is copied; only undefined is left out.
      if (address[key] !== undefined) result[key] = address[key];
    }
    return result;
  }

  static formatCountryStreet(
    address: Address | null | undefined,
    country: string | null | undefined = address?.country,
  ): string {
    // Only these two names, in any case, put the street before the number: "Rue Neuve 12" instead
    // of "12 Rue Neuve". The default above covers undefined only, so an explicit null means no
    // country and puts the number first.
    const streetFirst = BELGIAN_COUNTRIES.has(text(country).toLowerCase());
    const parts = streetFirst
      ? [address?.street, address?.street_number]
      : [address?.street_number, address?.street];
    return parts.filter(isSet).map(text).join(' ');
  }

  static getFormattedAddress(address: unknown): unknown {
    return Utils.selectFirstKey(address, ['formatted_address', 'name']);
  }

  static getFullAddress(address: unknown): unknown {
    return Utils.selectFirstKey(address, ['name', 'formatted_address']);
  }

  static getCompactAddress(address: Address | null | undefined): string | null {
    if (isSet(address?.extra?.name)) return text(address?.extra?.name);
    const street = GeoUtils.formatCountryStreet(address);
    // This format does not mention the street, so the name is not used as a fallback. No address
    // gives null, while one with neither city nor country gives "".
    return street || GeoUtils.getSpecificFormat(address, 'city,country');
  }

  /** The same record that the position tracking service keeps of a fix. */
  static parseLocation(fix: PositionFix | null | undefined): PositionRecord {
    return Helper.parseLocation(fix);
  }

  static getAddressUseEffectKeys(address: Address | null | undefined): unknown[] {
    return Utils.selectAllKeys(address, ADDRESS_KEYS);
  }

  static mergeAddress(address: Address | null | undefined, country?: string | null): string {
    const trimmed = (value: unknown): string => text(value).trim();
    // The country argument only sets the order of street and number. The country that is printed
    // is the one in the address.
    const street = GeoUtils.formatCountryStreet(address, country ?? address?.country).trim();
    // City and country are joined first and then count as one part of the locality, which gives
    // "75001 IDF Paris, France" with a comma only before the country.
    const cityCountry = [address?.city, address?.country].map(trimmed).filter(isSet).join(', ');
    const locality = [address?.postal_code, address?.region]
      .map(trimmed)
      .concat(cityCountry)
      .filter(isSet)
      .join(' ');
    return [street, locality].filter(isSet).join(', ').trim();
  }

  static getSpecificFormat(
    address: Address | null | undefined,
    format: AddressFormat | null | undefined,
  ): string | null {
    if (format === 'compact') return GeoUtils.getCompactAddress(address);
    if (format === 'full') return (GeoUtils.getFullAddress(address) as string | null) ?? null;
    if (format === 'friendly') return GeoUtils.format(address);
    if (!format || !isRecord(address)) return null;
    // The test is on the whole format text, so "street_number" alone also triggers the fallback to
    // the name.
    if (format.includes('street') && !isSet(address.street)) return address.name ?? null;
    // Paths are used exactly as split, so a space after a comma becomes part of the field name.
    // Values that are not set leave no separator.
    return format
      .split(',')
      .map((path) => getAtPath(address, path))
      .filter(isSet)
      .map(text)
      .join(', ');
  }
}
