// The bill of a finished ride: whether its invoice can be downloaded (with a download token for
// the passenger's QR code) and its sending by e-mail.

import { invalidArgument, notFound } from '../errors.ts';
import { driverOfOrder, hasInvoice } from '../invoices/orders.ts';
import type { Rec } from '../models/db.ts';
import type { CallContext, Registry } from '../models/registry.ts';
import { OK, refuseOthers, requireId, requireText } from './params.ts';

// One "@", no blanks, a dot in the domain: what a mail server would at least need.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/** The longest address a mail server takes. */
const EMAIL_LENGTH = 254;

function driversOrder(ctx: CallContext, orderId: string): Rec | undefined {
  const order = ctx.platform.db.get('order', orderId);
  if (order) refuseOthers(ctx, 'order', order);
  return order && driverOfOrder(ctx.platform, order) === ctx.userId ? order : undefined;
}

export function registerInvoice(registry: Registry): void {
  registry.method('order', 'isDownloadAvailable', (params, ctx) => {
    const orderId = requireId(params, 'order_id');
    if (requireText(params, 'type') !== 'invoice') throw invalidArgument('type');
    const order = driversOrder(ctx, orderId);
    if (!order || !hasInvoice(order)) return { status: false };
    return { status: true, download_token: ctx.platform.downloadTokens.issue(orderId) };
  });

  registry.method('order', 'sendInvoice', (params, ctx) => {
    const orderId = requireId(params, 'order_id');
    const email = requireText(params, 'email').trim();
    if (email.length > EMAIL_LENGTH || !EMAIL.test(email))
      throw invalidArgument('email', 'Not an e-mail address');
    const order = driversOrder(ctx, orderId);
    if (!order || !hasInvoice(order)) throw notFound('order', orderId);
    ctx.platform.sendMail({
      at: ctx.platform.isoNow(),
      to: email,
      kind: 'invoice',
      mapping_id: orderId,
    });
    return OK;
  });
}
