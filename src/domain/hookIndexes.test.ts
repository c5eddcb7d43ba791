/*
 * Pins the runtime exports of the hook index modules, each imported whole as a namespace object.
 * One table checks that the status names in the order index are the very functions of the status
 * module, and the other compares each index's full list of names. Adding, renaming or removing an
 * exported hook in one of these modules therefore needs the same change in the list here.
 */
import { describe, expect, it } from 'vitest';

import * as companyFilterHooks from './companyFilterHooks';
import * as currentDomainHooks from './currentDomainHooks';
import * as currentLocationHooks from './currentLocationHooks';
import * as jobHooks from './jobHooks';
import * as loadHooks from './loadHooks';
import * as orderHooks from './orderHooks';
import * as settingHooks from './settingHooks';
import * as status from './status/useStatus';
import * as transactionHooks from './transactionHooks';
import * as translationHooks from './translationHooks';

describe('binding indexes', () => {
  // The const assertion keeps each name a literal type, so that it can index orderHooks in the
  // test body.
  it.each([
    ['useOrderStatus', status.useStatus],
    ['useOrderStatusColor', status.useStatusColor],
    ['useOrderStatusColorList', status.useStatusColorList],
    ['useOrderStatusList', status.useStatusList],
    ['useBillingStatusColor', status.useBillingStatusColor],
  ] as const)('offers %s as the order binding itself', (name, binding) => {
    // toBe compares identity, so a wrapper that merely behaves the same would fail.
    expect(orderHooks[name]).toBe(binding);
  });

  it.each<[string, object, string[]]>([
    ['companyFilterHooks', companyFilterHooks, ['useCompanyFilter']],
    ['currentDomainHooks', currentDomainHooks, ['useCurrentDomain', 'useDetailedCurrentDomain']],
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
        'useBillingStatusColor',
        'useBillingStatusColorList',
        'useBillingStatusList',
        'useCall',
        'useCanCalls',
        'useClientID',
        'useDelayAtSource',
        'useLoadType',
        'useOrderCancelReason',
        'useOrderDiscount',
        'useOrderDurationAmount',
        'useOrderETA',
        'useOrderHandlingAmount',
        'useOrderInvoice',
        'useOrderPaymentMessage',
        'useOrderPriority',
        'useOrderReason',
        'useOrderRedispatchReason',
        'useOrderRequestedAt',
        'useOrderStatus',
        'useOrderStatusColor',
        'useOrderStatusColorList',
        'useOrderStatusList',
        'useOrderWaitingTime',
      ],
    ],
    ['settingHooks', settingHooks, ['useSetting']],
    ['transactionHooks', transactionHooks, ['useTransactionStatus']],
    ['translationHooks', translationHooks, ['useTranslation']],
  ])('%s exports its bindings', (_name, index, names) => {
    // Only the actual keys are sorted, so each expected list must already be in the default sort
    // order, where capitals come before small letters: useOrderETA stands before
    // useOrderHandlingAmount. Exported types leave no key at runtime and do not belong in the
    // lists.
    expect(Object.keys(index).sort()).toEqual(names);
  });
});
