import { StyleSheet, View } from 'react-native';

import { hooks } from '../../framework/frameworkIndex';
import { CoverVideo } from '../../platform/video';
import { useGlobalOverlays } from '../globalOverlays';
import { splashVideoAddress, UPDATE_DIALOG } from './splashRules';

export interface SplashScreenProps {
  ASSETS_URL?: string;
  SELF_SOURCE_ID?: string;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  onUpdateConfirm?: () => void;
}

/** The start screen: the clip over the whole screen and the forced-update dialog. */
export function SplashScreen({
  ASSETS_URL,
  SELF_SOURCE_ID,
  onEnd,
  onError,
  onUpdateConfirm,
}: SplashScreenProps) {
  const uri = splashVideoAddress(ASSETS_URL, SELF_SOURCE_ID);
  // The update dialog's code is asked for when the dialog is opened, and it shows as it arrives.
  const [update] = hooks.useDialog(UPDATE_DIALOG);
  const overlays = useGlobalOverlays(update.isOpen === true);
  return (
    <View style={styles.screen} testID="splash-screen">
      {uri ? (
        <CoverVideo
          uri={uri}
          role="splash"
          forwardBufferMs={2000}
          onEnd={onEnd}
          onError={onError}
          testID="splash-video"
        />
      ) : null}
      {overlays ? <overlays.SplashDialog onConfirm={onUpdateConfirm} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
