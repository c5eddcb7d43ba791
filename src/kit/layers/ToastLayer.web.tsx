import { type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

const LAYER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  // above the web toolkit's modals (9999), which are shown in the order they open
  zIndex: '10000',
  pointerEvents: 'none',
  display: 'flex',
};

/**
 * The toasts in a layer of the page's own, above every screen and every modal (a dialog or a
 * ride offer) whatever their order: in the app's tree they would lie under the modals.
 */
export function ToastLayer({ children }: { children?: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.dataset.layer = 'toasts';
    Object.assign(element.style, LAYER_STYLE);
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
