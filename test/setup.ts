import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// React Navigation measures its containers; jsdom has no layout engine.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

afterEach(() => {
  cleanup();
});
