import { afterEach, beforeEach } from 'vitest';

import { memoryReportSink, type ReportEntry } from '../src/framework/utils/report';

/** For a describe block: the reports each of its tests writes, emptied before each test. */
export function captureReports(): ReportEntry[] {
  const memory = memoryReportSink();
  let restore: () => void = () => {};
  beforeEach(() => {
    memory.entries.length = 0;
    restore = memory.install();
  });
  afterEach(() => restore());
  return memory.entries;
}
