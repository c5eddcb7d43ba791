// The offer's window in the browser: the page's own modal moves the focus into it as it opens,
// trying its elements one after another, each try a style pass inside the commit that draws the
// card; the phone's window moves none, and the offer, held with a finger, needs none. This one
// slides in and out as the modal does, on a layer of its own above the page.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { raiseToTop } from '../../../kit';

export interface OfferModalProps {
  visible: boolean;
  children?: ReactNode;
}

const SLIDE_MS = 250;

const reducedMotion = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The full-screen window the offer slides in with, over whatever screen is open. */
export function OfferModal({ visible, children }: OfferModalProps) {
  // The layer is placed when the overlay is first drawn, as the page's modal places its own.
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);

  // Each showing puts it above what was shown before it, as a phone presents its windows.
  useLayoutEffect(() => {
    if (visible) raiseToTop(host);
  }, [visible, host]);

  // Shown from the moment it is visible until its slide out has ended.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const frame = useRef<HTMLElement>(null);
  const animated = !reducedMotion();
  useEffect(() => {
    if (visible || !shown) return undefined;
    const node = frame.current;
    if (!animated || !node) {
      setShown(false);
      return undefined;
    }
    const ended = (event: AnimationEvent) => {
      if (event.target === node) setShown(false);
    };
    node.addEventListener('animationend', ended);
    return () => node.removeEventListener('animationend', ended);
  }, [visible, shown, animated]);

  if (!shown) return null;
  return createPortal(
    <View
      ref={frame as never} // react-native's View types know no DOM node; on the web the ref is one
      aria-modal
      role="dialog"
      style={[
        styles.layer,
        animated ? (visible ? styles.slideIn : styles.slideOut) : null,
        visible ? null : styles.leaving,
      ]}
    >
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as never, // a web-only position, which react-native's types do not name
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
  },
  slideIn: {
    transform: 'translateY(0%)',
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(100%)' },
        '100%': { transform: 'translateY(0%)' },
      },
    ],
  } as never, // react-native-web's animation keys are not in react-native's style types
  slideOut: {
    transform: 'translateY(100%)',
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.47, 0, 0.745, 0.715)',
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(0%)' },
        '100%': { transform: 'translateY(100%)' },
      },
    ],
  } as never, // react-native-web's animation keys are not in react-native's style types
  leaving: { pointerEvents: 'none' },
});
