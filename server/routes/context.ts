// What every route module is given.

import type { FastifyRequest } from 'fastify';

import type { Platform } from '../platform.ts';
import type { Channel } from '../socket.ts';

export interface ServerAddress {
  host: string;
  port: number;
}

export interface RouteContext {
  platform: Platform;
  /** The address this server tells phones to use for the main server and content. */
  publicAddress(request: FastifyRequest): ServerAddress;
  channel(): Channel | null;
}

export const originOf = ({ host, port }: ServerAddress): string =>
  `${port === 443 ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`;
