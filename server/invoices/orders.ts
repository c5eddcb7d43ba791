// Which orders have an invoice, and whose they are.

import { idText, type Rec } from '../models/db.ts';
import type { Platform } from '../platform.ts';

/** `has_invoice` decides when set; without it a complete order has its invoice. */
export function hasInvoice(order: Rec): boolean {
  if (typeof order.has_invoice === 'boolean') return order.has_invoice;
  return order.status === 'complete';
}

/** The driver of an order: of its assigned transport, else of its job. */
export function driverOfOrder(platform: Platform, order: Rec): string | undefined {
  const transportId = idText(order.assigned_transport);
  const transport =
    transportId === undefined ? undefined : platform.db.get('transport', transportId);
  const fromTransport = idText(transport?.driver);
  if (fromTransport !== undefined) return fromTransport;
  const jobId = idText(order.job);
  const job = jobId === undefined ? undefined : platform.db.get('job', jobId);
  return idText(job?.driver);
}
