import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { setReportSink } from '../src/framework/utils/report';
import { loadFrenchTables } from '../src/theme/translations/getTranslations';

// Screens draw what a real local server answers; on a loaded machine the first answers can take
// longer than the default second of waitFor and findBy, so they wait up to five.
configure({ asyncUtilTimeout: 5000 });

// React Navigation measures its containers; jsdom has no layout engine.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// Reports stay out of the test output; a test that cares installs memoryReportSink().
setReportSink(() => {});

// The app fetches the French texts when French is installed; tests install it at once.
await loadFrenchTables();

afterEach(() => {
  cleanup();
});
