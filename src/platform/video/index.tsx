import { createElement, useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { getVideoStatus, setVideoStatus } from './status';
import type { CoverVideoProps } from './types';

export * from './types';
export { getVideoStatus, setVideoStatus } from './status';

// The phone's video player component, as far as the app uses it.
interface NativeVideoProps {
  source: { uri: string };
  muted: boolean;
  mixWithOthers: 'mix';
  disableFocus: boolean;
  resizeMode: 'cover';
  preferredForwardBufferDuration?: number;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  style: unknown;
}

function nativeVideo(): ComponentType<NativeVideoProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-video') as { default: ComponentType<NativeVideoProps> };
  return loaded.default;
}

/** The phone's clip: muted, mixed with other audio, without taking the audio focus. */
export function CoverVideo({ uri, role, forwardBufferMs, onEnd, onError }: CoverVideoProps) {
  useEffect(() => {
    if (!role) return undefined;
    setVideoStatus(role, 'playing');
    // A clip taken away while playing leaves nothing; an outcome stays readable.
    return () => {
      if (getVideoStatus(role) === 'playing') setVideoStatus(role, null);
    };
  }, [role, uri]);
  return createElement(nativeVideo(), {
    source: { uri },
    muted: true,
    mixWithOthers: 'mix',
    disableFocus: true,
    resizeMode: 'cover',
    preferredForwardBufferDuration: forwardBufferMs,
    onEnd: () => {
      if (role) setVideoStatus(role, 'ended');
      onEnd?.();
    },
    onError: (error: unknown) => {
      if (role) setVideoStatus(role, 'failed');
      onError?.(error);
    },
    style: StyleSheet.absoluteFill,
  });
}
