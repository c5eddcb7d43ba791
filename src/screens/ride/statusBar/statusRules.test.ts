/*
 * Checks the pure rules behind the status bar, without drawing anything. Most cases are table rows
 * whose last value is the expected result. They pin down which rule wins when several apply:
 * absences before the trip status, the contract's delay before a formula's, a meeting point before
 * the point of interest and its street address. The rest cover missing input, where the rules
 * answer undefined, false or an empty look instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { showKeys } from '../keyTexts.testing';
import {
  colorOf,
  countdownEnd,
  delayAtSource,
  getButtonMessage,
  getButtonProps,
  navigationPoint,
  pickEntries,
  shouldDisplayNavigate,
  shouldDisplayStatus,
} from './statusRules';

// Called before the cases because the expected labels below are translation keys, not translated
// texts.
showKeys();

// getButtonMessage returns at its first match, so the rows follow its order: absences, grouping, a
// drop-off that is not the last, the countdown, then the plain status. In the first two rows
// grouped is true and still loses to the counts. An empty or missing map is no absence, so the
// status label stays.
describe('status button label', () => {
  // load map, target, grouped, last drop-off, load type, countdown
  it.each([
    [
      'every count at 0',
      { t1: 0, t2: 0 },
      'at_src',
      true,
      false,
      'user',
      0,
      'tracking.absent_client',
    ],
    ['one count at 0', { t1: 0, t2: 2 }, 'on_board', true, false, 'user', 0, 'tracking.continue'],
    [
      'a grouped job',
      { t1: 1 },
      'on_board',
      true,
      false,
      'user',
      0,
      'transportStatus.on_board.grouped',
    ],
    [
      'a drop-off that is not the last',
      { t1: 1 },
      'off_board',
      false,
      false,
      'user',
      0,
      'cards.step.dropoff',
    ],
    ['too early', { t1: 1 }, 'started', false, false, 'user', 300, '05min00sec'],
    [
      'the last drop-off',
      { t1: 1 },
      'off_board',
      false,
      true,
      'user',
      0,
      'transportStatus.off_board.user',
    ],
    ['a parcel', { t1: 3 }, 'at_dst', false, true, 'package', 0, 'transportStatus.at_dst.package'],
    ['no count stored yet', {}, 'started', false, false, 'user', 0, 'transportStatus.started.user'],
    ['no map at all', undefined, 'at_src', false, false, 'user', 0, 'transportStatus.at_src.user'],
  ])('%s', (_name, loadMap, target, grouped, last, loadType, countdown, label) => {
    expect(getButtonMessage(loadMap, target, grouped, last, loadType, countdown)).toBe(label);
  });

  // Absence picks the theme and the countdown disables the button. When both hold, the secondary
  // theme wins and no background is set.
  it.each([
    ['all absent', { t1: 0 }, 0, { theme: 'secondary' }],
    ['all absent and too early', { t1: 0 }, 10, { theme: 'secondary', disabled: true }],
    [
      'too early',
      { t1: 1 },
      10,
      { disabled: true, backgroundColor: 'primary.600:alpha.80', opacity: 1 },
    ],
    ['on time', { t1: 1 }, 0, {}],
    ['an empty map', {}, 0, {}],
  ])('look when %s', (_name, loadMap, countdown, look) => {
    // Deep equality also rejects extra keys such as an unwanted disabled flag, which would be
    // spread onto the button.
    expect(getButtonProps(loadMap, countdown)).toEqual(look);
  });
});

describe('too-early countdown', () => {
  // Sets the three places a delay may come from, in order of parameters: contract, company
  // formula, customer's formula. One left out is undefined and so falls through to the next
  // source.
  const order = (contract?: number, companyFormula?: number, ownFormula?: number) => ({
    order_id: 'o-1',
    service: {
      contract: { delay_at_source: contract, formula: { delay_at_source: companyFormula } },
    },
    do: { user_id: 'u-1', commercial_formula: { delay_at_source: ownFormula } },
  });

  // With 10 and 20 in the formulas and no contract delay, isB2B alone decides between them. The
  // last two rows show that the platform constant is checked first: without a finite one, even a
  // contract delay of 5 gives no result.
  it.each([
    ['the contract first', order(5, 10, 20), true, 30, 5],
    ['the company formula for a B2B order', order(undefined, 10, 20), true, 30, 10],
    ["the customer's formula otherwise", order(undefined, 10, 20), false, 30, 20],
    ['the platform constant without either', order(), false, 30, 30],
    ['none when the constant is not finite', order(5, 10, 20), true, undefined, undefined],
    ['none when the constant is not a number', order(5), true, 'soon', undefined],
  ])('delay: %s', (_name, source, isB2B, constant, delay) => {
    expect(delayAtSource(source, isB2B, constant)).toBe(delay);
  });

  it('ends at the booked time less the delay', () => {
    // 15 minutes are 15 × 60,000 = 900,000 ms, taken from 10:00 UTC. Comparing ISO texts keeps the
    // result independent of the machine's time zone.
    expect(countdownEnd('2030-01-01T10:00:00Z', 15)?.toISOString()).toBe(
      '2030-01-01T09:45:00.000Z',
    );
    // Either part missing means no end at all, rather than an end at the booked time.
    expect(countdownEnd('2030-01-01T10:00:00Z', undefined)).toBeUndefined();
    expect(countdownEnd(null, 15)).toBeUndefined();
  });
});

describe('buttons shown', () => {
  // The load type matters only at the end of a trip: people are navigated at 'off_board', parcels
  // at 'at_dst'. 'at_src' shows the button for both.
  it.each([
    ['at_src', 'user', true],
    ['off_board', 'user', true],
    ['off_board', 'package', false],
    ['at_dst', 'package', true],
    ['on_board', 'user', false],
  ])('navigate towards %s for load type %s: %s', (target, loadType, shown) => {
    expect(shouldDisplayNavigate('j-1', target, loadType)).toBe(shown);
  });

  // A missing job id hides both buttons whatever the target. The status button further needs a
  // target other than 'complete', as nothing follows it.
  it('hides both without a job, and the status button at "complete"', () => {
    expect(shouldDisplayNavigate(undefined, 'at_src', 'user')).toBe(false);
    expect(shouldDisplayStatus(undefined, 'at_src')).toBe(false);
    expect(shouldDisplayStatus('j-1', 'complete')).toBe(false);
    expect(shouldDisplayStatus('j-1', undefined)).toBe(false);
    expect(shouldDisplayStatus('j-1', 'started')).toBe(true);
  });
});

describe('navigation point', () => {
  // Each source holds a different point, so the result tells which one was chosen: 1 is the
  // address, 2 the point of interest, 3 its meeting point.
  const station = {
    coordinates: { lat: 1, lng: 1 },
    poi: { coordinates: { lat: 2, lng: 2 }, meeting_point_coordinates: { lat: 3, lng: 3 } },
  };
  it.each([
    ['a pickup without reservation: the meeting point', station, false, true, { lat: 3, lng: 3 }],
    ['a pickup with reservation: the point itself', station, true, true, { lat: 2, lng: 2 }],
    ['a drop-off: the point itself', station, false, false, { lat: 2, lng: 2 }],
    [
      'a pickup at a point without a meeting point: the point before the address',
      { ...station, poi: { coordinates: { lat: 2, lng: 2 } } },
      false,
      true,
      { lat: 2, lng: 2 },
    ],
    [
      'no point of interest: the address',
      { coordinates: { lat: 1, lng: '1' } },
      false,
      true,
      { lat: 1, lng: 1 },
    ],
    ['no coordinates at all', { poi: {} }, false, true, undefined],
    [
      'empty texts are no coordinates',
      { coordinates: { lat: '', lng: '' } },
      false,
      true,
      undefined,
    ],
  ])('%s', (_name, address, hasReservation, isPickup, point) => {
    // Numeric texts are converted, so a longitude of '1' comes back as the number 1. Empty texts
    // must be refused explicitly, because Number('') is 0 and would send the driver to latitude 0,
    // longitude 0.
    expect(navigationPoint(address, hasReservation, isPickup)).toEqual(point);
  });
});

describe('entries of the current step', () => {
  it('keeps only the listed transports, and nothing without a map', () => {
    // 'old' is left out because it is not listed, and 't2' is not invented: an added zero would
    // read as an absent client.
    expect(pickEntries({ old: 0, t1: 2 }, ['t1', 't2'])).toEqual({ t1: 2 });
    expect(pickEntries(undefined, ['t1'])).toBeUndefined();
  });
});

describe('button colours', () => {
  // Only names with a six-digit hex value here can take a transparency.
  const table = { 'primary.600': '#1a2b3c', primary: '#1a2b3c' };
  // '1a', '2b' and '3c' are 26, 43 and 60 in decimal, and 80 / 100 gives 0.8. A name missing from
  // the table loses its transparency and falls back to the kit token.
  it.each([
    ['a palette colour with transparency', 'primary.600:alpha.80', 'rgba(26, 43, 60, 0.8)'],
    ['a plain palette colour', 'primary.600', '$primary.600'],
    ['an unknown colour with transparency', 'nope.1:alpha.50', '$nope.1'],
  ])('%s', (_name, value, color) => {
    expect(colorOf(value, table)).toBe(color);
  });
});
