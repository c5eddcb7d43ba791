import { useTheme } from '@tamagui/core';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated } from 'react-native';

import { readInstant } from '../../domain';
import { platformClock } from '../../framework';
import { View } from '../ui/View';
import type { CancelFrame } from './frames';
import { requestFrame } from './frames';

const OVERTIME_SECONDS = 24 * 60 * 60;

export interface TimedProgressBarProps {
  start_time?: string | Date | null;
  end_time?: string | Date | null;
  vertical?: boolean;
  inverse?: boolean;
  style?: StyleProp<ViewStyle>;
  levels?: number[];
  colors?: string[];
  /** The clock in seconds since 1970 UTC, on every step. */
  onTimeProgress?: (seconds: number) => void;
  countOvertime?: boolean;
  testID?: string;
}

// A time the platform cannot have written counts as none.
const toSeconds = (time: string | Date | null | undefined): number | undefined => {
  const ms = readInstant(time);
  return ms === undefined ? undefined : Math.floor(ms / 1000);
};

/** A bar that fills with the clock between a start and an end time. */
export function TimedProgressBar({
  start_time,
  end_time,
  vertical = false,
  inverse = false,
  style,
  levels,
  colors,
  onTimeProgress,
  countOvertime = true,
  testID = 'timed-progress-bar',
}: TimedProgressBarProps) {
  const theme = useTheme();
  const clock = useRef(new Animated.Value(0)).current;
  const sizeRef = useRef<Animated.AnimatedInterpolation<string> | string>(inverse ? '0%' : '100%');
  const colorRef = useRef<Animated.AnimatedInterpolation<string> | undefined>(undefined);
  const startSeconds = toSeconds(start_time);
  const endSeconds = toSeconds(end_time);
  const hasTimes = startSeconds !== undefined && endSeconds !== undefined;
  const start = startSeconds ?? 0;
  const end = endSeconds ?? 0;

  if (hasTimes && end > start) {
    sizeRef.current = clock.interpolate({
      inputRange: [start, end],
      outputRange: inverse ? ['100%', '0%'] : ['0%', '100%'],
      // Past the full side the bar grows on (overtime shows); it never goes below empty.
      extrapolateLeft: inverse ? 'extend' : 'clamp',
      extrapolateRight: inverse ? 'clamp' : 'extend',
    });
    const useColors = levels && colors && levels.length > 0 && levels.length === colors.length;
    colorRef.current = useColors
      ? clock.interpolate({
          inputRange: levels.map((level) => start + level * (end - start)),
          outputRange: inverse ? [...colors].reverse() : colors,
        })
      : undefined;
  }

  const levelsKey = JSON.stringify(levels ?? null);
  const colorsKey = JSON.stringify(colors ?? null);
  useEffect(() => {
    if (!hasTimes) return undefined;
    // The span is the platform's: it is counted on the platform's clock, run steadily.
    const clockNow = platformClock.startTimer();
    const now = Math.floor(clockNow() / 1000);
    const listener = onTimeProgress
      ? clock.addListener(({ value }) => onTimeProgress(value))
      : undefined;
    let cancelFrame: CancelFrame | undefined;
    if (now >= end) {
      // Past the end: the end state at once, no overtime.
      clock.setValue(end);
    } else {
      // The clock runs linearly from now to the target, one step a frame.
      const target = countOvertime ? now + OVERTIME_SECONDS : end;
      const startedAt = clockNow();
      clock.setValue(now);
      const step = () => {
        const value = Math.min(target, now + (clockNow() - startedAt) / 1000);
        clock.setValue(value);
        if (value < target) cancelFrame = requestFrame(step);
      };
      cancelFrame = requestFrame(step);
    }
    return () => {
      cancelFrame?.();
      if (listener) clock.removeListener(listener);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- levels and colors are followed by content
  }, [hasTimes, start, end, countOvertime, inverse, levelsKey, colorsKey, onTimeProgress, style]);

  const size = hasTimes ? sizeRef.current : inverse ? '0%' : '100%';
  return (
    <View borderRadius={8} borderWidth={1} borderColor="$text" padding={0} flex={1}>
      <Animated.View
        testID={testID}
        style={[
          { height: '100%', width: '100%', overflow: 'hidden', borderRadius: 6 },
          { backgroundColor: theme.secondary?.val as string | undefined },
          style,
          vertical ? { width: size } : { height: size },
          hasTimes && colorRef.current ? { backgroundColor: colorRef.current } : null,
        ]}
      />
    </View>
  );
}
