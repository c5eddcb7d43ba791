// The car that crosses the screen under the titles of the sign-in steps, over and over.
import { memo, useEffect, useRef } from 'react';
import { Animated, Dimensions, Platform } from 'react-native';

import { Icon, type IconProps } from '../../kit';

export const CAR_WIDTH = 120;
export const CAR_RUN_MS = 12000;

/**
 * One run carries the offset from one car width left of the screen to one car width past the
 * right edge; the loop jumps back to the start and runs again. The browser has no native driver.
 */
export function carLoop(offset: Animated.Value, windowWidth: number) {
  return Animated.loop(
    Animated.timing(offset, {
      toValue: windowWidth + CAR_WIDTH,
      duration: CAR_RUN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }),
  );
}

export interface CarProps {
  /** Asset name of the picture. */
  name?: string;
  /** Accepted and not used. */
  variant?: string;
  /** Laid over the picture's own properties. */
  _imageProps?: Partial<IconProps>;
}

function CarView({ name = 'classic', _imageProps }: CarProps) {
  const offset = useRef(new Animated.Value(-CAR_WIDTH)).current;

  useEffect(() => {
    // the width is read once: a turned phone keeps the distance of the running loop
    const loop = carLoop(offset, Dimensions.get('window').width);
    loop.start();
    return () => loop.stop();
  }, [offset]);

  return (
    <Animated.View
      testID="sign-in-car"
      style={{ transform: [{ translateX: offset }, { translateY: -25 }] }}
    >
      <Icon
        type="png"
        category="packages"
        name={name}
        resizeMode="contain"
        style={{ width: CAR_WIDTH, height: undefined, minHeight: 50 }}
        {..._imageProps}
      />
    </Animated.View>
  );
}

export const Car = memo(CarView);
