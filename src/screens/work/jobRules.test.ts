/*
 * Checks the rules that turn orders, transports, routes and feature flags into titles, marks,
 * search configs and tabs. The rules are called directly with small literal records, mostly from
 * tables whose last column is the expected result. Where time matters, the clock is passed in or
 * the date is built in local time, so results do not depend on when or where the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../framework/frameworkIndex';
import {
  getDispatchConfig,
  getDispatchTitle,
  getMarketTabs,
  getRedispatchState,
  getTravelInformation,
  showsWarning,
} from './jobRules';

beforeEach(() => {
  vi.spyOn(I18n, 't').mockImplementation(((key: string) => key) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('jobs stack titles', () => {
  // An unknown `mapType` such as 'heatmap' and a route without params both fall back to the market
  // title. The cell id in the second row has no effect on the title.
  it.each([
    [{ mapType: 'dispatch' }, 'screens.dispatch_jobs.title'],
    [{ mapType: 'planned', xy_id: 'c-1' }, 'screens.planned_jobs.title'],
    [undefined, 'screens.market_place.title'],
    [{ mapType: 'heatmap' }, 'screens.market_place.title'],
  ])('%j', (params, title) => {
    expect(getDispatchTitle({ params })).toEqual({ title });
  });
});

describe('warning mark', () => {
  // Given to `showsWarning` as its clock, so "2 h ahead" means the same on each run.
  const now = Date.parse('2030-01-01T12:00:00Z');
  const inHours = (hours: number) => new Date(now + hours * 3_600_000).toISOString();
  const planned = (hours: number) => ({
    order_id: 'o-1',
    status: 'attributed',
    schedule_type: 'planned',
    requestedAt: inHours(hours),
  });

  // The time left is cut to whole minutes and must be strictly below the threshold, here 3 * 60 =
  // 180. 2.9999 h is 179.994 minutes, cut to 179, and warns; 4 h is 240 and does not; a ride one
  // hour past is -60 and does. A standby order is answered before the threshold is read, so 50 h
  // ahead still warns.
  it.each([
    [
      'a waiting order, whatever its time',
      { order_id: 'o-1', status: 'standby', requestedAt: inHours(50) },
      3,
      true,
    ],
    ['a planned ride 2 h ahead', planned(2), 3, true],
    ['a planned ride 4 h ahead', planned(4), 3, false],
    ['a planned ride already past', planned(-1), 3, true],
    ['just under the threshold in whole minutes', planned(2.9999), 3, true],
    ['without threshold, a planned ride', planned(1), undefined, false],
    ['without threshold, a waiting order', { order_id: 'o-1', status: 'standby' }, undefined, true],
  ])('%s', (_name, order, threshold, expected) => {
    expect(showsWarning(order, threshold, true, now)).toBe(expected);
  });

  // The list's permission is tested first, so even a standby order stays unmarked; undefined
  // counts as a no.
  it('never where the list does not allow it', () => {
    expect(showsWarning({ order_id: 'o-1', status: 'standby' }, 3, false, now)).toBe(false);
    expect(showsWarning({ order_id: 'o-1', status: 'standby' }, 3, undefined, now)).toBe(false);
  });
});

describe('redispatch button', () => {
  // Visibility and title are independent: `show` needs the 'planned' status and a list that allows
  // the button, while the title follows `problem_type` alone. That is why a hidden button still
  // has the "ask" title here.
  it.each([
    [
      'planned, no request',
      { transport_id: 't-1', status: 'planned' },
      false,
      true,
      'screens.job_item.redispatch.ask',
    ],
    [
      'planned, requested',
      { transport_id: 't-1', status: 'planned', problem_type: 'ask_for_redispatch' },
      false,
      true,
      'screens.job_item.redispatch.cancel',
    ],
    [
      'started',
      { transport_id: 't-1', status: 'started' },
      false,
      false,
      'screens.job_item.redispatch.ask',
    ],
    [
      'on board',
      { transport_id: 't-1', status: 'on_board' },
      false,
      false,
      'screens.job_item.redispatch.ask',
    ],
    [
      'planned in a list without it',
      { transport_id: 't-1', status: 'planned' },
      true,
      false,
      'screens.job_item.redispatch.ask',
    ],
    ['not loaded yet', undefined, false, false, 'screens.job_item.redispatch.ask'],
  ])('%s', (_name, transport, disabled, show, title) => {
    expect(getRedispatchState(transport, disabled)).toMatchObject({ show, title });
  });

  // Only a withdrawal can wait, since it must name the event it cancels; the transport below
  // therefore already carries the request.
  it.each([
    ['before the event search answers', undefined, true],
    ['with the newest event', 'ev-2', false],
  ])('a withdrawal waits %s', (_name, eventId, waiting) => {
    const transport = {
      transport_id: 't-1',
      status: 'planned',
      problem_type: 'ask_for_redispatch',
    };
    expect(getRedispatchState(transport, false, eventId).waiting).toBe(waiting);
  });
});

describe('travel information', () => {
  it('reads the return and the nights of a stay', () => {
    // the pattern reads in the phone's time: the test's zone is fixed by its set-up or UTC
    const returnAt = new Date(2024, 2, 15, 10, 0).toISOString();
    // The month index 2 is March. The date is built and formatted in the same local zone, so 10:00
    // comes back as 10h00, and the word "at" is bracketed in the pattern to be printed as it is.
    expect(getTravelInformation({ order_id: 'o-1', info: { night: 2 }, returnAt }, 'at')).toEqual({
      date: '15/03/2024 at 10h00',
      nights: 2,
    });
  });

  // Each row stops at a different check: zero nights is not above 0, a missing return is not a
  // string, and an absent order has neither.
  it.each([
    ['no nights', { order_id: 'o-1', info: { night: 0 }, returnAt: '2024-03-15T10:00:00Z' }],
    ['no return', { order_id: 'o-1', info: { night: 2 } }],
    ['not loaded', undefined],
  ])('%s: no line', (_name, order) => {
    expect(getTravelInformation(order, 'at')).toBeUndefined();
  });
});

describe('dispatch list search', () => {
  it('merges the map filter, the job, the type and the cell, in that order', () => {
    const filter = { geobox: { zoom: 12 }, type: 'planned', date_start: '2030-01-01' };
    const config = getDispatchConfig({ type: 'dispatch', filter, job_id: 'j-1', xy_id: 'c-9' });
    // The merge is deep, so the cell joins `geobox` beside the zoom instead of replacing it, while
    // the type argument overrides the filter's 'planned'.
    expect(config.forced_filter).toEqual({
      geobox: { zoom: 12, xy_id: 'c-9' },
      type: 'dispatch',
      date_start: '2030-01-01',
      job_id: 'j-1',
    });
    // `toEqual` ignores key order, so the order is checked apart. An overwritten key keeps its
    // place: `type` stays second and only `job_id` is appended.
    expect(Object.keys(config.forced_filter)).toEqual(['geobox', 'type', 'date_start', 'job_id']);
    // the map filter itself is left as it was
    expect(filter).toEqual({ geobox: { zoom: 12 }, type: 'planned', date_start: '2030-01-01' });
    expect(config).toMatchObject({ mode: 'type_heatmap', watch_type: 'result' });
    expect(config.validate_filter()).toBe(true);
  });

  // The type alone decides whether the search runs; an empty filter does not block it.
  it('without a type it does not search', () => {
    expect(getDispatchConfig({ type: undefined, filter: {} }).validate_filter()).toBe(false);
  });
});

describe('market place tabs', () => {
  const both = { MARKETPLACE_DISPATCH_ENABLED: true, MARKETPLACE_PLANNED_ENABLED: true };
  // A side needs its feature on and no true blacklist flag; a false flag closes nothing. Dispatch
  // comes before planned whenever both are open.
  it.each([
    ['both features', both, undefined, ['dispatch', 'planned']],
    ['only dispatch on', { MARKETPLACE_DISPATCH_ENABLED: true }, undefined, ['dispatch']],
    ['planned blacklisted', both, { planned: true }, ['dispatch']],
    ['flags false', both, { dispatch: false, planned: false }, ['dispatch', 'planned']],
    ['both blacklisted', both, { dispatch: true, planned: true }, []],
    ['no features', {}, undefined, []],
  ])('%s', (_name, features, blacklist, expected) => {
    expect(getMarketTabs(features, blacklist).map((tab) => tab.mapType)).toEqual(expected);
  });
});
