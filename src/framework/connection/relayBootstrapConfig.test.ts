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
});
