// Test control of invoices: the platform finishes an order's invoice and tells its driver.

import type { FastifyInstance } from 'fastify';

import { invalidArgument, missingArgument, notFound } from '../errors.ts';
import { sendJson } from '../http.ts';
import { driverOfOrder } from '../invoices/orders.ts';
import { idText, isPlainObject } from '../models/db.ts';
import type { RouteContext } from './context.ts';

/**
 * Checks that the order exists and has a driver before it changes anything, so a refused call
 * neither marks an invoice nor emits an event. What emitToUser returns for that driver goes back
 * to the test as `sockets`.
 */
export function registerInvoiceControls(app: FastifyInstance, { platform }: RouteContext): void {
  // {order_id}: the invoice becomes downloadable, then "invoice_uploaded" goes to the driver
  app.post('/invoices/upload', (request, reply) => {
    const input = request.body ?? {};
    if (!isPlainObject(input)) throw invalidArgument('body', 'Control bodies are JSON records');
    const orderId = idText(input.order_id);
    if (orderId === undefined) throw missingArgument('order_id');
    const order = platform.db.get('order', orderId);
    if (!order) throw notFound('order', orderId);
    const driver = driverOfOrder(platform, order);
    if (driver === undefined) throw invalidArgument('order_id', 'The order has no driver');
    // Merged, so the order keeps its other fields, and written before the event, so a phone that
    // downloads on hearing it finds the flag set.
    platform.db.put('order', { order_id: orderId, has_invoice: true }, { merge: true });
    const sockets = platform.emitToUser(driver, 'invoice_uploaded', { order_id: orderId });
    return sendJson(reply, { status: true, sockets });
  });
}
