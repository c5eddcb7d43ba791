/*
 * Checks the card rules as plain functions, with no app or server behind them. The first group
 * covers which card shows, whether it starts collapsed, which address it takes and how a
 * reservation row begins. The second starts from conditions that all allow the next ride's
 * destination and changes them row by row.
 */
import { describe, expect, it } from 'vitest';

import { showKeys } from '../../keyTexts.testing';
import {
  addressIdFor,
  isAddressCardCollapsed,
  reservationLead,
  shouldShowAddressCard,
  shouldShowTarget,
  type TargetConditions,
} from './addressRules';

showKeys();

describe('address cards', () => {
  const pickupPhase = { isPickupStatus: true, isActiveStatus: true };
  const dropoffPhase = { isDropoffStatus: true, isActiveStatus: true };
  // A single ride shows its drop-off card as soon as the status is active, even on the way to the
  // pickup. A grouped job also needs the drop-off status, and the final step hides both cards
  // whatever the phase.
  it.each([
    ['pickup in a pickup status', 'pickup', pickupPhase, true],
    ['pickup once on board', 'pickup', dropoffPhase, false],
    ['drop-off while going to the pickup', 'dropoff', pickupPhase, true],
    [
      'drop-off of a grouped job at its pickup',
      'dropoff',
      { ...pickupPhase, isGrouped: true },
      false,
    ],
    ['drop-off of a grouped job on board', 'dropoff', { ...dropoffPhase, isGrouped: true }, true],
    ['drop-off at the final step', 'dropoff', { ...dropoffPhase, isFinalStep: true }, false],
    ['pickup at the final step', 'pickup', { ...pickupPhase, isFinalStep: true }, false],
  ] as const)('%s: %s', (_name, type, flags, shown) => {
    expect(shouldShowAddressCard(type, 'o-1', flags)).toBe(shown);
  });

  // During the pickup phase the drop-off card of a single ride is shown but collapsed, so showing
  // and collapsing are separate answers.
  it('shows no card without an order, and opens each card in its own phase', () => {
    expect(shouldShowAddressCard('pickup', undefined, pickupPhase)).toBe(false);
    expect(isAddressCardCollapsed('pickup', pickupPhase)).toBe(false);
    expect(isAddressCardCollapsed('dropoff', pickupPhase)).toBe(true);
    expect(isAddressCardCollapsed('dropoff', dropoffPhase)).toBe(false);
  });

  it('shows the source again on a return leg', () => {
    const order = { order_id: 'o-1', source: 'a-1', destination: 'a-2' };
    expect(addressIdFor('pickup', order, undefined)).toBe('a-1');
    expect(addressIdFor('dropoff', order, 'forward')).toBe('a-2');
    expect(addressIdFor('dropoff', order, 'return')).toBe('a-1');
  });

  // "Flight" and "10:05" are joined with " : " and closed by a colon. The kind's
  // `arrival_translated` only lets the row have a lead and is never printed, which leaves
  // "Train:". With neither arrival the lead is empty, even though a name is known.
  it.each([
    [
      'arrival known',
      {
        reservationinfo: { name_translated: 'Flight', arrival_translated: 'Arrival' },
        arrival: '10:05',
      },
      'Flight : 10:05:',
    ],
    [
      "only the kind's arrival",
      { reservationinfo: { name_translated: 'Train', arrival_translated: 'Arrival' } },
      'Train:',
    ],
    ['no arrival at all', { reservationinfo: { name_translated: 'Flight' }, name: 'SN123' }, ''],
  ])('reservation row lead: %s', (_name, info, lead) => {
    expect(reservationLead(info)).toBe(lead);
  });
});

describe('destination for the next ride', () => {
  // Passes every condition as it stands: 1 + 1 equals the 2 steps, and one active job is within
  // the limit. A row that expects false therefore fails on what it changes, as index 0 does with 0
  // + 1.
  const base: TargetConditions = {
    directionEnabled: true,
    currentIndex: 1,
    totalSteps: 2,
    transportStatus: 'on_board',
    activeJobs: 1,
    type: 'dropoff',
    destinationRequired: true,
  };
  it.each([
    ['every condition met', {}, true],
    ['"off_board" too', { transportStatus: 'off_board' }, true],
    ['the feature off', { directionEnabled: undefined }, false],
    ['not the last step', { currentIndex: 0 }, false],
    ['still at the pickup', { transportStatus: 'at_src' }, false],
    ['another job waiting', { activeJobs: 2 }, false],
    ['the pickup card of a ride mode that needs a destination', { type: 'pickup' }, false],
    ['the pickup card of one that does not', { type: 'pickup', destinationRequired: false }, true],
  ] as const)('%s', (_name, change, shown) => {
    expect(shouldShowTarget({ ...base, ...change })).toBe(shown);
  });
});
