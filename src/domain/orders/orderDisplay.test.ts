/*
 * Checks the payment message and the load options as plain functions, with the English tables
 * installed before each test because the expected texts are translations.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installAppTables } from '../testTranslations';
import { buildLoadOptions, buildPaymentMessage, type PaymentOrder } from './orderDisplay';

beforeEach(() => installAppTables('en'));

/**
 * The type immediate is shown as "On board" and the reason not_loaded as "No show"; the payment
 * name is shown as it is.
 */
const order: PaymentOrder = {
  payment_type: { name: 'Card on board', type: 'immediate' },
  reason: { identifier: 'not_loaded' },
};

describe('payment message', () => {
  // The parts come in the order name, reason, type. A part that is switched on but missing shows
  // as a dash, and so does a missing order. With no switches the type is shown.
  it.each<[string, Record<string, unknown> | undefined, PaymentOrder | undefined, string]>([
    ['no switch: the type alone', undefined, order, 'On board'],
    [
      'every switch on',
      { enableName: true, enableType: true, enableReason: true },
      order,
      'Card on board, No show, On board',
    ],
    [
      'every switch on, no reason',
      { enableName: true, enableType: true, enableReason: true },
      { payment_type: order.payment_type },
      'Card on board, -, On board',
    ],
    ['the name alone', { enableName: true, enableType: false }, order, 'Card on board'],
    ['a false switch by its truth', { enableName: 1, enableType: 0 }, order, 'Card on board'],
    ['the type untranslated', { disabled: true }, order, 'immediate'],
    ['no order', { enableName: true }, undefined, '-'],
  ])('%s', (_name, options, record, message) => {
    expect(buildPaymentMessage(record, options)).toBe(message);
  });
});

describe('load options', () => {
  it('lists passengers first, then parcels', () => {
    expect(
      buildLoadOptions({ TAXI_ENABLED: true, PACKAGE_ENABLED: true }).map((o) => o.value),
    ).toEqual(['user', 'package']);
    expect(buildLoadOptions({ PACKAGE_ENABLED: true }).map((o) => o.value)).toEqual(['package']);
  });

  it('is empty with both switches off', () => {
    // A missing switch counts as off.
    expect(buildLoadOptions({})).toEqual([]);
  });
});
