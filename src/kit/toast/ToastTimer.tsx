/*
 * Shows a toast's remaining whole seconds by comparing its expected end with a clock reading
 * refreshed once a second.
 */
import { useEffect, useState } from 'react';

import { Text } from '../Text';
import type { ToastRecord } from './toastStore';

const remainingSeconds = (t: ToastRecord, now: number): number => {
  // Paused time moves the end back. With 3000 ms and no pause, 2999 ms left shows 3, 2000 shows 2,
  // and a passed end stays at 0.
  const end = t.createdAt + (t.duration ?? 0) + t.pauseDuration;
  return Math.max(0, Math.ceil((end - now) / 1000));
};

/** The seconds left before the toast closes by itself, counted down under its body. */
export function ToastTimer({ t }: { t: ToastRecord }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text testID={`toast-timer-${t.id}`} typography="caption" textAlign="center">
      {String(remainingSeconds(t, now))}
    </Text>
  );
}
