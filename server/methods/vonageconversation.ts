// Calls between the parties of a ride: the platform calls the user back at the number given
// and connects the other party. Here the request is checked and accepted; no call is placed.

import { invalidArgument } from '../errors.ts';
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
    requireRecord(ctx, 'order', requireId(params, 'order_id'));
    return OK;
  });
}
