import { afterEach, describe, expect, it } from 'vitest';

import { memoryReportSink, redact, report, setReportSink, warn } from './report';

describe('report', () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  function capture() {
    const memory = memoryReportSink();
    restore = memory.install();
    return memory.entries;
  }

  it('writes the message, the error and the context', () => {
    const entries = capture();
    report('Loading the order failed', new TypeError('boom'), { model: 'order', id: 12 });
    warn('Dropped an event', { model: 'job', kind: 'update' });
    expect(entries).toEqual([
      {
        level: 'error',
        message: 'Loading the order failed',
        error: { name: 'TypeError', message: 'boom' },
        context: { model: 'order', id: 12 },
      },
      { level: 'warn', message: 'Dropped an event', context: { model: 'job', kind: 'update' } },
    ]);
  });

  const secret = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
  it.each([
    ['an access token key', { access_token: 'abc', refresh_token: 'def', model: 'order' }],
    ['a password key', { password: 'Rovanti2024!', user: { old_password: 'x' } }],
    ['a position', { lat: 50.8, lng: 4.35, coords: { latitude: 50.8, longitude: 4.35 } }],
    ['a nested position in a list', { steps: [{ location: [4.35, 50.8] }] }],
    ['a bearer header in a text', { headers: `Authorization: Bearer ${secret}` }],
    ['a token in a URL', { url: 'https://cdn/x.pdf?token=s3cr3t&size=2' }],
    ['a bare web token', { note: `kept ${secret} here` }],
    ['an error whose message carries a token', new Error(`GET /me?access_token=s3cr3t failed`)],
    ['a position in a URL', { url: '/geocode?lat=50.8&lng=4.35&lang=fr' }],
    ['a position under a longer key', { current_position: [4.35, 50.8], pickup_lat: 50.8 }],
    [
      'an error quoting a JSON body',
      new Error('Unreadable answer {"password": "Rovanti2024!", "token":"abc", "lat":50.8}'),
    ],
    ['a web token across the cut of a long text', { note: `${'x'.repeat(480)} ${secret}` }],
  ])('never writes %s', (_label, payload) => {
    const entries = capture();
    report(
      'failed',
      payload instanceof Error ? payload : undefined,
      payload instanceof Error ? undefined : payload,
    );
    const written = JSON.stringify(entries);
    for (const leaked of ['abc', 'def', 'Rovanti2024!', '50.8', '4.35', 'eyJhbGci', 's3cr3t']) {
      expect(written).not.toContain(leaked);
    }
    expect(written).toContain('redacted');
  });

  it('keeps plain values and cuts cycles', () => {
    const looped: Record<string, unknown> = { id: 3, status: 'on_board' };
    looped.self = looped;
    expect(redact(looped)).toEqual({ id: 3, status: 'on_board', self: '[cycle]' });
  });

  it('survives a failing sink', () => {
    restore = setReportSink(() => {
      throw new Error('sink down');
    });
    expect(() => report('failed')).not.toThrow();
  });
});
