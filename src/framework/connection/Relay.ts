import { Provider } from '../providers/Provider';
import type { Storage } from '../providers/Storage';
import { platformNow } from '../timers/platformClock';
import { ArgumentError, MismatchError } from '../utils/errors';
import { isRecord } from '../utils/guards';
import { report } from '../utils/report';
import { getAtPath } from '../utils/statePath';
import { I18n } from '../utils/Translation';
import { Contact, type HeaderMap } from './Contact';
import type { RelayBootstrapConfig } from './relayBootstrapConfig';

export type { RelayBootstrapConfig } from './relayBootstrapConfig';

/** The device record sent to the servers and read for the language. */
export interface DeviceInfo {
  /** Language code of the device's first preferred locale; none when the device names none. */
  locale?: string;
  version_number: string;
  bundle_id: string;
  type: 'mobile';
  platform_os: string;
  platform_id: string;
  platform_version: string;
}

export interface RelayConfig {
  config: RelayBootstrapConfig;
  info: DeviceInfo;
}

/** Where the main server is. */
export interface ServerAddress {
  host: string;
  port: string | number;
}

export type ConfigRecord = Record<string, unknown>;

/** @public The answer of GET "servers", as far as it is read. */
export interface ServersResponse {
  identity?: string;
  servers?: {
    default?: Partial<ServerAddress> & {
      config?: { CONSTANTS?: ConfigRecord; FEATURES?: ConfigRecord } & ConfigRecord;
    };
  };
}

/** The relay answer kept under the prefix "relay". */
export interface StoredRelay {
  config: { CONSTANTS: ConfigRecord; FEATURES: ConfigRecord } & ConfigRecord;
  default: ServerAddress | undefined;
  identity: string | undefined;
  fetchedAt: string;
}

export const RELAY_STORAGE_PREFIX = 'relay';
/** A stored relay answer younger than this is used without asking the relay server. */
export const RELAY_REUSE_MS = 60 * 60 * 1000;
/** How far ahead of the clock a stored answer's time may be and still count as fresh. */
const FUTURE_SLACK_MS = 60 * 1000;
export const API_PREFIX = 'api/v3';
export const CDN_PREFIX = 'assets/v2';
export const CDN_PORT = 443;
export const SERVERS_PATH = 'servers';
/** The keys of the server configuration kept beside the constants and features. */
export const EXTRA_KEYS = ['IVR_MAP', 'MUSIC_LIST', 'COLORS'] as const;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const isPort = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) || isText(value);

const recordOr = (value: unknown): ConfigRecord => (isRecord(value) ? { ...value } : {});

const isOptional = (value: unknown, kind: (value: unknown) => boolean): boolean =>
  value === undefined || value === null || kind(value);
const isPortKind = (value: unknown): boolean =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * The stored relay answer checked like any answer before use: a record whose `config` (with its
 * constants and features), `default` server, `identity` and `fetchedAt` have the kinds this app
 * writes, each of them possibly absent; anything else gives null.
 */
export function readStoredRelay(stored: unknown): Record<string, unknown> | null {
  if (!isRecord(stored)) return null;
  const { config, identity, fetchedAt } = stored;
  const server = stored.default;
  if (!isOptional(config, isRecord)) return null;
  if (isRecord(config)) {
    for (const key of ['CONSTANTS', 'FEATURES', 'COLORS', 'IVR_MAP']) {
      if (!isOptional(config[key], isRecord)) return null;
    }
  }
  if (!isOptional(server, isRecord)) return null;
  if (isRecord(server)) {
    if (!isOptional(server.host, (host) => typeof host === 'string')) return null;
    if (!isOptional(server.port, isPortKind)) return null;
  }
  if (!isOptional(identity, (text) => typeof text === 'string')) return null;
  if (!isOptional(fetchedAt, (text) => typeof text === 'string')) return null;
  return stored;
}

function pickExtras(source: unknown): ConfigRecord {
  const extras: ConfigRecord = {};
  if (!isRecord(source)) return extras;
  for (const key of EXTRA_KEYS) {
    if (source[key] !== undefined) extras[key] = source[key];
  }
  return extras;
}

/** The platform's time now in UTC, to the second: "2024-05-01T09:30:00Z". */
function utcNowToSecond(): string {
  return new Date(platformNow()).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * The relay provider: bootstraps the phone against the platform (its identity, the main
 * server's address and the server-side configuration), owns the three HTTP contacts and the
 * request headers that describe the phone.
 */
export class Relay extends Provider {
  protected config: RelayBootstrapConfig | undefined = undefined;
  protected device_info: DeviceInfo | undefined = undefined;
  protected readonly relay_contact = new Contact(this, 'relay');
  protected readonly main_contact = new Contact(this, 'main', false, { use_provider_auth: true });
  protected readonly cdn_contact = new Contact(this, 'cdn');
  protected identity: string | undefined = undefined;
  protected default_server: ServerAddress | undefined = undefined;
  protected constants: ConfigRecord = {};
  protected features: ConfigRecord = {};
  protected extras: ConfigRecord = {};

  getRelayContact(): Contact {
    return this.relay_contact;
  }

  getMainContact(): Contact {
    return this.main_contact;
  }

  getCDNContact(): Contact {
    return this.cdn_contact;
  }

  getIdentity(): string | undefined {
    return this.identity;
  }

  setIdentity(identity: string | undefined | null): this {
    const next = isText(identity) ? identity : undefined;
    if (next === this.identity) return this;
    this.identity = next;
    return this.refreshRelayContact();
  }

  getConstant(key: string): unknown {
    return getAtPath(this.constants, key);
  }

  getFeature(key: string): unknown {
    return getAtPath(this.features, key);
  }

  getExtra(key: string): unknown {
    return getAtPath(this.extras, key);
  }

  getAllConstants(): ConfigRecord {
    return this.constants;
  }

  getAllFeatures(): ConfigRecord {
    return this.features;
  }

  getAllExtras(): ConfigRecord {
    return this.extras;
  }

  setConstants(constants: unknown): this {
    this.constants = recordOr(constants);
    return this;
  }

  setFeatures(features: unknown): this {
    this.features = recordOr(features);
    return this;
  }

  setExtras(extras: unknown): this {
    this.extras = recordOr(extras);
    return this;
  }

  setConstantValue(key: string, value: unknown): this {
    // A new record, so that bindings comparing snapshots see the change.
    this.constants = { ...this.constants, [key]: value };
    return this.notifyProviderListeners();
  }

  setFeatureValue(key: string, value: unknown): this {
    this.features = { ...this.features, [key]: value };
    return this.notifyProviderListeners();
  }

  getDefaultServer(): ServerAddress | undefined {
    return this.default_server;
  }

  setDefaultServer(server: ServerAddress): this {
    this.default_server = { host: server.host, port: server.port };
    this.main_contact.init(server.host, server.port, this.getHeaders(), { prefix: API_PREFIX });
    return this;
  }

  refreshCDNContact(): this {
    const host = this.getConstant('CDN_HOST');
    this.cdn_contact.init(
      typeof host === 'string' ? host : '',
      CDN_PORT,
      {},
      {
        prefix: CDN_PREFIX,
      },
    );
    return this;
  }

  getConfig(): RelayBootstrapConfig | undefined;
  getConfig<K extends keyof RelayBootstrapConfig>(key: K): RelayBootstrapConfig[K] | undefined;
  getConfig(key?: keyof RelayBootstrapConfig): unknown {
    if (key === undefined) return this.config;
    return this.config?.[key];
  }

  getDeviceInfo(): DeviceInfo | undefined {
    return this.device_info;
  }

  getLocale(): string | undefined {
    return this.device_info?.locale;
  }

  getHeaders(): HeaderMap {
    const info = this.device_info;
    const headers: HeaderMap = {
      'X-KZ-IDENTITY': this.identity ?? '',
      'X-JX-MODE': 'false',
      'X-KZ-TYPE': info?.type ?? '',
      'X-KZ-BUNDLE-ID': this.textSetting('IMPERSONATE_BUNDLE_ID') || info?.bundle_id || '',
      'X-KZ-VERSION': info?.version_number ?? '',
      'X-KZ-PLATFORM-OS': info?.platform_os ?? '',
      'X-KZ-PLATFORM-ID': info?.platform_id ?? '',
      'X-KZ-PLATFORM-VERSION': info?.platform_version ?? '',
      'X-KZ-IMPERSONATE-HOST': this.textSetting('IMPERSONATE_HOST'),
    };
    if (info?.locale) headers['Accept-Language'] = info.locale;
    return headers;
  }

  override async init(relay?: RelayConfig): Promise<void> {
    this.config = relay?.config;
    this.device_info = relay?.info;
    // The device's language, its texts fetched (when they are not at hand) beside the relay
    // settings, and installed before the relay counts as started: nothing is drawn before.
    const language = I18n.switchLocale(this.getLocale());
    if (!(await this.rehydrateStorage())) await this.rehydrateServer();
    await language;
    await super.init(true);
  }

  async rehydrateStorage(): Promise<boolean> {
    const stored: unknown = await this.storage().readPrefix(RELAY_STORAGE_PREFIX);
    const record = readStoredRelay(stored);
    if (!record && stored !== null && stored !== undefined) {
      // Not a relay answer this app wrote: it counts as absent and goes.
      report('The stored relay answer has an unexpected shape and was removed');
      await this.storage().setPrefix(RELAY_STORAGE_PREFIX, null);
    }
    return this.takeStoredRelay(record ?? {});
  }

  private takeStoredRelay(record: Record<string, unknown>): boolean {
    if (isText(record.identity)) {
      this.setIdentity(record.identity);
      this.setDefaultServer(this.resolveServer(record.default));
      if (
        isRecord(record.default) &&
        Object.keys(record.default).length > 0 &&
        this.isFresh(record.fetchedAt)
      ) {
        const config = recordOr(record.config);
        this.setConstants(config.CONSTANTS);
        this.setFeatures(config.FEATURES);
        this.setExtras(pickExtras(config));
        this.refreshCDNContact();
        return true;
      }
    }
    this.refreshRelayContact();
    return false;
  }

  async rehydrateServer(): Promise<boolean> {
    const answer: unknown = await this.relay_contact.execute('GET', SERVERS_PATH, {});
    if (!isRecord(answer)) {
      throw new ArgumentError(
        'The relay server answered "servers" with something other than a record',
      );
    }
    const server = isRecord(answer.servers) ? answer.servers.default : undefined;
    const config = isRecord(server) ? recordOr(server.config) : {};
    // The identity first, so that the main contact is set with it.
    this.setIdentity(isText(answer.identity) ? answer.identity : undefined);
    this.setDefaultServer(this.resolveServer(server));
    this.setConstants(config.CONSTANTS);
    this.setFeatures(config.FEATURES);
    this.setExtras(pickExtras(config));
    this.refreshCDNContact();
    await this.updateStorage();
    this.notifyProviderListeners();
    return true;
  }

  async updateStorage(): Promise<void> {
    const value: StoredRelay = {
      config: { CONSTANTS: this.constants, FEATURES: this.features, ...this.extras },
      default: this.default_server,
      identity: this.identity,
      fetchedAt: utcNowToSecond(),
    };
    await this.storage().setPrefix(RELAY_STORAGE_PREFIX, value);
  }

  private refreshRelayContact(): this {
    this.relay_contact.init(
      this.textSetting('RELAY_HOST'),
      this.portSetting('RELAY_PORT') ?? '',
      this.getHeaders(),
      { prefix: API_PREFIX },
    );
    return this;
  }

  // For host and port each: the built-in backend setting, else the server given, else the relay.
  private resolveServer(server: unknown): ServerAddress {
    const given = isRecord(server) ? server : {};
    const host =
      this.textSetting('BACKEND_HOST') ||
      (isText(given.host) ? given.host : '') ||
      this.textSetting('RELAY_HOST');
    const port =
      this.portSetting('BACKEND_PORT') ??
      (isPort(given.port) ? given.port : undefined) ??
      this.portSetting('RELAY_PORT') ??
      '';
    return { host, port };
  }

  private isFresh(fetchedAt: unknown): boolean {
    if (!isText(fetchedAt)) return false;
    const time = Date.parse(fetchedAt);
    // Counted on the platform's clock; a time still ahead of it (written by a phone whose
    // clock was ahead, then set right) is no age at all, so the answer is asked for again
    // rather than reused until the clock catches up.
    const now = platformNow();
    return Number.isFinite(time) && time > now - RELAY_REUSE_MS && time <= now + FUTURE_SLACK_MS;
  }

  private textSetting(key: keyof RelayBootstrapConfig): string {
    const value = this.getConfig(key);
    return isText(value) ? value : '';
  }

  private portSetting(key: keyof RelayBootstrapConfig): string | number | undefined {
    const value = this.getConfig(key);
    return isPort(value) ? value : undefined;
  }

  private storage(): Storage {
    const storage = this.getProvider('storage');
    if (!storage) throw new MismatchError('The relay provider needs the storage provider');
    return storage;
  }
}
