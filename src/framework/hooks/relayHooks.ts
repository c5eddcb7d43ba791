export {
  useCDNAsset,
  useIdentity,
  useLocale,
  useRelayConfig,
  useRelayConstant,
  useRelayConstants,
  useRelayFeature,
  useRelayFeatures,
  useRelayServer,
  useServerURL,
  useVersion,
  type CDNAssetOptions,
} from './useRelay';
export { useDownloadURL, useMainContact, useRelaySetting } from './useContact';
export { useFileDownload } from '../download/useFileDownload';
