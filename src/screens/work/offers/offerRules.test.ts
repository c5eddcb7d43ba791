/*
 * Checks the texts and flags the offer card shows, from small hand-made requests that hold just
 * the fields a rule reads. Some rules are called directly; the address, payment, company and
 * visibility values are read through offerValues, which combines them. The translation tables are
 * installed first, because the dates line takes its words from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { installAppTables } from '../../../domain/testTranslations';
import {
  datesText,
  durationText,
  getETADisplay,
  type OfferRequest,
  offerValues,
  optionsMessage,
} from './offerRules';

beforeAll(() => installAppTables('en'));

/**
 * Passed in as the current time, so the minutes to an eta do not depend on when the tests run.
 */
const NOW = Date.parse('2030-03-12T10:00:00Z');
const immediate = (eta?: string, load_type = 'user'): OfferRequest => ({
  eta,
  order: { schedule_type: 'immediate', commercial_package: { load_type } },
});

describe('offer display values', () => {
  // 10:07:59 is 7.98 minutes ahead and gives 7; 09:58:30 is 1.5 minutes ago and gives -1, where
  // rounding down would give -2. A missing or unreadable eta still writes a dash, but a ride that
  // is not for people, or has no schedule type, gets no text.
  it.each([
    ['minutes to the eta, cut toward zero', immediate('2030-03-12T10:07:59Z'), "7'"],
    ['a past eta', immediate('2030-03-12T09:58:30Z'), "-1'"],
    ['no eta', immediate(undefined), '-'],
    ['an eta no server text can hold', immediate('+275760-09-13T00:00:00.000Z'), '-'],
    ['another load type', immediate('2030-03-12T10:07:59Z', 'package'), undefined],
    ['no schedule type', { order: { commercial_package: { load_type: 'user' } } }, undefined],
  ])('writes the time of %s', (_case, request, text) => {
    expect(getETADisplay(request, NOW)).toBe(text);
  });

  it('writes the planned start in local time', () => {
    // Built from local parts (month 2 is March) and formatted back in local time, so 14h05 holds
    // in whatever time zone the tests run.
    const requestedAt = new Date(2030, 2, 12, 14, 5).toISOString();
    expect(
      getETADisplay({
        order: { schedule_type: 'planned', requestedAt, commercial_package: { load_type: 'user' } },
      }),
    ).toBe('14h05');
  });

  // 5400 s is 1 h 30 min; zero counts as no duration rather than 00h00min.
  it.each([
    [5400, '01h30min'],
    [0, undefined],
    [undefined, undefined],
  ])('writes a duration of %s s as %s', (duration, text) => {
    expect(durationText({ info: { duration } })).toBe(text);
  });

  it('lists displayable options once each, driver options first, only when switched on', () => {
    const order = {
      driver_opts: [
        { driver_display: true, name_translated: 'English' },
        { driver_display: false, name_translated: 'Suit' },
      ],
      vehicle_opts: [
        { driver_display: true, name_translated: 'Pets' },
        { driver_display: true, name_translated: 'English' },
      ],
    };
    // English is in both lists and keeps its first place, from the driver options; Suit is dropped
    // by its driver_display.
    expect(optionsMessage(order, true)).toBe('English, Pets');
    expect(optionsMessage(order, false)).toBeUndefined();
    expect(optionsMessage({ driver_opts: [] }, true)).toBeUndefined();
  });

  // The source has a poi, so OFFER_POI_FORMAT comes first, then the address format, then friendly;
  // an empty string counts as unset.
  it.each([
    ['with the point-of-interest format', { OFFER_POI_FORMAT: 'city' }, 'Zaventem'],
    ['without it, in the address format', { OFFER_SOURCE_ADDRESS_FORMAT: 'full' }, 'Airport'],
    ['without any format, as friendly', {}, 'Airport'],
    ['with an empty one, as friendly', { OFFER_POI_FORMAT: '' }, 'Airport'],
  ])('writes a point-of-interest pickup %s', (_name, settings, line) => {
    const order = {
      source: { city: 'Zaventem', name: 'Airport', poi: { poi_id: 'p-1' } },
    };
    expect(offerValues({ order }, settings).source_address).toBe(line);
  });

  it('writes the dates of a ride with a return, and nothing without one', () => {
    const from = new Date(2024, 2, 12, 14, 5).toISOString();
    const to = new Date(2024, 2, 15, 10, 0).toISOString();
    // The two spaces after "to" are part of the text: one piece of the template ends with a space
    // and the next begins with one.
    expect(datesText(from, to)).toBe('From 12/03/24 14h05 to  15/03/24 10h00');
    expect(datesText(from, undefined)).toBeUndefined();
  });

  it('reads the payment icon, company and visibility from the request', () => {
    const values = offerValues(
      {
        visibility: 'public',
        order: {
          payment_type: { type: 'deferred' },
          transaction: 'tr-1',
          service: { contract: { company: { name: 'Acme' } } },
        },
      },
      {},
    );
    // A deferred payment shows the card icon because the order has a transaction; without one it
    // would be "deferred".
    expect(values).toMatchObject({
      visibleByAll: true,
      payment_type_icon: 'card',
      b2b_message: 'Acme',
    });
    expect(offerValues({ order: { payment_type: { type: 'immediate' } } }, {})).toMatchObject({
      visibleByAll: false,
      payment_type_icon: 'onboard',
      b2b_message: undefined,
    });
  });
});
