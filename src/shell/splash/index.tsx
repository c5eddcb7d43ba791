import { type ReactNode, useCallback, useEffect, useEffectEvent, useState } from 'react';

import { report, useDialogs } from '../../framework';
import { hooks, I18n } from '../../framework/frameworkIndex';
import { openURL } from '../../platform/links';
import { openInStore } from '../links';
import { SplashScreen } from './SplashScreen';

export { SplashScreen, type SplashScreenProps } from './SplashScreen';
export { SPLASH_VIDEO_TAIL, splashVideoAddress, UPDATE_DIALOG } from './splashRules';
import { UPDATE_DIALOG } from './splashRules';

const CONSTANTS = [
  'ASSETS_URL',
  'SELF_SOURCE_ID',
  'SELF_UPDATE_URL',
  'SELF_APP_NAME',
  'SELF_APP_ID',
  'SELF_APP_BUNDLE_ID',
] as const;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export interface StartGateProps {
  waitForAnimation?: boolean;
  children?: ReactNode;
}

/**
 * Shows the splash until the app is ready and its version accepted (and, when asked, until
 * the splash clip has ended or failed); then the children.
 */
export function Container({ waitForAnimation = false, children }: StartGateProps) {
  const ready = hooks.useReadyStatus();
  const compatible = hooks.useCompatible();
  const constants = hooks.useRelayConstants([...CONSTANTS]);
  const [, { openDialog }] = useDialogs();
  const [animationDone, setAnimationDone] = useState(false);

  const assetsUrl = text(constants.ASSETS_URL);
  const sourceId = text(constants.SELF_SOURCE_ID);
  const updateUrl = text(constants.SELF_UPDATE_URL);
  const appName = text(constants.SELF_APP_NAME);
  const appId = text(constants.SELF_APP_ID);
  const bundleId = text(constants.SELF_APP_BUNDLE_ID);

  // Opened again only at the next change of compatibility, not at a new dialog binding.
  const askForUpdate = useEffectEvent(() => {
    openDialog(UPDATE_DIALOG, {
      title: I18n.t('popup.force_update.title'),
      description: I18n.t('popup.force_update.description'),
    });
  });
  useEffect(() => {
    if (!compatible) askForUpdate();
  }, [compatible]);

  useEffect(() => {
    // A later opening waits for a fresh run of the clip.
    if (!ready || !compatible) setAnimationDone(false);
  }, [ready, compatible]);

  const onAnimationDone = useCallback(() => setAnimationDone(true), []);

  const onUpdateConfirm = useCallback(() => {
    if (!updateUrl) {
      openInStore({ appName, appStoreId: appId, playStoreId: bundleId });
      return;
    }
    // A failed opening is not told to the driver: the dialog stays and can be pressed again.
    openURL(updateUrl).catch((failure: unknown) =>
      report('Opening the update link failed', failure),
    );
  }, [updateUrl, appName, appId, bundleId]);

  const hasVideo = Boolean(assetsUrl && sourceId);
  const open = ready && compatible && (!waitForAnimation || !hasVideo || animationDone);
  if (open) return <>{children}</>;
  return (
    <SplashScreen
      ASSETS_URL={assetsUrl}
      SELF_SOURCE_ID={sourceId}
      onEnd={onAnimationDone}
      onError={onAnimationDone}
      onUpdateConfirm={onUpdateConfirm}
    />
  );
}

export { SplashScreen as Component };
export default Container;
