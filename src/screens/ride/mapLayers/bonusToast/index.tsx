// The bonus toast: the entry reads the count from the toast.
import { Component } from './BonusToast';

export { Component, type BonusToastProps } from './BonusToast';

export function Container({ closeToast, t }: { closeToast: () => void; t?: { count?: unknown } }) {
  const count = typeof t?.count === 'number' ? t.count : 0;
  return <Component closeToast={closeToast} count={count} />;
}

export default Container;
