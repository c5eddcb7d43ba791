import { deepMerge } from '../../framework';

export interface DefaultServer {
  host?: string | null;
  port?: number | string | null;
}

const HTTPS_PORT = 443;

const isPresent = (part: unknown): boolean =>
  part !== undefined &&
  part !== null &&
  part !== '' &&
  part !== false &&
  part !== 0 &&
  !(typeof part === 'number' && Number.isNaN(part));

/** "host:port" of the server the app talks to; the https port goes without saying. */
export function getDomainEndpoint(server: DefaultServer | null | undefined): string {
  const port =
    server?.port !== undefined &&
    server.port !== null &&
    Number.parseInt(String(server.port), 10) === HTTPS_PORT
      ? undefined
      : server?.port;
  return [server?.host, port]
    .filter(isPresent)
    .map((part) => String(part))
    .join(':');
}

/** The caller's search options, with the endpoint and a single record imposed. */
export function getDomainSearchOptions<T extends object>(
  options: T | null | undefined,
  endpoint: string,
): T & { initial_filter: Record<string, unknown>; default_limit: number } {
  return deepMerge(options, { initial_filter: { endpoint }, default_limit: 1 });
}
