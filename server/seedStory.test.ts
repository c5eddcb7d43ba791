// @vitest-environment node
// The seed read as a newcomer meets it after `npm start`: its times resolved at a fixed start,
// judged by the rules the screens apply.
import { describe, expect, it } from 'vitest';

import { MODEL_READERS, type Order } from '../src/domain/records/models.ts';
import { countdownEnd, delayAtSource } from '../src/screens/ride/statusBar/statusRules.ts';
import { showsWarning } from '../src/screens/work/jobRules.ts';
import { translationsEn } from '../src/theme/translations/translationsEn.ts';
import { translationsFr } from '../src/theme/translations/translationsFr.ts';
import type { Rec } from './models/db.ts';
import { loadSeed } from './seed.ts';
import { resolveSeedTimes } from './seedTimes.ts';

/**
 * Checks that the default seed tells a consistent story, without starting a server. The seed is
 * loaded once, its relative times are resolved against this fixed moment, and the tests follow
 * references between the resulting records and apply the app's own rules to them. The moment is
 * passed on explicitly wherever a rule needs the current time, so the results don't depend on the
 * day of the run.
 */
const NOW = Date.parse('2031-06-01T12:00:00Z');
const HOUR = 3_600_000;
/**
 * Runs while the module loads, so a seed that `parseSeed` rejects stops the whole file before any
 * test starts.
 */
const seed = loadSeed();
const constants = seed.relay.CONSTANTS;
const records = Object.fromEntries(
  Object.entries(seed.records).map(([model, list]) => [
    model,
    list.map((record) => resolveSeedTimes(record, NOW)),
  ]),
);
/**
 * An unknown model gives an empty list, over which a loop checks nothing; tests that depend on
 * having records therefore assert a length above zero.
 */
const all = (model: string): Rec[] => records[model] ?? [];
/**
 * Relies on the naming rule that a model's key is its name plus `_id`: `get('order', id)` compares
 * `order_id`.
 */
const get = (model: string, id: unknown): Rec | undefined =>
  all(model).find((record) => record[`${model}_id`] === id);
/**
 * A missing or unreadable time becomes NaN, which fails the bounds in the history test instead of
 * slipping through.
 */
const at = (value: unknown) => Date.parse(String(value));

/** The order of a job's first step, the one its card shows, as the app's order reader lets it in. */
const firstOrder = (job: Rec): Order | undefined => {
  const found = get('order', get('step', job.first_step)?.order);
  // The reader's null is turned into undefined, since `toBeDefined` would accept null and hide an
  // order the app rejects.
  return found && (MODEL_READERS.order(found, { model: 'order', primaryKey: 'order_id' }) ?? undefined);
};
const MARKET = new Set(['standby', 'created']);
// the market lists: dispatch and planned jobs no driver holds (offers come as requests)
const marketJobs = all('job').filter(
  (job) =>
    MARKET.has(String(job.status)) &&
    !job.driver &&
    ['dispatch', 'planned'].includes(String(job.type)),
);

describe('the seeded story at a fixed start', () => {
  it('an immediate offer becomes a ride whose status button is usable at once', () => {
    const offers = all('request')
      .map((request) => get('order', request.order))
      .filter((order): order is Rec => order?.schedule_type === 'immediate');
    expect(offers.length).toBeGreaterThan(0);
    for (const order of offers) {
      const delay = delayAtSource(order, false, constants.DURATION_DRIVER_TOO_EARLY);
      // The countdown must exist and have ended by the start. If `countdownEnd` gives nothing, the
      // value is undefined and the assertion fails too.
      expect(countdownEnd(order.requestedAt, delay)?.getTime()).toBeLessThanOrEqual(NOW);
    }
  });

  it('history lies in the past, open and market rides within the coming two days', () => {
    for (const job of all('job')) {
      const order = firstOrder(job);
      expect(order, String(job.job_id)).toBeDefined();
      // Negative means before the start: a ride requested at 12:00 the day before has an offset of
      // -24 hours, which is fine for a finished job and too old for an open one.
      const offset = at(order?.requestedAt) - NOW;
      if (job.status === 'complete' || job.status === 'canceled') {
        expect(offset, String(job.job_id)).toBeLessThan(0);
        expect(offset, String(job.job_id)).toBeGreaterThan(-7 * 24 * HOUR);
      } else {
        // Open rides may be up to an hour overdue, so one whose requested time has just passed
        // still counts as current.
        expect(offset, String(job.job_id)).toBeGreaterThan(-HOUR);
        expect(offset, String(job.job_id)).toBeLessThanOrEqual(48 * HOUR);
      }
    }
  });

  it('marks as urgent only the market rides inside the warning window', () => {
    const hours = Number(constants.WARNING_THRESHOLD_HOURS);
    // Each mark pairs the app's verdict with a plain calculation of the same window. With a
    // threshold of 2 hours, a ride at 13:00 would be inside and one at 15:00 outside.
    const marks = marketJobs.map((job) => {
      const order = firstOrder(job);
      return [
        job.job_id,
        showsWarning(order, hours, true, NOW),
        at(order?.requestedAt) - NOW < hours * HOUR,
      ];
    });
    for (const [id, urgent, inside] of marks) expect(urgent, String(id)).toBe(inside);
    // the story has both kinds
    expect(new Set(marks.map(([, urgent]) => urgent))).toEqual(new Set([true, false]));
  });

  it('lets every seeded driver pair a vehicle again', () => {
    for (const { user_id } of seed.accounts) {
      const companies = all('companyuser')
        .filter((link) => link.user === user_id)
        .map((link) => link.company);
      // A vehicle qualifies if its license is not inactive, belongs to one of the driver's
      // companies, and nobody else holds the vehicle. A vehicle without a known license passes the
      // first condition but has no company to match in the second.
      const pairable = all('vehicle').filter((vehicle) => {
        const license = get('license', vehicle.parent_license);
        return (
          license?.active !== false &&
          companies.includes(license?.company) &&
          (vehicle.driver === null || vehicle.driver === undefined || vehicle.driver === user_id)
        );
      });
      expect(pairable.length, user_id).toBeGreaterThan(0);
      const own = get('user', user_id)?.vehicle;
      // A driver seeded with a vehicle must be able to choose that same one again, so its `driver`
      // has to be empty or this driver.
      if (own) expect(pairable.map((vehicle) => vehicle.vehicle_id)).toContain(own);
    }
  });

  it('gives every order its number and a payment type and reason the screens can name', () => {
    const named = (table: Record<string, unknown>, key: unknown) =>
      typeof key === 'string' && key in table;
    for (const order of all('order')) {
      expect(order.order_client_id, String(order.order_id)).toEqual(expect.any(String));
      const type = get('paymenttype', order.payment_type);
      expect(type?.name_translated, String(order.order_id)).toEqual(expect.any(String));
      // Both languages are checked, as a key present in one table only would leave the other
      // without a label.
      for (const table of [translationsFr.payment_type, translationsEn.payment_type]) {
        expect(named(table, type?.type), String(order.order_id)).toBe(true);
        // A reason is optional on an order. When there is one, its identifier is looked up in the
        // payment type table, the same one that names the types.
        const reason = get('reason', order.reason);
        if (reason) expect(named(table, reason.identifier), String(order.order_id)).toBe(true);
      }
    }
  });

  it('shows the same payment on a paid job and on its invoice', () => {
    const paid = all('job').filter((job) => job.status === 'complete');
    expect(paid.length).toBeGreaterThan(0);
    for (const job of paid) {
      const order = firstOrder(job);
      const transport = get('transport', order?.assigned_transport);
      // Checked first because two missing payments would be equal and pass the comparison below.
      expect(job.payment, String(job.job_id)).toBeDefined();
      expect(transport?.payment, String(job.job_id)).toBe(job.payment);
    }
  });

  it('draws the map cells around the map centre, each a few kilometres wide', () => {
    // The constant is written latitude first, while the points of a box are longitude first, hence
    // the different unpacking below.
    const [lat, lng] = String(constants.MAP_CENTER).split(',').map(Number) as [number, number];
    for (const box of all('geobox')) {
      const ring = (box.bounds as number[][][])[0] ?? [];
      const lngs = ring.map(([x]) => x as number);
      const lats = ring.map(([, y]) => y as number);
      const middle = [
        (Math.min(...lngs) + Math.max(...lngs)) / 2,
        (Math.min(...lats) + Math.max(...lats)) / 2,
      ] as [number, number];
      // degrees to kilometres at this latitude
      const km = (dLng: number, dLat: number) =>
        Math.hypot(dLng * 111.32 * Math.cos((lat * Math.PI) / 180), dLat * 110.57);
      // Measured from the middle of the box's extent. An empty ring gives NaN here and fails.
      expect(km(middle[0] - lng, middle[1] - lat), String(box.geobox_id)).toBeLessThan(8);
      // Only the east-west width is measured, so the latitude difference is passed as 0.
      expect(km(Math.max(...lngs) - Math.min(...lngs), 0), String(box.geobox_id)).toBeGreaterThan(
        2.5,
      );
    }
  });
});
