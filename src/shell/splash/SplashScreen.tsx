import { StyleSheet, View } from 'react-native';

import { CoverVideo } from '../../platform/video';
import { SplashDialog } from '../GlobalDialogs';
import { splashVideoAddress } from './splashRules';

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
