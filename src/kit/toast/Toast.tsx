import { createElement, useEffect, useRef } from 'react';
import { Animated, type LayoutChangeEvent, StatusBar, View as MeasuredView } from 'react-native';

import { View } from '../ui/View';
import { dismissToast, type ToastPlacement, type ToastRecord } from './toastStore';
import { ToastTimer } from './ToastTimer';

// Read once: the web has no status bar height.
const STATUS_BAR_HEIGHT = StatusBar.currentHeight ?? 0;

const ENTRY_SHIFT = -100;

const TOAST_SHADOW = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 12 },
  shadowOpacity: 0.58,
  shadowRadius: 16,
  elevation: 24,
};

const PLACEMENT: Record<ToastPlacement, Record<string, number>> = {
  'top-center': { top: STATUS_BAR_HEIGHT },
  'top-left': { left: 0, top: STATUS_BAR_HEIGHT },
  'top-right': { right: 0, top: STATUS_BAR_HEIGHT },
  'bottom-center': { bottom: 0 },
  'bottom-left': { left: 0, bottom: 0 },
  'bottom-right': { right: 0, bottom: 0 },
};

export interface ToastProps {
  t: ToastRecord;
  updateHeight: (height: number) => void;
  offset: number;
  pausedAt?: number;
}

function targetShift(t: ToastRecord, offset: number): number {
  const hidden = (t.height ?? 0) + STATUS_BAR_HEIGHT;
  if (t.position === 'top-center') return t.visible ? offset : -hidden;
  return t.visible ? -offset : hidden;
}

/** One toast: springs in to its place in the stack, follows it, and springs out when closed. */
export function Toast({ t, updateHeight, offset, pausedAt }: ToastProps) {
  const shift = useRef(new Animated.Value(ENTRY_SHIFT)).current;
  const latest = useRef(t);
  latest.current = t;

  useEffect(() => {
    // A new target restarts the spring from wherever the toast is now.
    const spring = Animated.spring(shift, {
      toValue: targetShift(latest.current, offset),
      speed: 1,
      useNativeDriver: false,
    });
    spring.start();
    return () => spring.stop();
  }, [shift, offset, t.visible]);

  const onLayout = (event: LayoutChangeEvent) => updateHeight(event.nativeEvent.layout.height);
  const closeToast = () => dismissToast(t.id);
  const bodyProps = {
    t,
    closeToast,
    isPaused: pausedAt !== undefined,
    pausedAt,
    ...t.props,
  };
  const placement = PLACEMENT[t.placement] ?? PLACEMENT['top-center'];

  return (
    <Animated.View
      testID={`toast-${t.id}`}
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        width: '90%',
        alignItems: 'center',
        ...placement,
        transform: [{ translateY: shift }],
      }}
    >
      {/* The phone toolkit's own view measures: its size is the toast's, on every platform. */}
      <MeasuredView onLayout={onLayout} pointerEvents="box-none">
        {/* The body's margins lie inside this box: only the body itself takes presses. */}
        <View
          testID={`toast-view-${t.id}`}
          pointerEvents="box-none"
          {...TOAST_SHADOW}
          {...t._render}
        >
          {createElement(t.message, bodyProps)}
          {t.enableTimer ? <ToastTimer t={t} /> : null}
        </View>
      </MeasuredView>
    </Animated.View>
  );
}
