// File downloads by link: the session's access token travels in the `token` pair of the
// query (an image tag or a player cannot send a bearer header), the record id beside it.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, missingArgument, unauthorized } from '../errors.ts';
import { DownloadTokens } from '../invoices/downloadTokens.ts';
import { invoiceFigures, invoicePdf } from '../invoices/invoicePdf.ts';
import { driverOfOrder, hasInvoice } from '../invoices/orders.ts';
import { languageOf } from '../localize.ts';
import { maySeePhoto } from '../models/access.ts';
import type { Platform } from '../platform.ts';
import type { RouteContext } from './context.ts';

// A short silent MP3 frame stands in for the platform's call recordings.
const RECORDING_MP3 = Buffer.from([0xff, 0xfb, 0x90, 0x64, 0x00, 0x00, 0x00, 0x00]);

const noFile = (what: string, id: string): ApiError =>
  new ApiError('NotFoundError', `No ${what} for ${id}`, 'FILE_NOT_FOUND', { id });

type Query = Record<string, string | string[] | undefined>;

function pairOf(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Query)[key];
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}

/** The signed-in user named by the `token` pair; an invoice's download token opens nothing here. */
function callerOfLink(request: FastifyRequest, platform: Platform): string {
  const token = pairOf(request, 'token');
  if (!token || DownloadTokens.looksLike(token))
    throw unauthorized('ACCESS_UNAUTHORIZED', 'Sign in first');
  return platform.sessions.authenticate(token).userId;
}

function requirePair(request: FastifyRequest, key: string): string {
  const value = pairOf(request, key);
  if (value === undefined) throw missingArgument(key);
  return value;
}

const sendFile = (reply: FastifyReply, type: string, data: Buffer): FastifyReply =>
  reply
    .code(200)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .type(type)
    .send(data);

export function registerDownloadRoutes(api: FastifyInstance, ctx: RouteContext): void {
  const { platform } = ctx;
  // Public as far as the bearer goes: the token pair is checked here instead.
  const open = { config: { public: true } };

  api.get('/user/download/photo', open, (request, reply) => {
    const callerId = callerOfLink(request, platform);
    const userId = requirePair(request, 'user_id');
    if (!maySeePhoto(platform.db, callerId, userId))
      throw unauthorized('ACCESS_UNAUTHORIZED', 'Not a user you may see');
    const photo = platform.photos.get(userId);
    if (!photo) throw noFile('photo', userId);
    // The uploader names the part's type: served as that, a page or a vector picture would run
    // its scripts under this server's origin. A photo is a JPEG here, whatever it was sent as.
    return sendFile(reply, 'image/jpeg', photo.data);
  });

  // Also opened by the passenger's phone through the QR code, with that order's download token.
  api.get('/order/download', open, async (request, reply) => {
    const token = pairOf(request, 'token');
    const orderId = requirePair(request, 'order_id');
    const byLink = DownloadTokens.looksLike(token);
    if (byLink) {
      if (!token || !platform.downloadTokens.opens(token, orderId))
        throw unauthorized('ACCESS_UNAUTHORIZED', 'This link does not open that invoice');
    }
    const userId = byLink ? undefined : callerOfLink(request, platform);
    const order = platform.db.get('order', orderId);
    // a session opens only the invoices of the orders its driver drives or drove
    if (order && userId !== undefined && driverOfOrder(platform, order) !== userId)
      throw unauthorized('ACCESS_UNAUTHORIZED', 'Not an order of yours');
    if (!order || !hasInvoice(order)) throw noFile('invoice', orderId);
    // the invoice is drawn in the language of the phone that opens it
    const figures = invoiceFigures(platform, order, languageOf(request.headers['accept-language']));
    return sendFile(reply, 'application/pdf', await invoicePdf(figures));
  });

  api.get('/vonagerecord/download', open, (request, reply) => {
    callerOfLink(request, platform);
    const recordId = requirePair(request, 'vonage_record_id');
    if (!platform.db.get('vonagerecord', recordId)) throw noFile('recording', recordId);
    return sendFile(reply, 'audio/mpeg', RECORDING_MP3);
  });
}
