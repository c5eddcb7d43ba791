// @vitest-environment node
// The waiting allowance of each seeded ride, read as the pickup timer and the preferences card
// read it: the two agree, but where the seed's notes say why they differ.
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { getWaitingTime } from '../src/domain/orders/orderReadouts.ts';
import { MODEL_READERS, type RecordModels } from '../src/domain/records/index.ts';
import { format_waiting_duration } from '../src/screens/ride/passenger/preference/preferenceRules.ts';
import { buildCatalog } from './models/catalog.ts';
import type { Rec } from './models/db.ts';
import { DEFAULT_SEED_PATH, loadSeed } from './seed.ts';

const seed = loadSeed();
const catalog = buildCatalog();
const all = (model: string): Rec[] => seed.records[model] ?? [];
/** A seeded record by its key, under the primary key the schema gives its model. */
const get = (model: string, id: unknown): Rec | undefined => {
  const key = catalog.get(model)?.primary_key ?? `${model}_id`;
  return id === undefined || id === null
    ? undefined
    : all(model).find((record) => record[key] === id);
};
/** The record as the app's store holds it, once the model's reader let it in. */
function read<M extends keyof RecordModels>(model: M, primaryKey: string, record: Rec | undefined) {
  if (record === undefined) return undefined;
  const held = MODEL_READERS[model](record, { model, primaryKey });
  if (held === null) throw new TypeError(`The app's store would refuse the seeded ${model}`);
  return held;
}
const noshow = seed.relay.CONSTANTS.NOSHOW_WAITING_MINUTES;
const unlimited = () => 'Unlimited';

/** The timer's minutes and the card's text for an order whose transport has `preference`. */
function figures(order: Rec, preference: Rec | undefined) {
  const minutes = getWaitingTime(
    {
      specific_parameter: get('specificparameter', order.specific_parameter),
      active_transport: {
        transport_id: 'transport',
        preference: read('preference', 'preference_id', preference),
      },
      commercial_package: read(
        'commercialpackage',
        'commercial_package_id',
        get('commercialpackage', order.commercial_package),
      ),
    },
    noshow,
  );
  return {
    timer: `${minutes}min`,
    card: format_waiting_duration(preference?.waiting_duration, unlimited),
  };
}

describe('the waiting allowance of the seeded rides', () => {
  it('is the same on the timer and the preferences card for every ride with a transport', () => {
    const rides = all('order').filter((order) => order.assigned_transport);
    expect(rides.length).toBeGreaterThan(3);
    for (const order of rides) {
      const assigned = get('transport', order.assigned_transport);
      if (assigned?.status === 'complete' || assigned?.status === 'canceled') continue;
      // the timer reads the active transport, the card the assigned one: the same here
      expect(order.active_transport, String(order.order_id)).toBe(order.assigned_transport);
      const { timer, card } = figures(order, get('preference', assigned?.preference));
      expect(card, String(order.order_id)).toBe(timer);
    }
  });

  it('is the same for the rides offered, whose preference comes with the request', () => {
    for (const request of all('request')) {
      const { timer, card } = figures(
        get('order', request.order) ?? {},
        get('preference', request.preference),
      );
      expect(card, String(request.request_id)).toBe(timer);
    }
  });

  it('differs on the market rides, and the seed says why', () => {
    const market = all('job').filter((job) => ['dispatch', 'planned'].includes(String(job.type)));
    const openMarket = market.filter((job) => job.status === 'standby' || job.status === 'created');
    for (const job of openMarket) {
      const order = all('order').find((each) => each.job === job.job_id) ?? {};
      expect(figures(order, undefined)).toEqual({ timer: `${noshow}min`, card: 'Unlimited' });
    }
    const { notes = [] } = JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8')) as {
      notes?: string[];
    };
    expect(notes.some((note) => note.includes('market rides') && note.includes('Unlimited'))).toBe(
      true,
    );
    expect(notes.some((note) => note.includes('ride-mode card'))).toBe(true);
  });
});
