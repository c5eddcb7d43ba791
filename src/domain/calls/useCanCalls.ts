/*
 * Collects the order, the signed-in user, the relay switches and the central's phone, and has the
 * call rules reduce them to three booleans on each render.
 */
import { useMemo } from 'react';

import { type ModelOptions, useRelayConstants, useRelayFeatures } from '../../framework';
import type { RecordId } from '../records';
import { useOrder } from '../records/useRecords';
import { useActiveUser } from '../users/useActiveUser';
import {
  CALL_FEATURES,
  type CallPermissions,
  type CallUser,
  getCallPermissions,
} from './callRules';

/**
 * Both places the rights may come from are populated, because the rules read flags off the
 * records, not their ids.
 */
const ORDER_READ = { populate: ['service', 'do.commercial_formula'] } as const;
const USER_READ: ModelOptions = { populate: ['driverinfo'] };
const CENTRAL_KEYS = ['CENTRAL_PHONE'];

/** Whom the signed-in user may call about the order: [permissions]. */
export function useCanCalls(
  order_id: RecordId | null | undefined,
  origin?: string | null,
): [permissions: CallPermissions] {
  const [order] = useOrder(order_id, ORDER_READ);
  const features = useRelayFeatures(CALL_FEATURES);
  const { CENTRAL_PHONE } = useRelayConstants(CENTRAL_KEYS);
  const [user] = useActiveUser<CallUser | undefined>(USER_READ);
  const { canCallClient, canCallCentral, canCallDriver } = getCallPermissions(
    order,
    user,
    { features, centralPhone: CENTRAL_PHONE },
    origin,
  );
  // Memoised on the booleans, so useCall's own memo holds when a reload changes nothing relevant.
  return useMemo(
    () => [{ canCallClient, canCallCentral, canCallDriver }],
    [canCallClient, canCallCentral, canCallDriver],
  );
}
