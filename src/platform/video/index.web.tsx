import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { setVideoStatus } from './status';
import type { CoverVideoProps } from './types';

export * from './types';
export { getVideoStatus, setVideoStatus } from './status';

const COVER = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/** The browser's clip: a muted covering video element; a clip it cannot play counts as failed. */
export function CoverVideo({ uri, role, onEnd, onError, testID }: CoverVideoProps) {
  const handlers = useRef({ onEnd, onError });
  handlers.current = { onEnd, onError };
  const ref = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return undefined;
    if (role) setVideoStatus(role, 'playing');
    let done = false;
    const finish = (failed: boolean, error?: unknown) => {
      if (done) return;
      done = true;
      if (role) setVideoStatus(role, failed ? 'failed' : 'ended');
      if (failed) handlers.current.onError?.(error);
      else handlers.current.onEnd?.();
    };
    const ended = () => finish(false);
    const failed = () => finish(true, video.error);
    video.addEventListener('ended', ended);
    video.addEventListener('error', failed);
    // Autoplay may be refused; without a playing clip there is nothing to wait for.
    const started = video.play?.();
    if (started && typeof started.catch === 'function')
      started.catch((error) => finish(true, error));
    return () => {
      video.removeEventListener('ended', ended);
      video.removeEventListener('error', failed);
      // A clip taken away while playing leaves nothing; an outcome stays readable.
      if (role && !done) setVideoStatus(role, null);
    };
  }, [uri, role]);

  return (
    <View style={StyleSheet.absoluteFill} testID={testID} pointerEvents="none">
      <video ref={ref} src={uri} muted playsInline autoPlay preload="auto" style={COVER} />
    </View>
  );
}
