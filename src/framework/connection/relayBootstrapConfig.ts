// Built-in host configuration, fixed when the bundle is built. Each value comes from the
// build environment of the same name; unset ones keep the production values.
export interface RelayBootstrapConfig {
  RELAY_HOST: string;
  RELAY_PORT: string;
  BACKEND_PREFIX: string;
  BACKEND_HOST?: string;
  BACKEND_PORT?: string;
  IMPERSONATE_BUNDLE_ID?: string;
  IMPERSONATE_HOST?: string;
}

export const PRODUCTION_RELAY_HOST = 'relay.rovanti.app';
export const PRODUCTION_RELAY_PORT = '443';
export const BACKEND_PREFIX = '/api/v3/';

type BuildEnv = Record<string, string | boolean | undefined>;

const setting = (env: BuildEnv, key: string): string | undefined => {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

/** Reads the configuration from a build environment; exported for tests. */
export function readRelayBootstrapConfig(env: BuildEnv): RelayBootstrapConfig {
  const config: RelayBootstrapConfig = {
    RELAY_HOST: setting(env, 'RELAY_HOST') ?? PRODUCTION_RELAY_HOST,
    RELAY_PORT: setting(env, 'RELAY_PORT') ?? PRODUCTION_RELAY_PORT,
    BACKEND_PREFIX,
  };
  for (const key of [
    'BACKEND_HOST',
    'BACKEND_PORT',
    'IMPERSONATE_BUNDLE_ID',
    'IMPERSONATE_HOST',
  ] as const) {
    const value = setting(env, key);
    if (value !== undefined) config[key] = value;
  }
  return config;
}

export const relayBootstrapConfig: RelayBootstrapConfig = readRelayBootstrapConfig(
  import.meta.env as BuildEnv,
);
