/*
 * Checks the rules behind status labels and colours that need no record to be read. A status is
 * looked up in one of three colour tables, a canceled transport may be labelled by its reason
 * instead of its status, and the caller's label options are split into a key suffix and the
 * options passed on to the translation. The functions are pure, and the tables are handed out as
 * copies, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';

import {
  getBillingStatusColors,
  getLabelOptions,
  getOrderStatusColors,
  getStatusColor,
  getTransportStatusColors,
  getTransportStatusValue,
  getTransportSuffix,
  type LabelTransport,
  type StatusLabelOptions,
} from './statusRules';

describe('status colours', () => {
  // The same word can have different colours: "complete" is green for orders and transports but
  // red for billings. The table functions are passed uncalled, and each case calls its own.
  it.each([
    ['order', getOrderStatusColors, 'created', '#E59400'],
    ['order', getOrderStatusColors, 'standby', '#E59400'],
    ['order', getOrderStatusColors, 'attributed', '#0060AC'],
    ['order', getOrderStatusColors, 'canceled', '#E21818'],
    ['order', getOrderStatusColors, 'complete', '#4CAF50'],
    ['billing', getBillingStatusColors, 'to_check', '#E59400'],
    ['billing', getBillingStatusColors, 'to_validate', '#E59400'],
    ['billing', getBillingStatusColors, 'valid', '#4CAF50'],
    ['billing', getBillingStatusColors, 'transmit', '#0060AC'],
    ['billing', getBillingStatusColors, 'closed', '#E21818'],
    ['billing', getBillingStatusColors, 'complete', '#E21818'],
    ['transport', getTransportStatusColors, 'planned', '#E59400'],
    ['transport', getTransportStatusColors, 'at_dst', '#0060AC'],
    ['transport', getTransportStatusColors, 'off_board', '#0060AC'],
    ['transport', getTransportStatusColors, 'complete', '#4CAF50'],
    ['transport', getTransportStatusColors, 'canceled', '#E21818'],
  ])('%s "%s" is %s', (_table, table, status, color) => {
    expect(getStatusColor(table(), status)).toBe(color);
  });

  it('has the six billing keys, and nothing for a status outside a table', () => {
    // Six keys because the table holds "complete" besides the five billing statuses.
    expect(Object.keys(getBillingStatusColors())).toHaveLength(6);
    expect(getStatusColor(getOrderStatusColors(), 'paid')).toBeUndefined();
    // "toString" exists on every plain object, so only an own-property check keeps it from
    // returning a function as a colour.
    expect(getStatusColor(getOrderStatusColors(), 'toString')).toBeUndefined();
    expect(getStatusColor(getOrderStatusColors(), undefined)).toBeUndefined();
  });

  it('hands out a fresh table each time', () => {
    const table = getOrderStatusColors();
    // Overwrites a colour in the copy. If the shared table were handed out, the next call would
    // return "#000000".
    table.created = '#000000';
    expect(getOrderStatusColors().created).toBe('#E59400');
  });
});

describe('transport label value', () => {
  // The reason replaces the status only when three things hold: the status is "canceled", the
  // reason is a populated record, and its identifier is not_loaded or late_cancel. An unpopulated
  // reason such as "r-1" has no identifier to read, so the status stays.
  it.each<[string, LabelTransport | undefined, string | undefined]>([
    ['a no-show', { status: 'canceled', reason: { identifier: 'not_loaded' } }, 'not_loaded'],
    [
      'a late cancellation',
      { status: 'canceled', reason: { identifier: 'late_cancel' } },
      'late_cancel',
    ],
    ['another reason', { status: 'canceled', reason: { identifier: 'driver_late' } }, 'canceled'],
    ['no reason', { status: 'canceled' }, 'canceled'],
    ['a reason not read yet', { status: 'canceled', reason: 'r-1' }, 'canceled'],
    [
      'a no-show reason on a live transport',
      { status: 'started', reason: { identifier: 'not_loaded' } },
      'started',
    ],
    ['no transport', undefined, undefined],
  ])('%s', (_name, transport, value) => {
    expect(getTransportStatusValue(transport)).toBe(value);
  });
});

describe('transport label suffix', () => {
  // Undefined and null are told apart here: a load type left out means "user", while an explicit
  // null or empty text means no suffix.
  it.each<[string, StatusLabelOptions | undefined, string | undefined]>([
    ['no options', undefined, 'user'],
    ['no load type', { translated: true }, 'user'],
    ['a load type', { load_type: 'package' }, 'package'],
    ['a null load type', { load_type: null }, undefined],
    ['an empty load type', { load_type: '' }, undefined],
  ])('%s', (_name, options, suffix) => {
    expect(getTransportSuffix(options)).toBe(suffix);
  });
});

describe('label options', () => {
  it("is untranslated unless asked, and keeps the caller's translation options", () => {
    // The flag is inverted on the way: translated left out gives disabled true, and translated
    // true gives disabled false.
    expect(getLabelOptions(undefined)).toEqual({ disabled: true });
    // An emptyValue of null must be kept, since only undefined options are skipped.
    expect(getLabelOptions({ translated: true, emptyValue: null, args: { n: 1 } })).toEqual({
      disabled: false,
      emptyValue: null,
      args: { n: 1 },
    });
  });

  it("lets the caller's own disabled and suffix win, and drops the load type", () => {
    // Layers are laid in order: disabled from translated (false), then the base suffix "package",
    // then the caller's options, which turn them into true and "x". The load type never reaches
    // the result because it only serves to choose a suffix.
    expect(
      getLabelOptions(
        { translated: true, disabled: true, suffix: 'x', load_type: 'package' },
        { suffix: 'package' },
      ),
    ).toEqual({ disabled: true, suffix: 'x' });
  });
});
