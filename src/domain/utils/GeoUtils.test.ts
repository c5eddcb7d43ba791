/*
 * Checks GeoUtils and MapUtils with plain values, mostly as tables whose rows hold the input and
 * the expected result. The first group covers coordinates, route texts, GeoJSON and position
 * fixes, the next two cover address identity and address texts, and the last covers map regions
 * and cameras. RIVOLI is shared by the address text cases, which spread it into a new object when
 * they need a variation. A coordinate of 0 counts as missing throughout, so the rows with 0 expect
 * a shorter list or null.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';

import { type Address, GeoUtils } from './GeoUtils';
import { MapUtils } from './MapUtils';

/**
 * Has no region and no extra, so a case that needs one adds it. Its name equals the text that
 * mergeAddress builds from the other fields.
 */
const RIVOLI: Address = {
  street: 'Rue de Rivoli',
  street_number: '12',
  postal_code: '75001',
  city: 'Paris',
  country: 'France',
  name: '12 Rue de Rivoli, 75001 Paris, France',
};

describe('coordinates', () => {
  // A missing, zero or NaN coordinate is dropped and leaves no gap, so the list gets shorter. Only
  // a list of two counts as having coordinates.
  it.each([
    [{ lat: 48.85, lng: 2.35 }, [2.35, 48.85], true],
    [{ lat: 0, lng: 2.35 }, [2.35], false],
    [{ lat: 48.85, lng: Number.NaN }, [48.85], false],
    [{ lat: null, lng: undefined }, [], false],
    [null, [], false],
  ])('%j gives %j (has coordinates: %s)', (point, geo, has) => {
    expect(GeoUtils.toGeoCoordinates(point)).toEqual(geo);
    expect(GeoUtils.hasCoordinates(point)).toBe(has);
  });

  it('inverts pairs in place and polygons into a new list', () => {
    const pair: [number, number] = [48.85, 2.35];
    // toBe checks identity here: the returned pair is the one passed in, already reversed.
    expect(GeoUtils.invertCoordinates(pair)).toBe(pair);
    expect(pair).toEqual([2.35, 48.85]);
    const ring: [number, number][] = [
      [1, 2],
      [3, 4],
    ];
    const inverted = GeoUtils.invertPolygon(ring);
    expect(inverted).not.toBe(ring);
    expect(inverted).toEqual([
      [2, 1],
      [4, 3],
    ]);
  });

  it('decodes route points as lat/lng records and encodes them back', () => {
    // Polyline text keeps five decimals by default. These pairs have three at most, so decoding
    // gives them back exactly and encoding again gives the same text.
    const pairs: [number, number][] = [
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ];
    const text = polyline.encode(pairs);
    const points = GeoUtils.decodePoints(text);
    expect(points).toEqual(pairs.map(([lat, lng]) => ({ lat, lng })));
    expect(GeoUtils.encodePoints(points)).toBe(text);
    expect(GeoUtils.decodePoints('')).toEqual([]);
  });

  it('builds a GeoJSON point with the listed properties that the record has', () => {
    const record = { id: 4, source: { lat: 48.85, lng: 2.35 }, info: { name: 'A', code: 'x' } };
    // A dotted path is rebuilt as nested objects, so "info.name" brings info along but not its
    // code. The unknown path adds no key.
    expect(GeoUtils.toGeoJSON(record, 'source', ['id', 'info.name', 'missing.path'])).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [2.35, 48.85] },
      properties: { id: 4, info: { name: 'A' } },
    });
    // The latitude of 0 counts as missing, so there is no feature at all rather than one with half
    // a point.
    expect(GeoUtils.toGeoJSON({ source: { lat: 0, lng: 2.35 } }, 'source', ['id'])).toBeNull();
  });

  // Longitude, latitude and altitude get short names and heading becomes bearing; the other values
  // pass through unchanged, the timestamp included.
  it('parseLocation maps a platform fix onto a position record', () => {
    const fix = {
      coords: {
        longitude: 2.35,
        latitude: 48.85,
        altitude: 35,
        speed: 3,
        heading: 90,
        accuracy: 5,
      },
      mocked: false,
      timestamp: 1710324000000,
    };
    expect(GeoUtils.parseLocation(fix)).toEqual({
      lng: 2.35,
      lat: 48.85,
      alt: 35,
      speed: 3,
      bearing: 90,
      accuracy: 5,
      mocked: false,
      timestamp: 1710324000000,
    });
  });
});

describe('address identity', () => {
  // One shared key with equal, non-empty values is enough, even when another identity key differs.
  // A key that only one address has proves nothing, and values are compared by content, which the
  // object ids show. Those need the cast because the declared id type is a text or a number.
  it.each<[string, Address | null, Address | null, boolean]>([
    [
      'shared place_id, other address_id',
      { address_id: 1, place_id: 'p' },
      { address_id: 2, place_id: 'p' },
      true,
    ],
    ['only shared key empty in the first', { place_id: '' }, { place_id: '' }, false],
    ['key only in one', { place_id: 'p' }, { poi_id: 'p' }, false],
    [
      'deep-equal values',
      { poi_id: { id: 3 } } as unknown as Address,
      { poi_id: { id: 3 } } as unknown as Address,
      true,
    ],
    ['no address', null, { place_id: 'p' }, false],
  ])('%s -> %s', (_name, first, second, same) => {
    expect(GeoUtils.isSameAddress(first, second)).toBe(same);
  });

  it('lists the identity keys and their values for change detection', () => {
    // The order matters as well as the content, because the list of values below follows it
    // position by position.
    expect(GeoUtils.getAddressKeys()).toEqual([
      'address_id',
      'place_id',
      'poi_id',
      'addressrepository_id',
    ]);
    // Every key keeps its slot, with null for a missing one, so the lists of two addresses always
    // have the same length and can be compared slot by slot.
    expect(GeoUtils.getAddressUseEffectKeys({ place_id: 'p', poi_id: null })).toEqual([
      null,
      'p',
      null,
      null,
    ]);
  });

  it('getFormattedObject keeps the identity keys and adds the friendly text', () => {
    // The city is neither an identity key nor part of the friendly text, so it does not appear in
    // the result.
    expect(
      GeoUtils.getFormattedObject({ place_id: 'p', name: 'Gare du Nord', city: 'Paris' }),
    ).toEqual({ place_id: 'p', formatted_address: 'Gare du Nord' });
    expect(GeoUtils.getFormattedObject(null)).toBeNull();
    // An empty record is treated like no address, not as one with an empty text.
    expect(GeoUtils.getFormattedObject({})).toBeNull();
  });
});

describe('address texts', () => {
  // Its point of interest has no display_address, so the name stays hidden until a case below sets
  // that flag.
  const terminal: Address = {
    name: 'Aéroport CDG, 95700 Roissy',
    poi: { poi_client_id: 'CDG2' },
    extra: { name: 'Terminal 2' },
  };

  // The formatted address is used only when there is a point of interest with nothing else to
  // show. Without one, the same text gives null, as the row "no point of interest and no name"
  // shows.
  it.each<[string, Address | null, string | null]>([
    ['name only', { name: 'Gare du Nord' }, 'Gare du Nord'],
    ['poi without display_address', terminal, 'CDG2 - Terminal 2'],
    [
      'poi with display_address',
      { ...terminal, poi: { poi_client_id: 'CDG2', display_address: true } },
      'CDG2 - Terminal 2 - Aéroport CDG, 95700 Roissy',
    ],
    [
      'stop number and name',
      { name: 'Place Flagey', extra: { stop_number: 3 } },
      '3 - Place Flagey',
    ],
    [
      'poi without a code or a label',
      { name: 'Brussels Airport', poi: { poi_id: 'p-1' } as Address['poi'] },
      'Brussels Airport',
    ],
    [
      'poi with only the formatted address',
      { formatted_address: '1930 Zaventem', poi: { poi_id: 'p-1' } as Address['poi'] },
      '1930 Zaventem',
    ],
    // The store's address record may hold its point of interest as a key only.
    ['poi left as its key', { name: 'Brussels Airport', poi: 'p-1' }, 'Brussels Airport'],
    ['no point of interest and no name', { formatted_address: '1930 Zaventem' }, null],
    ['empty address', {}, null],
    ['no address', null, null],
  ])('format: %s', (_name, address, text) => {
    expect(GeoUtils.format(address)).toBe(text);
  });

  it('format with omit rebuilds the street address without region and omitted fields', () => {
    // The region is not in the omit list and still disappears. "Louvre" is missing too, because
    // the rebuilt street address replaces the parts collected before it.
    const address: Address = { ...RIVOLI, region: 'IDF', extra: { name: 'Louvre' } };
    expect(GeoUtils.format(address, { omit: ['country'] })).toBe('12 Rue de Rivoli, 75001 Paris');
    // The country is left out of the text but still decides the street order, so the number stays
    // behind the street. The name "x" is not printed; it only has to be set for the street part to
    // be shown.
    const brussels: Address = {
      street: 'Rue Neuve',
      street_number: '12',
      city: 'Bruxelles',
      country: 'Belgique',
      name: 'x',
    };
    expect(GeoUtils.format(brussels, { omit: ['country'] })).toBe('Rue Neuve 12, Bruxelles');
  });

  // A country passed in wins over the one in the address, in both directions. Undefined falls back
  // to the address, and the comparison ignores case.
  it.each([
    [{ street: 'Rue Neuve', street_number: '12', country: 'Belgique' }, undefined, 'Rue Neuve 12'],
    [{ street: 'Rue Neuve', street_number: '12', country: 'BELGIUM' }, undefined, 'Rue Neuve 12'],
    [{ street: 'Rue Neuve', street_number: '12', country: 'France' }, undefined, '12 Rue Neuve'],
    [{ street: 'Rue Neuve', street_number: '12', country: 'France' }, 'Belgique', 'Rue Neuve 12'],
    [{ street: 'Rue Neuve', street_number: '12', country: 'Belgique' }, 'France', '12 Rue Neuve'],
    [{ street: 'Rue Neuve' }, undefined, 'Rue Neuve'],
  ])('formatCountryStreet(%j, %s) is %s', (address, country, text) => {
    expect(GeoUtils.formatCountryStreet(address, country)).toBe(text);
  });

  // Postal code, region and city are joined by spaces, the rest by commas. Spaces around the city
  // are trimmed, and a missing part leaves no separator behind.
  it.each([
    [RIVOLI, '12 Rue de Rivoli, 75001 Paris, France'],
    [{ ...RIVOLI, region: 'IDF' }, '12 Rue de Rivoli, 75001 IDF Paris, France'],
    [
      { ...RIVOLI, city: '  Paris ', street_number: undefined },
      'Rue de Rivoli, 75001 Paris, France',
    ],
    [{ city: 'Paris', country: 'France' }, 'Paris, France'],
  ])('mergeAddress(%j) is %s', (address, text) => {
    expect(GeoUtils.mergeAddress(address, address.country)).toBe(text);
  });

  // Paths are split at the comma and not trimmed, so "city, country" looks for a field named "
  // country" and prints only the city. A format that mentions the street falls back to the name
  // when the address has no street.
  it.each<[string, Address | null, string | null]>([
    ['street_number,street', { name: 'Somewhere', city: 'Paris' }, 'Somewhere'],
    ['city,country', RIVOLI, 'Paris, France'],
    ['city, country', RIVOLI, 'Paris'],
    [
      'postal_code,extra.name',
      { postal_code: '75001', extra: { name: 'Louvre' } },
      '75001, Louvre',
    ],
    ['', RIVOLI, null],
    ['city', null, null],
    ['compact', { ...RIVOLI, extra: { name: 'Louvre' } }, 'Louvre'],
    ['compact', { city: 'Paris', country: 'France' }, 'Paris, France'],
    ['full', { formatted_address: 'F', name: 'N' }, 'N'],
    ['friendly', { name: 'N' }, 'N'],
    ['friendly', null, null],
  ])('getSpecificFormat with %j', (format, address, text) => {
    expect(GeoUtils.getSpecificFormat(address, format)).toBe(text);
  });

  it('getCompactAddress prefers the extra name, then the street part', () => {
    expect(GeoUtils.getCompactAddress({ ...RIVOLI, extra: { name: 'Louvre' } })).toBe('Louvre');
    expect(GeoUtils.getCompactAddress(RIVOLI)).toBe('12 Rue de Rivoli');
    expect(GeoUtils.getCompactAddress(null)).toBeNull();
  });

  // An empty formatted_address still counts as present, so the first row gives "" and does not
  // move on to the name. A plain text comes back as it is.
  it.each([
    [{ formatted_address: '', name: 'N' }, '', 'N'],
    [{ name: 'N' }, 'N', 'N'],
    [{ formatted_address: 'F' }, 'F', 'F'],
    [{ city: 'Paris' }, null, null],
    ['a text', 'a text', 'a text'],
  ])('present fields of %j: formatted %j, full %j', (address, formatted, full) => {
    expect(GeoUtils.getFormattedAddress(address)).toBe(formatted);
    expect(GeoUtils.getFullAddress(address)).toBe(full);
  });
});

describe('MapUtils', () => {
  const CENTER = { lat: 50.85, lng: 4.35 };
  const POSITION = { lat: 48.85, lng: 2.35 };
  // The delta is written out instead of imported, so a change of REGION_DELTA makes these cases
  // fail.
  const region = (latitude: number, longitude: number) => ({
    latitude,
    longitude,
    latitudeDelta: 0.0222,
    longitudeDelta: 0.0222,
  });

  it.each([
    [{ lat: 48.85, lng: 2.35 }, region(48.85, 2.35)],
    [{ lat: 48.85, lng: 0 }, null],
    [null, null],
  ])('convertToRegion(%j)', (point, expected) => {
    expect(MapUtils.convertToRegion(point)).toEqual(expected);
  });

  // A position of 0 and 0 counts as missing, so the region falls back to the centre.
  it.each([
    [CENTER, undefined, region(50.85, 4.35)],
    [CENTER, POSITION, region(48.85, 2.35)],
    [CENTER, { lat: 0, lng: 0 }, region(50.85, 4.35)],
    [null, null, null],
  ])('getInitialRegion(%j, %j): the position wins', (first, second, expected) => {
    expect(MapUtils.getInitialRegion(first, second)).toEqual(expected);
  });

  it('convertToCamera reads texts as numbers and merges overrides deeply', () => {
    expect(MapUtils.convertToCamera({ lat: '48.85', lng: '2.35' }, { zoom: 10 })).toEqual({
      center: { latitude: 48.85, longitude: 2.35 },
      pitch: 0,
      heading: 0,
      zoom: 10,
    });
    // Only the latitude is overridden. The longitude must survive, which a shallow merge of center
    // would not allow.
    expect(MapUtils.convertToCamera(POSITION, { center: { latitude: 1 } })?.center).toEqual({
      latitude: 1,
      longitude: 2.35,
    });
    expect(MapUtils.convertToCamera({ lat: 0, lng: 2.35 })).toBeNull();
  });

  it('convertToCoordinates turns a map coordinate into lat/lng', () => {
    expect(MapUtils.convertToCoordinates({ latitude: 48.85, longitude: 2.35 })).toEqual(POSITION);
    expect(MapUtils.convertToCoordinates(null)).toBeNull();
  });
});
