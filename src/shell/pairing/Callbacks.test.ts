/*
 * Checks the pairing helpers as plain functions: the request built from a tag, a chosen vehicle or
 * a contract number, what the driver is told when it fails, and how a tag or push is read. A
 * failed request's data is carried along, so that a contract number can be sent with the same
 * vehicle. The last group covers the vehicle label and the search filter of the vehicle list.
 */
import { describe, expect, it, vi } from 'vitest';

import { encodeNdefText } from '../../platform/nfc';
import { autocompleteMutator, Callbacks, vehicleLabel } from './Callbacks';

describe('pairing requests', () => {
  // `info` is present in every request, empty when there is no plate, and `method` repeats the
  // mode. A contract number keeps the mode of the attempt that failed before it.
  it.each([
    ['a tag', { plaque: '1-ABC-123' }, 'auto', { info: { plaque: '1-ABC-123' }, method: 'auto' }],
    [
      'a chosen vehicle',
      { vehicle_id: 'v-2' },
      'manual',
      { vehicle_id: 'v-2', info: {}, method: 'manual' },
    ],
    [
      'a contract number after a failed vehicle',
      { license_client_id: 'LIC-42', vehicle_id: 'v-2' },
      'manual',
      { vehicle_id: 'v-2', license_client_id: 'LIC-42', info: {}, method: 'manual' },
    ],
    [
      'a contract number after a failed plate',
      { license_client_id: 'LIC-42' },
      'auto',
      { license_client_id: 'LIC-42', info: {}, method: 'auto' },
    ],
  ] as const)('sends %s', (_case, data, mode, params) => {
    expect(Callbacks.pairParams(data, mode)).toEqual(params);
  });

  // Each row gives the error, the dialog expected to open and the toast text; undefined means
  // none, so a pending approval shows neither.
  it.each([
    [
      'no contract',
      { name: 'MismatchError', code: 'NO_LICENSE' },
      'confirm_contract',
      'screens.pairing.error.license_empty',
    ],
    [
      'a pending approval',
      { name: 'MismatchError', code: 'PAIRING_PENDING' },
      undefined,
      undefined,
    ],
    [
      'another mismatch',
      { name: 'MismatchError', code: 'LICENSE_MISMATCH' },
      undefined,
      'screens.pairing.error.license_not_found',
    ],
    [
      'an unknown vehicle',
      { name: 'NotFoundError', code: 'NOT_FOUND' },
      'confirm_contract',
      'screens.pairing.error.license_not_found',
    ],
    ['anything else', { name: 'FatalError' }, 'information_error_dialog', undefined],
  ])('tells %s', (_case, error, dialog, toast) => {
    const openDialog = vi.fn();
    // The result is optional: errors without a toast may return nothing, which is why it is read
    // with `?.` below.
    const told = Callbacks.failedNotification(error, { vehicle_id: 'v-2' }, openDialog);
    expect(told?.text).toBe(toast);
    if (toast) expect(told?.options).toEqual({ variant: 'error' });
    // With no call recorded this reads as undefined, so the same line covers the rows that expect
    // no dialog.
    expect(openDialog.mock.calls[0]?.[0]).toBe(dialog);
    // The contract dialog receives the failed request's data as its third argument, which keeps
    // the vehicle for the next attempt.
    if (dialog === 'confirm_contract')
      expect(openDialog.mock.calls[0]?.[2]).toEqual({ vehicle_id: 'v-2' });
  });

  it('sends the contract number with the failed vehicle, or none', () => {
    expect(Callbacks.contractData('LIC-42', { vehicle_id: 'v-2' })).toEqual({
      license_client_id: 'LIC-42',
      vehicle_id: 'v-2',
    });
    // `toEqual` ignores properties set to undefined, so this does not tell a missing `vehicle_id`
    // from an undefined one.
    expect(Callbacks.contractData('LIC-42', {})).toEqual({ license_client_id: 'LIC-42' });
  });

  it('reads the plate of a tag and the outcome of a push', () => {
    expect(Callbacks.plateOf({ ndefMessage: [{ payload: encodeNdefText('1-ABC-123') }] })).toBe(
      '1-ABC-123',
    );
    // A tag without records gives undefined and must not throw.
    expect(Callbacks.plateOf({ ndefMessage: [] })).toBeUndefined();
    expect(Callbacks.pushOutcome({ action: 'EVENT', event: 'pairing_refused' })).toBe('refused');
    expect(Callbacks.pushOutcome({ action: 'EVENT', event: 'pairing_approved' })).toBe('approved');
    // A push of another action has no outcome, so it can be told apart from a refusal.
    expect(Callbacks.pushOutcome({ action: 'LOCATION' })).toBeUndefined();
  });
});

describe('vehicle list', () => {
  it('labels a vehicle with what it has, keeping both dashes', () => {
    const full = {
      vehicle_id: 'v-1',
      parent_license: { license_client_id: 'LIC-42' },
      info: { plaque: '1-ABC-123', model: { name: 'Prius', brand: { name: 'Toyota' } } },
    };
    // The model's name comes before its brand, the reverse of how they are nested in the record.
    expect(vehicleLabel(full)).toBe('LIC-42 - 1-ABC-123 - Prius Toyota');
    // Without `info` the plate and model are empty but both separators stay, which leaves two
    // dashes after the contract number.
    expect(
      vehicleLabel({ vehicle_id: 'v-2', parent_license: { license_client_id: 'LIC-42' } }),
    ).toBe('LIC-42 - -');
  });

  it('searches the typed text in the four names', () => {
    // The same text goes into four `contains` conditions under one `or`, with dotted paths
    // reaching the nested names.
    expect(autocompleteMutator('ABD')).toEqual({
      or: [
        { 'info.plaque': { contains: 'ABD' } },
        { 'info.model.name': { contains: 'ABD' } },
        { 'info.model.brand.name': { contains: 'ABD' } },
        { 'parent_license.license_client_id': { contains: 'ABD' } },
      ],
    });
  });
});
