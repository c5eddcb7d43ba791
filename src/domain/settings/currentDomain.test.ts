/*
 * Checks how the server's host and port become the endpoint text, and how that endpoint is then
 * imposed on the options of a domain search. Both are pure functions, so the cases compare plain
 * values.
 */
import { describe, expect, it } from 'vitest';

import { type DefaultServer, getDomainEndpoint, getDomainSearchOptions } from './currentDomain';

describe('domain endpoint', () => {
  // The port is parsed before it is compared with 443, so the number and the text are both
  // dropped. Absent or empty parts are filtered out before joining, which is why a lone port gives
  // "8443" and not ":8443".
  it.each<[string, DefaultServer | undefined, string]>([
    ['the https port left out', { host: 'api.rovanti.test', port: 443 }, 'api.rovanti.test'],
    [
      'the https port as text left out',
      { host: 'api.rovanti.test', port: '443' },
      'api.rovanti.test',
    ],
    ['another port as text', { host: 'api.rovanti.test', port: '8443' }, 'api.rovanti.test:8443'],
    ['another port', { host: '127.0.0.1', port: 8080 }, '127.0.0.1:8080'],
    ['no host', { port: 8443 }, '8443'],
    ['an empty host', { host: '', port: '8443' }, '8443'],
    ['no port', { host: 'h' }, 'h'],
    ['nothing', undefined, ''],
  ])('%s', (_name, server, endpoint) => {
    expect(getDomainEndpoint(server)).toBe(endpoint);
  });
});

describe('domain search options', () => {
  it("imposes the endpoint and one record, keeping the caller's other options", () => {
    // The caller sets both an endpoint and a limit, and both lose. The merge goes into
    // initial_filter, so active survives beside the replaced endpoint.
    const options = getDomainSearchOptions(
      { default_limit: 20, initial_filter: { endpoint: 'other', active: true }, populate: ['x'] },
      'h:8080',
    );
    expect(options).toEqual({
      default_limit: 1,
      initial_filter: { endpoint: 'h:8080', active: true },
      populate: ['x'],
    });
  });

  it('works without options', () => {
    expect(getDomainSearchOptions(undefined, '')).toEqual({
      initial_filter: { endpoint: '' },
      default_limit: 1,
    });
  });
});
