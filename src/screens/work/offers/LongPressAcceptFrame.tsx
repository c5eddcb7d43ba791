import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { type Animate, type Bar, BARS, LONG_PRESS_MS, PressController } from './frameTrace';

const BAR_COLOUR = '#22c55e';
const THICKNESS = 6;

export interface LongPressAcceptFrameProps {
  onLongPress: () => void;
  /** The time each bar takes to trace, in ms. */
  barMs: number;
  children?: ReactNode;
  style?: ViewStyle;
}

type BarValues = Record<Bar, { length: Animated.Value; opacity: Animated.Value }>;

/** The card inside a border that traces itself while the finger stays down; 2 s accept. */
export function LongPressAcceptFrame({
  onLongPress,
  barMs,
  children,
  style,
}: LongPressAcceptFrameProps) {
  const values = useRef<BarValues>(
    Object.fromEntries(
      BARS.map((bar) => [bar, { length: new Animated.Value(0), opacity: new Animated.Value(0) }]),
    ) as BarValues,
  ).current;
  const accept = useRef(onLongPress);
  accept.current = onLongPress;

  const press = useMemo(() => {
    const animate: Animate = (move, done) => {
      const bar = values[move.bar];
      Animated.parallel([
        Animated.timing(bar.length, {
          toValue: move.length,
          duration: move.lengthMs,
          useNativeDriver: false,
        }),
        Animated.timing(bar.opacity, {
          toValue: move.opacity,
          duration: move.opacityMs,
          useNativeDriver: false,
        }),
      ]).start(({ finished }) => {
        if (finished) done();
      });
    };
    return new PressController(animate, barMs, () => accept.current());
  }, [barMs, values]);

  useEffect(
    () => () => {
      press.dispose();
      for (const bar of BARS) {
        values[bar].length.setValue(0);
        values[bar].opacity.setValue(0);
      }
    },
    [press, values],
  );

  const gesture = useMemo(
    () =>
      Gesture.LongPress()
        .minDuration(LONG_PRESS_MS)
        .maxDistance(99999)
        .runOnJS(true)
        .onBegin(() => press.down())
        .onFinalize(() => press.up()),
    [press],
  );

  const percent = (bar: Bar) =>
    values[bar].length.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });

  return (
    <GestureHandlerRootView style={[styles.frame, style]}>
      <View style={styles.topRow}>
        <Animated.View
          testID="offer-frame-top"
          style={[styles.top, { width: percent('top'), opacity: values.top.opacity }]}
        />
      </View>
      <View style={styles.middle}>
        <View style={styles.side}>
          <Animated.View
            testID="offer-frame-left"
            style={[styles.vertical, { height: percent('left'), opacity: values.left.opacity }]}
          />
        </View>
        <GestureDetector gesture={gesture}>
          <View style={styles.card} testID="offer-press-area">
            {children}
          </View>
        </GestureDetector>
        <View style={[styles.side, styles.fromBottom]}>
          <Animated.View
            testID="offer-frame-right"
            style={[
              styles.vertical,
              styles.rightBar,
              { height: percent('right'), opacity: values.right.opacity },
            ]}
          />
        </View>
      </View>
      <View style={styles.bottomRow}>
        <Animated.View
          testID="offer-frame-bottom"
          style={[styles.bottom, { width: percent('bottom'), opacity: values.bottom.opacity }]}
        />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'column' },
  topRow: { height: THICKNESS, marginRight: 2, alignItems: 'flex-end' },
  top: {
    height: THICKNESS,
    backgroundColor: BAR_COLOUR,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  middle: { flex: 1, flexDirection: 'row' },
  side: { width: THICKNESS },
  fromBottom: { justifyContent: 'flex-end' },
  vertical: { width: THICKNESS, backgroundColor: BAR_COLOUR },
  rightBar: { borderTopRightRadius: 8 },
  card: { flex: 1 },
  bottomRow: { height: THICKNESS, alignItems: 'flex-start' },
  bottom: {
    height: THICKNESS,
    backgroundColor: BAR_COLOUR,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
});
