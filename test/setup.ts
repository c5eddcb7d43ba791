import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens that read from the local server wait for its answers: on a loaded machine these take
// longer than the library's one second, which says nothing about the screen.
configure({ asyncUtilTimeout: 5000 });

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
