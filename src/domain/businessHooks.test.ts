/*
 * Guards the public surface of the domain hooks. A table lists every group module with the names
 * it must export, and the tests compare it with the groups, with the combined index, and with the
 * two framework indexes through which screens reach the hooks. Comparisons are by identity, so a
 * wrapper or a second copy of a hook fails even if it behaves the same. Adding, renaming or
 * removing a hook therefore means changing the table too.
 */
import { describe, expect, it } from 'vitest';

import * as frameworkIndex from '../framework/frameworkIndex';
import * as hooksIndex from '../framework/hooksIndex';
import * as addressHooks from './addressHooks';
import * as authorizationHooks from './authorizationHooks';
import * as useAuthorizedDriverOptions from './booking/useAuthorizedDriverOptions';
import * as useAuthorizedVehicleOptions from './booking/useAuthorizedVehicleOptions';
import * as businessHooks from './businessHooks';
import * as companyFilterHooks from './companyFilterHooks';
import * as cpTimeLimitHooks from './cpTimeLimitHooks';
import * as currentDomainHooks from './currentDomainHooks';
import * as currentLocationHooks from './currentLocationHooks';
import * as estimationHooks from './estimationHooks';
import * as jobHooks from './jobHooks';
import * as loadHooks from './loadHooks';
import * as orderHooks from './orderHooks';
import * as paymentTypeHooks from './paymentTypeHooks';
import * as ridemodeHooks from './ridemodeHooks';
import * as settingHooks from './settingHooks';
import * as spTimeLimitHooks from './spTimeLimitHooks';
import { useStatus, useStatusColor, useStatusColorList, useStatusList } from './status/useStatus';
import * as useTransportStatus from './status/useTransportStatus';
import * as useVehicleStatus from './status/useVehicleStatus';
import * as transactionHooks from './transactionHooks';
import * as translationHooks from './translationHooks';
import * as userHooks from './userHooks';
import { useCurrentPage } from './users/useAuthorizations';
import * as useIsRoleManager from './users/useIsRoleManager';
import * as vonageRecordHooks from './vonageRecordHooks';

/**
 * Each row holds a label, the imported module and its exact export names. The label is for the
 * reader only; the tests skip it. Order within a row does not matter, since names are sorted
 * before they are compared.
 */
const GROUPS: [string, Record<string, unknown>, string[]][] = [
  ['addressHooks', addressHooks, ['useAddressAutocomplete']],
  ['companyFilterHooks', companyFilterHooks, ['useCompanyFilter']],
  ['currentDomainHooks', currentDomainHooks, ['useCurrentDomain', 'useDetailedCurrentDomain']],
  [
    'estimationHooks',
    estimationHooks,
    [
      'useEstimation',
      'useEstimationListener',
      'useEstimationSelector',
      'useEstimationStatus',
      'useEstimationValues',
      'usePackageEstimation',
      'useSelectedEstimation',
      'useSelectedEstimationDirections',
      'useEstimationDurationAmount',
    ],
  ],
  ['currentLocationHooks', currentLocationHooks, ['useCurrentLocation']],
  [
    'jobHooks',
    jobHooks,
    [
      'useCurrentJob',
      'useJobCurrentStatus',
      'useJobInfo',
      'useJobNextStatus',
      'useJobNextSteps',
      'useJobNextTransports',
    ],
  ],
  ['loadHooks', loadHooks, ['useLoads']],
  [
    'orderHooks',
    orderHooks,
    [
      'useCall',
      'useCanCalls',
      'useOrderPaymentMessage',
      'useOrderPriority',
      'useBillingStatusColor',
      'useBillingStatusColorList',
      'useBillingStatusList',
      'useOrderStatus',
      'useOrderStatusColor',
      'useOrderStatusColorList',
      'useOrderStatusList',
      'useClientID',
      'useDelayAtSource',
      'useLoadType',
      'useOrderCancelReason',
      'useOrderDiscount',
      'useOrderDurationAmount',
      'useOrderETA',
      'useOrderHandlingAmount',
      'useOrderInvoice',
      'useOrderReason',
      'useOrderRedispatchReason',
      'useOrderRequestedAt',
      'useOrderWaitingTime',
    ],
  ],
  [
    'authorizationHooks',
    authorizationHooks,
    ['useCurrentAuthorization', 'usePageAuthorization', 'useRoleAuthorizations'],
  ],
  ['paymentTypeHooks', paymentTypeHooks, ['useAuthorizedPaymentTypes']],
  [
    'transport status',
    useTransportStatus,
    [
      'useTransportStatus',
      'useTransportStatusColor',
      'useTransportStatusColorList',
      'useTransportStatusList',
    ],
  ],
  ['ridemodeHooks', ridemodeHooks, ['useRidemodeDurationAmount', 'useRidemodeDurationOptions']],
  ['role manager', useIsRoleManager, ['useIsRoleManager']],
  ['settingHooks', settingHooks, ['useSetting']],
  ['translationHooks', translationHooks, ['useTranslation']],
  [
    'userHooks',
    userHooks,
    [
      'useActiveUser',
      'useActiveUserInfo',
      'useActiveUserLanguage',
      'useAdministrationLevelUser',
      'useCompanyUserInfo',
      'useCustomerInfo',
      'useDeletePhoto',
      'useDownloadPhoto',
      'useHandlePhoto',
      'useHasPhoto',
      'usePhotoURL',
      'useUploadPhoto',
      'useUserInfo',
      'useUserLanguage',
    ],
  ],
  ['vehicle status', useVehicleStatus, ['useVehicleStatus']],
  ['transactionHooks', transactionHooks, ['useTransactionStatus']],
  ['cpTimeLimitHooks', cpTimeLimitHooks, ['useCPTimeLimits']],
  ['spTimeLimitHooks', spTimeLimitHooks, ['useSPTimeLimits']],
  ['vonageRecordHooks', vonageRecordHooks, ['useVonageRecord']],
  ['vehicle options', useAuthorizedVehicleOptions, ['useAuthorizedVehicleOptions']],
  ['driver options', useAuthorizedDriverOptions, ['useAuthorizedDriverOptions']],
];

/**
 * Types leave no trace at run time, so only values are listed here. A default export is left out
 * because the table names only named exports.
 */
const runtimeNames = (module: Record<string, unknown>) =>
  Object.keys(module).filter((name) => name !== 'default');

describe('the domain binding index', () => {
  it('offers exactly the 79 bindings of its groups, each the group module’s own function', () => {
    const expected = GROUPS.flatMap(([, , names]) => names);
    // The fixed count catches a name dropped from the table and its module together, which the
    // comparisons below would accept. It has to change along with the table.
    expect(expected).toHaveLength(79);
    // A name used by two groups would make the set smaller than the list.
    expect(new Set(expected).size).toBe(79);
    // Checks both directions: a missing binding fails, and so does an extra one. The expected
    // names are copied first because `sort` reorders in place.
    expect(runtimeNames(businessHooks).sort()).toEqual([...expected].sort());
    for (const [, group, names] of GROUPS) {
      // The same exact match for each group, so a helper exported by accident from a group module
      // shows up here.
      expect(runtimeNames(group).sort()).toEqual([...names].sort());
      for (const name of names) {
        expect(typeof group[name]).toBe('function');
        // Same function object, not merely the same name.
        expect((businessHooks as Record<string, unknown>)[name]).toBe(group[name]);
      }
    }
  });

  it('passes the five renamed bindings on as the bindings they stand for', () => {
    // Compared with the status module directly, because the table only knows the public names and
    // would not notice if two of these were swapped.
    expect(businessHooks.useOrderStatus).toBe(useStatus);
    expect(businessHooks.useOrderStatusColor).toBe(useStatusColor);
    expect(businessHooks.useOrderStatusColorList).toBe(useStatusColorList);
    expect(businessHooks.useOrderStatusList).toBe(useStatusList);
    // The authorization group re-exports `useCurrentPage` under this name.
    expect(businessHooks.useCurrentAuthorization).toBe(useCurrentPage);
  });
});

it('reaches the screens as members of hooks and of the flat binding index', () => {
  // Widened to plain records so that members can be looked up by a name from the table.
  const hooks = frameworkIndex.hooks as Record<string, unknown>;
  const flat = hooksIndex as Record<string, unknown>;
  // Only the names in the table are checked, so both indexes may hold further members.
  for (const name of GROUPS.flatMap(([, , names]) => names)) {
    const binding = (businessHooks as Record<string, unknown>)[name];
    // The second argument of `expect` puts the hook's name into the failure message, which the
    // loop would otherwise hide. That each binding is a function is already proved by the first
    // test, so identity is enough here.
    expect(hooks[name], name).toBe(binding);
    expect(flat[name], name).toBe(binding);
  }
});
