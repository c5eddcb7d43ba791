/*
 * Checks that `attempt` turns what an action gives or throws into a value, and that a failure is
 * reported once at most. Each case calls `capture` first, which installs an in-memory sink, then
 * runs the action and compares both the outcome and the collected entries. The hook after each
 * case takes the sink out again, so reports don't leak into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { attempt } from './attempt';
import { MismatchError } from './errors';
import { memoryReportSink, report } from './report';

describe('attempt', () => {
  // Does nothing until `capture` replaces it, so the hook can run even when a case fails before a
  // sink is installed.
  let restore: () => void = () => {};
  afterEach(() => restore());
  const capture = () => {
    const memory = memoryReportSink();
    restore = memory.install();
    return memory.entries;
  };

  it('gives the data of an action that succeeds, sync or async, and reports nothing', async () => {
    const entries = capture();
    expect(await attempt('Reading', () => 3)).toEqual({ data: 3 });
    expect(await attempt('Loading', async () => ({ id: 'j-1' }))).toEqual({ data: { id: 'j-1' } });
    expect(await attempt('Sending', async () => undefined)).toEqual({ data: undefined });
    expect(entries).toEqual([]);
  });

  it('gives the error of an action that throws and reports it once, with its context', async () => {
    const entries = capture();
    const refused = new MismatchError({ message: 'Vehicle busy', code: 'VEHICLE_BUSY' });
    const outcome = await attempt(
      'Unpairing the vehicle',
      async () => {
        throw refused;
      },
      { model: 'vehicle', password: 'Rovanti2024!' },
    );
    expect(outcome).toEqual({ error: refused });
    // `toEqual` would accept a similar error; this pins the very instance. `attempt` passes an
    // `Error` through and sends only other values to `GenericError.load`.
    expect(outcome.error).toBe(refused);
    expect(entries).toEqual([
      {
        level: 'error',
        message: 'Unpairing the vehicle',
        error: { name: 'MismatchError', message: 'Vehicle busy', code: 'VEHICLE_BUSY' },
        context: { model: 'vehicle', password: '[redacted]' },
      },
    ]);
  });

  it('does not report again an error an inner handler reported and threw on', async () => {
    const entries = capture();
    const inner = async () => {
      try {
        throw new Error('offline');
      } catch (error) {
        // Reporting before the rethrow is what makes `wasReported` true for this error, so the
        // outer `attempt` stays silent.
        report('Asking the server', error);
        throw error;
      }
    };
    const first = await attempt('Outer step', inner);
    const second = await attempt('Outermost step', async () => {
      // `first.error` is still the object the inner handler reported, so a second `attempt` around
      // it adds no entry either.
      throw first.error;
    });
    expect(second.error?.message).toBe('offline');
    expect(entries.map((entry) => entry.message)).toEqual(['Asking the server']);
  });

  it.each([
    ['a thrown text', 'no network', 'no network', undefined],
    [
      'a thrown error body',
      { name: 'NotFoundError', message: 'gone', code: 'NOT_FOUND' },
      'gone',
      'NOT_FOUND',
    ],
    ['nothing at all', undefined, '', undefined],
  ])('turns %s into an error', async (_label, thrown, message, code) => {
    const entries = capture();
    const outcome = await attempt('Doing', () => {
      throw thrown;
    });
    expect(outcome.error).toBeInstanceOf(Error);
    expect(outcome.error?.message).toBe(message);
    expect((outcome.error as { code?: string }).code).toBe(code);
    // Even a thrown `undefined` counts as a failure and leaves one entry.
    expect(entries).toHaveLength(1);
  });
});
