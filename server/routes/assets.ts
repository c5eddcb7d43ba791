// The content server: a few built-in images and the splash clip.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { drawCarPng } from '../carPicture.ts';
import { ApiError, missingArgument } from '../errors.ts';
import { drawMapPictures } from '../mapPictures.ts';
import type { RouteContext } from './context.ts';
import { drawIcons } from './iconArt.ts';
import { LOADER_GIF, LOADER_SVG } from './loaderArt.ts';

// 1x1 transparent PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const LOGO_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#0060AC"/>' +
    '<text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">R</text></svg>',
);
// Three seconds in the app's blue with a rising white square (H.264 baseline, faststart), made
// for this project; read from beside the server's sources, as the seed is.
const SPLASH_MP4 = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'content', 'splashscreen.mp4'),
);

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  svg: 'image/svg+xml',
  gif: 'image/gif',
};

/** category/name[.variant].extension -> file */
const ASSETS = new Map<string, Buffer>([
  ['images/logo.png', PNG],
  ['images/logo.qrcode.png', PNG],
  ['images/logo.svg', LOGO_SVG],
  ['images/marker.png', PNG],
  ['images/car.png', PNG],
  // The kit's loading mark.
  ['icon/loader.dark.gif', LOADER_GIF],
  ['icon/loader.dark.svg', LOADER_SVG],
  // the car that crosses the sign-in screens
  ['packages/classic.png', drawCarPng()],
  // the map's marker pins and the arrow under a marker's bubble
  ...drawMapPictures(),
  // the icons of the offer card, order parts, calls, slate and bonus
  ...drawIcons(),
]);

const assetMissing = (name: string) =>
  new ApiError('NotFoundError', `No asset ${name}`, 'NOT_FOUND', { model: 'asset', id: name });

export function registerAssetRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const sourceId = () => String(ctx.platform.seed.relay.CONSTANTS.SELF_SOURCE_ID ?? '');

  app.get<{ Querystring: Record<string, string | undefined> }>('/assets/', (request, reply) => {
    const { source_id: source, name, category, variant, extension } = request.query;
    if (!name) throw missingArgument('name');
    if (!category) throw missingArgument('category');
    const ext = extension || 'png';
    const key = `${category}/${name}${variant ? `.${variant}` : ''}.${ext}`;
    const file = source === sourceId() ? ASSETS.get(key) : undefined;
    if (!file) throw assetMissing(key);
    return reply.type(CONTENT_TYPES[ext] ?? 'application/octet-stream').send(file);
  });

  app.get<{ Params: { source: string } }>('/assets/:source/splashscreen.mp4', (request, reply) => {
    if (request.params.source !== sourceId() || ctx.platform.startSwitches.splashMissing)
      throw assetMissing(`${request.params.source}/splashscreen.mp4`);
    return reply.type('video/mp4').send(SPLASH_MP4);
  });
}
