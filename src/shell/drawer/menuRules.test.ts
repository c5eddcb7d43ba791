/*
 * Checks the pure rules behind the drawer menu without rendering anything. Counts and switched-on
 * sides go into the item builder, and the resulting entries are compared by order, target, count
 * and highlight. The same tests cover label and name formatting, how the sides follow from
 * features and blacklist, and the count of planned jobs near their start. The clock is passed in
 * as a fixed instant, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import type { Job } from '../../domain/records';
import { buildDrawerItems, fullNameOf, itemLabel } from './menuRules';
import { countWarningJobs, marketSides } from './useWarningOrderCount';

const NOW = Date.UTC(2030, 0, 1, 9, 0, 0);
/**
 * Builds a job requested `minutes` after NOW; a negative number puts it in the past, so `at(-600)`
 * was due ten hours ago.
 */
const at = (minutes: number): Job => ({
  job_id: `j${minutes}`,
  first_step: {
    step_id: `s${minutes}`,
    order: { order_id: `o${minutes}`, requestedAt: new Date(NOW + minutes * 60000).toISOString() },
  },
});
/**
 * The three counts that drive highlights are zero, so a test raises only those it is about. The
 * offers differ, so a market count of 4, 3 or 7 shows which sides were added.
 */
const COUNTS = {
  activeJobs: 0,
  unreadMessages: 0,
  warningCount: 0,
  dispatchOffers: 4,
  plannedOffers: 3,
};
const BOTH = { dispatch: true, planned: true };

describe('menu entries', () => {
  it('lists the entries in their order with their targets', () => {
    expect(
      buildDrawerItems(COUNTS, BOTH).map((item) => [
        item.label,
        item.icon,
        item.route,
        item.params,
      ]),
    ).toEqual([
      ['menu.current_jobs', 'directions-car', 'Jobs', { screen: 'Current' }],
      ['menu.messages', 'message', 'Messages', undefined],
      ['menu.history_jobs', 'history', 'Jobs', { screen: 'History' }],
      ['menu.priority', 'star', 'Priority', undefined],
      ['menu.market_place', 'speed', 'Jobs', { screen: 'MarketPlace' }],
      ['menu.settings', 'settings', 'Settings', undefined],
    ]);
  });

  it('counts and highlights the rides, messages and market place', () => {
    const items = buildDrawerItems(
      { ...COUNTS, activeJobs: 2, unreadMessages: 1, warningCount: 1 },
      BOTH,
    );
    expect(items.map((item) => [item.count, item.highlighted])).toEqual([
      [2, true],
      [1, true],
      [undefined, false],
      [undefined, false],
      [7, true],
      [undefined, false],
    ]);
    // The market place still has 7 offers here but is not highlighted, because its highlight
    // follows `warningCount` and not its own count.
    const quiet = buildDrawerItems(COUNTS, BOTH);
    expect(quiet.slice(0, 2).map((item) => item.highlighted)).toEqual([false, false]);
    expect(quiet[4]?.highlighted).toBe(false);
  });

  it.each([
    [{ dispatch: true, planned: false }, 4],
    [{ dispatch: false, planned: true }, 3],
    [{ dispatch: false, planned: false }, undefined],
  ])('counts the market place of the sides on (%o)', (sides, count) => {
    // Looked up by label because the entry is missing when both sides are off; `market?.count` is
    // then undefined, which the last row expects.
    const market = buildDrawerItems(COUNTS, sides).find(
      (item) => item.label === 'menu.market_place',
    );
    expect(market?.count).toBe(count);
  });

  it.each([
    ['Messages', 0, 'Messages'],
    ['Messages', undefined, 'Messages'],
    ['Messages', 2, 'Messages (2)'],
  ])('labels %s with a count of %s as %s', (text, count, label) => {
    expect(itemLabel(text, count)).toBe(label);
  });

  it.each([
    [{ first_name: 'Alex', last_name: 'Martin' }, 'Alex Martin'],
    [{ first_name: 'Alex', last_name: '' }, 'Alex'],
    [{ last_name: 'Martin' }, 'Martin'],
    [undefined, ''],
  ])('names %o as "%s"', (info, name) => {
    expect(fullNameOf(info)).toBe(name);
  });
});

describe('market place sides', () => {
  const ON = { MARKETPLACE_DISPATCH_ENABLED: true, MARKETPLACE_PLANNED_ENABLED: true };
  it.each([
    [ON, undefined, BOTH],
    [ON, { dispatch: true, planned: true }, { dispatch: false, planned: false }],
    [ON, { planned: true }, { dispatch: true, planned: false }],
    [{ MARKETPLACE_PLANNED_ENABLED: true }, undefined, { dispatch: false, planned: true }],
    [{}, undefined, { dispatch: false, planned: false }],
  ])('features %o with blacklist %o give %o', (features, blacklist, sides) => {
    expect(marketSides(features, blacklist)).toEqual(sides);
  });
});

describe('warning planned jobs', () => {
  it('counts jobs within the threshold, past ones and those without a time', () => {
    // With 2 hours the limit is 120 minutes: 119 and -600 are below it, and the job without a time
    // is taken as 0 minutes away. The null is skipped, and 120 and 121 are not below the limit.
    const jobs = [at(119), at(-600), { job_id: 'j-bare' }, null, at(121), at(120)];
    expect(countWarningJobs(jobs, 2, NOW)).toBe(3);
  });

  it('cuts the minutes toward zero', () => {
    // 119.9 minutes ahead is 119 whole minutes, within 2 hours; 120.5 is 120, not within
    expect(countWarningJobs([at(119.9), at(120.5)], 2, NOW)).toBe(1);
  });

  // Null needs its own check, since `Number(null)` is 0 and a zero threshold would count the job
  // that is 5 minutes late.
  it.each([undefined, null, 'soon'])('counts nothing without a threshold (%s)', (threshold) => {
    expect(countWarningJobs([at(-5), { job_id: 'j-bare' }], threshold, NOW)).toBe(0);
  });
});
