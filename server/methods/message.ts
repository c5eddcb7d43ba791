// The driver's messages: reading one is recorded, and watchers of the message hear of it.

import { notFound } from '../errors.ts';
import { idText } from '../models/db.ts';
import type { Registry } from '../models/registry.ts';
import { OK, requireId, requireRecord } from './params.ts';

export function registerMessage(registry: Registry): void {
  registry.method('message', 'read', (params, ctx) => {
    const messageId = requireId(params, 'message_id');
    const message = requireRecord(ctx, 'message', messageId);
    if (idText(message.user) !== ctx.userId) throw notFound('message', messageId);
    if (message.is_read !== true) {
      ctx.platform.db.put('message', { message_id: messageId, is_read: true }, { merge: true });
    }
    return OK;
  });
}
