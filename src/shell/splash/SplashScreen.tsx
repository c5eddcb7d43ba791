import { StyleSheet, View } from 'react-native';
import { CoverVideo } from '../../platform/video';
import { SplashDialog } from '../GlobalDialogs';

export interface SplashScreenProps {
  ASSETS_URL?: string;
  SELF_SOURCE_ID?: string;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  onUpdateConfirm?: () => void;
}

export const SPLASH_VIDEO_TAIL = '/splashscreen.mp4';

/** The splash clip's address: the two constants joined as they are, then the clip's name. */
export function splashVideoAddress(assetsUrl?: string, sourceId?: string): string | undefined {
  if (!assetsUrl || !sourceId) return undefined;
  return assetsUrl + sourceId + SPLASH_VIDEO_TAIL;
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
      <SplashDialog onConfirm={onUpdateConfirm} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
