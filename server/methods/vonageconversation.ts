// Calls between the parties of a ride: the platform calls the user back at the number given
// and connects the other party. Here the request is checked and accepted; no call is placed.

import { invalidArgument, unauthorized } from '../errors.ts';
import { driverOfOrder } from '../invoices/orders.ts';
import type { Registry } from '../models/registry.ts';
import { OK, requireId, requireRecord, requireText } from './params.ts';

const CALL_TARGETS = new Set(['customer', 'central', 'driver']);

export function registerVonageConversation(registry: Registry): void {
  registry.method('vonageconversation', 'call', (params, ctx) => {
    const calledPhone = requireText(params, 'called_phone');
    if (calledPhone.trim() === '')
      throw invalidArgument('called_phone', 'A number to call is needed');
    const target = requireText(params, 'target');
    if (!CALL_TARGETS.has(target)) throw invalidArgument('target');
    const order = requireRecord(ctx, 'order', requireId(params, 'order_id'));
    // a driver calls only about the orders of their own jobs
    if (driverOfOrder(ctx.platform, order) !== ctx.userId)
      throw unauthorized('ACCESS_UNAUTHORIZED', 'Not an order of yours');
    return OK;
  });
}
