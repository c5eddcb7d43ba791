import { type ComponentType, createElement, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactVideoProps } from 'react-native-video';

import { getVideoStatus, setVideoStatus } from './status';
import type { CoverVideoProps } from './types';

export * from './types';
export { getVideoStatus, setVideoStatus } from './status';

function nativeVideo(): ComponentType<ReactVideoProps> {
  // Loaded on first use: the library's module is linked into the phone build only.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-video') as { default: ComponentType<ReactVideoProps> };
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
