/*
 * Checks how `readRelayBootstrapConfig` picks the relay and the optional keys from a build
 * environment and a page address. Both are passed in as plain objects, so no case depends on the
 * real build settings or on where the tests run. The order of precedence is the page, when the
 * build asks for it, then the build setting, then the production value.
 */
import { describe, expect, it } from 'vitest';

import { readRelayBootstrapConfig } from './relayBootstrapConfig';

describe('readRelayBootstrapConfig', () => {
  it('keeps the production relay and leaves the optional keys out when nothing is set', () => {
    expect(readRelayBootstrapConfig({})).toEqual({
      RELAY_HOST: 'relay.rovanti.app',
      RELAY_PORT: '443',
      BACKEND_PREFIX: '/api/v3/',
    });
  });

  // Settings are trimmed before the blank check, so both ' ' and '' count as unset and their keys
  // are missing from the result.
  it('takes every build setting, ignoring blank ones', () => {
    expect(
      readRelayBootstrapConfig({
        RELAY_HOST: '127.0.0.1',
        RELAY_PORT: '8080',
        BACKEND_HOST: ' ',
        BACKEND_PORT: '9090',
        IMPERSONATE_BUNDLE_ID: 'com.example.driver',
        IMPERSONATE_HOST: '',
      }),
    ).toEqual({
      RELAY_HOST: '127.0.0.1',
      RELAY_PORT: '8080',
      BACKEND_PREFIX: '/api/v3/',
      BACKEND_PORT: '9090',
      IMPERSONATE_BUNDLE_ID: 'com.example.driver',
    });
  });

  // An empty `port` means the address names none, so the protocol decides: 443 for https,
  // otherwise 80.
  it.each([
    ['its port', { protocol: 'http:', hostname: '127.0.0.1', port: '41234' }, '127.0.0.1', '41234'],
    [
      'no port, over https',
      { protocol: 'https:', hostname: 'test.local', port: '' },
      'test.local',
      '443',
    ],
    [
      'no port, over http',
      { protocol: 'http:', hostname: 'test.local', port: '' },
      'test.local',
      '80',
    ],
  ])(
    'takes the relay from the page address with %s when the build says so',
    (_case, page, host, port) => {
      // The relay settings are filled in as well, to show that the page wins over them.
      const env = { RELAY_FROM_PAGE: '1', RELAY_HOST: '10.0.0.1', RELAY_PORT: '9' };
      expect(readRelayBootstrapConfig(env, page)).toMatchObject({
        RELAY_HOST: host,
        RELAY_PORT: port,
      });
    },
  );

  it('keeps the built-in relay without the setting, or without a page address', () => {
    const page = { protocol: 'http:', hostname: '127.0.0.1', port: '41234' };
    const built = { RELAY_HOST: '10.0.0.1', RELAY_PORT: '9' };
    expect(readRelayBootstrapConfig(built, page)).toMatchObject(built);
    expect(readRelayBootstrapConfig({ ...built, RELAY_FROM_PAGE: '1' }, null)).toMatchObject(built);
  });
});
