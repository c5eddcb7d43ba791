/*
 * Exercises `createLoader` through its retries, its sharing of a run, its reporting and its time
 * limit. Importers are mocks whose call count shows how many attempts were made, and fake timers
 * step through pauses and limits without real waiting. The case on shared runs uses real timers,
 * since its empty pause list leaves nothing to wait for. After each case the report sink and the
 * real timers are put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createLoader, LoadError } from './loader';
import { memoryReportSink } from './report';

// An importer that fails its first `failures` calls, then gives the piece.
function flaky(failures: number) {
  const importer = vi.fn(async () => {
    // The current call is already in `mock.calls` here, so with one failure the first call (1 <=
    // 1) throws and the second (2 <= 1 is false) gives the piece.
    if (importer.mock.calls.length <= failures) throw new TypeError('Failed to fetch');
    return 'piece';
  });
  return importer;
}

describe('createLoader', () => {
  let restore: () => void = () => {};
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it.each([
    // failures before the piece, attempts seen, what load() gives, reports
    { failures: 0, calls: 1, outcome: 'piece', reports: 0 },
    { failures: 1, calls: 2, outcome: 'piece', reports: 0 },
    { failures: 3, calls: 4, outcome: 'piece', reports: 0 },
    { failures: 4, calls: 4, outcome: 'LoadError', reports: 1 },
    { failures: Infinity, calls: 4, outcome: 'LoadError', reports: 1 },
  ])('after $failures failed imports: $outcome in $calls attempts', async (row) => {
    vi.useFakeTimers();
    const memory = memoryReportSink();
    restore = memory.install();
    const importer = flaky(row.failures);
    // Three pauses allow four attempts: three failures still end with the piece, four exhaust the
    // run.
    const loader = createLoader('piece', importer, { pauses: [10, 20, 40] });
    // Both handlers are attached before the timers move, so a rejection during the advance is
    // never unhandled.
    const result = loader.load().then(
      (piece) => piece,
      (failure: unknown) => (failure instanceof LoadError ? 'LoadError' : failure),
    );
    // The async form lets promises settle between timers; each pause is scheduled only after the
    // previous attempt has rejected.
    await vi.runAllTimersAsync();
    expect(await result).toBe(row.outcome);
    expect(importer).toHaveBeenCalledTimes(row.calls);
    expect(memory.entries).toHaveLength(row.reports);
    expect(loader.failed()).toBe(row.outcome === 'LoadError');
    expect(loader.current()).toBe(row.outcome === 'piece' ? 'piece' : undefined);
  });

  it('waits growing pauses between attempts', async () => {
    vi.useFakeTimers();
    const importer = flaky(Infinity);
    const loader = createLoader('piece', importer, { pauses: [100, 400] });
    // The third attempt also fails and rejects the run, so the rejection is swallowed here.
    loader.load().catch(() => undefined);
    await vi.advanceTimersByTimeAsync(99);
    expect(importer).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(importer).toHaveBeenCalledTimes(2);
    // The second pause counts from the second failure, at 100 ms, so the third attempt comes at
    // 500 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(importer).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(importer).toHaveBeenCalledTimes(3);
  });

  it('shares a run, drops a failed one so the next call imports anew, and reports once', async () => {
    const memory = memoryReportSink();
    restore = memory.install();
    const importer = flaky(2);
    // Without pauses a run is a single attempt, so the first two runs fail and the third gets the
    // piece.
    const loader = createLoader('piece', importer, { pauses: [] });
    const told = vi.fn();
    loader.subscribe(told);
    const first = loader.load();
    // Compares the promises themselves: `load` hands back the stored one rather than a wrapper.
    expect(loader.load()).toBe(first);
    await expect(first).rejects.toBeInstanceOf(LoadError);
    await expect(loader.load()).rejects.toBeInstanceOf(LoadError);
    // Two runs have failed, but the loader reports again only after a piece has arrived in
    // between.
    expect(memory.entries).toHaveLength(1);
    expect(memory.entries[0]).toMatchObject({ message: 'Loading "piece" failed' });
    await expect(loader.load()).resolves.toBe('piece');
    // Served from the kept piece, which is why the importer count stays at three.
    await expect(loader.load()).resolves.toBe('piece');
    expect(importer).toHaveBeenCalledTimes(3);
    expect(loader.failed()).toBe(false);
    // Failed, running again, failed, running again, arrived.
    expect(told).toHaveBeenCalledTimes(5);
  });

  it('gives up a run whose attempt stays unanswered, and keeps the piece that comes late', async () => {
    vi.useFakeTimers();
    let answer: (piece: string) => void = () => {};
    // Keeps `resolve` outside the promise, so the case decides when the held request is answered.
    const importer = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const loader = createLoader('piece', importer, { pauses: [10, 20], attemptLimitMs: 1000 });
    const told = vi.fn();
    loader.subscribe(told);
    const result = loader.load().catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(999);
    expect(loader.failed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The held request is not joined again: the run ends with the first attempt.
    expect(await result).toBeInstanceOf(LoadError);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(loader.failed()).toBe(true);
    answer('piece');
    // Advancing by zero moves no time but lets the late answer's callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.current()).toBe('piece');
    expect(loader.failed()).toBe(false);
    // Once for the failed run and once for the late arrival; starting the first run tells nobody.
    expect(told).toHaveBeenCalledTimes(2);
  });
});
