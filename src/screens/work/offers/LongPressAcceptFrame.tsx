/*
 * Draws four bars around the offer card and grows them while a press lasts. Press-in and press-out
 * go to a press controller, which sends its moves back through `animate`: a bar, a target length,
 * a target opacity and a duration for both. Each move plays on that bar's two animated values, and
 * the drawn widths and heights are read from the same values, so no state of this component
 * changes during the trace. A new `barMs` builds a new controller, and the old one is disposed of
 * first.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { type Animate, type Bar, BARS, PressController } from './frameTrace';

const BAR_COLOUR = '#22c55e';
const THICKNESS = 6;

export interface LongPressAcceptFrameProps {
  onLongPress: () => void;
  /** The time each bar takes to trace, in ms. */
  barMs: number;
  children?: ReactNode;
  style?: ViewStyle;
}

// The web's pressable starts a press 50 ms after the finger lands unless told otherwise; its
// option has no place in the phone's types.
const PRESS_AT_ONCE = { delayPressIn: 0 } as object;

type BarValues = Record<Bar, { length: Animated.Value; opacity: Animated.Value }>;

/** The card inside a border that traces itself while the finger stays down; 2 s accept. */
export function LongPressAcceptFrame({
  onLongPress,
  barMs,
  children,
  style,
}: LongPressAcceptFrameProps) {
  // The values made on the first render are kept, so a redraw in the middle of a hold leaves the
  // bars where they are.
  const values = useRef<BarValues>(
    Object.fromEntries(
      BARS.map((bar) => [bar, { length: new Animated.Value(0), opacity: new Animated.Value(0) }]),
    ) as BarValues,
  ).current;
  const accept = useRef(onLongPress);
  // Refreshed on each render and read when the hold completes, so a parent that passes a new
  // function neither rebuilds the controller during a press nor has an outdated handler called.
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
        // A timing that is stopped, or replaced by a newer one on the same value, ends with
        // `finished` false; `done` then stays uncalled, so a cut-off move does not count as
        // completed.
        if (finished) done();
      });
    };
    return new PressController(animate, barMs, () => accept.current());
  }, [barMs, values]);

  useEffect(
    () => () => {
      // The controller goes first, then the bars return to zero. The values outlive it when
      // `barMs` changes, so without the reset the next controller would start with a half-drawn
      // frame.
      press.dispose();
      for (const bar of BARS) {
        values[bar].length.setValue(0);
        values[bar].opacity.setValue(0);
      }
    },
    [press, values],
  );

  // Lengths run from 0 to 100 and become a share of the bar's track: 25 gives '25%'.
  const percent = (bar: Bar) =>
    values[bar].length.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });

  return (
    <View style={[styles.frame, style]}>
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
        {/* The press starts the trace and the hold's clock at once (no press-in delay); a finger
            that moves keeps it going, as only the lift or a taken-over touch ends it. */}
        <Pressable
          style={styles.card}
          testID="offer-press-area"
          {...PRESS_AT_ONCE}
          focusable={false}
          onPressIn={() => press.down()}
          onPressOut={() => press.up()}
        >
          {children}
        </Pressable>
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
    </View>
  );
}

/**
 * The end at which a bar is anchored sets the way it grows: the top one leftwards from the right,
 * the left one down, the bottom one rightwards and the right one up. Together they run
 * anticlockwise round the card, so changing one alignment breaks the path.
 */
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
