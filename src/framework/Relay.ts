import { Provider } from './Provider';

/** The device record sent to the servers and read for the language. */
export interface DeviceInfo {
  locale: string;
  version_number: string;
  bundle_id: string;
  type: 'mobile';
  platform_os: string;
  platform_id: string;
  platform_version: string;
}

/** The built-in host configuration (relay and backend addresses and the like). */
export type RelayBootstrapConfig = Record<string, unknown>;

export interface RelayConfig {
  config: RelayBootstrapConfig;
  info: DeviceInfo;
}

/**
 * The relay provider: gives the phone its identity and the main server's address. For now it
 * only keeps its configuration; the bootstrap against the relay server builds on this.
 */
export class Relay extends Provider {
  protected config: RelayBootstrapConfig | undefined;
  protected device_info: DeviceInfo | undefined;

  getConfig(): RelayBootstrapConfig | undefined {
    return this.config;
  }

  getDeviceInfo(): DeviceInfo | undefined {
    return this.device_info;
  }

  override async init(relay?: RelayConfig): Promise<void> {
    this.config = relay?.config;
    this.device_info = relay?.info;
    await super.init(true);
  }
}
