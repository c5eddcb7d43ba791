// @vitest-environment node
// What the server keeps of what clients send stays small, however large the requests are.
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall } from '../test/server.ts';
import { serveForFile, socketsTo } from '../test/serverPerFile.ts';
import { cutCopy, LOG_ENTRY_BUDGET, LOG_ITEMS, LOG_TEXT_LENGTH, maskSecrets } from './platform.ts';
import { WATCHERS_PER_USER } from './watchers.ts';

/**
 * Sends far more than the server may keep and measures what stays in memory. The tests read
 * `ts.server.platform` directly, since the server runs in the same process, and compare the logs,
 * identities, outboxes and watchers with fixed limits. The first tests go through real HTTP and
 * socket traffic; the last ones call `cutCopy` and `maskSecrets` alone to pin down the form of a
 * cut value.
 */
const ts = serveForFile();
const sockets = socketsTo(ts);
let token: string;

beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

const MIB = 1024 * 1024;

const FIX = { coords: { latitude: 50.8466, longitude: 4.3528, accuracy: 5 }, mocked: false };

/** Characters of all the server's logs of requests, socket events and position reports. */
const keptSize = (): number => {
  const { requestLog, socketLog, fixes } = ts.server.platform;
  return JSON.stringify({ requestLog, socketLog, fixes }).length;
};

/** Two position reports of `size` bytes, padded with one long text or one long list. */
const paddedReports = (size: number): string[] => {
  // Dropping the closing brace leaves the object open, so `extras` can be appended as one more
  // member.
  const fix = JSON.stringify(FIX).slice(0, -1);
  const text = `${fix},"extras":"`;
  const list = `{"location":${fix},"extras":[`;
  // The subtracted 2 and 4 are the closing characters, `"}` and `1]}}`. For 40 MiB (41943040) the
  // text's opening takes 88 characters, which leaves 41942950 x's and a body of exactly the size
  // asked for. The list form puts the fix under `location` and fills up with two-character items.
  return [
    `${text}${'x'.repeat(size - text.length - 2)}"}`,
    `${list}${'1,'.repeat((size - list.length - 4) / 2)}1]}}`,
  ];
};

describe('the logs of requests, events and position reports', () => {
  // Bound: every entry is cut to LOG_ENTRY_BUDGET characters (16 KiB) plus its frame, so 20
  // reports add at most 20 * 2 * 20 KiB to the logs (a request log entry and a fix each),
  // whatever their size; the whole reports are 20 * 40 MiB.
  const BOUND = 20 * 2 * 20 * 1024;

  it('keep a cut copy of 20 position reports of 40 MiB', async () => {
    // Both bodies are built once and sent in turn: even reports carry the long text, odd ones the
    // long list. That is why `fixes[0]` and `fixes[1]` are checked differently below.
    const bodies = paddedReports(40 * MIB);
    const before = keptSize();
    for (let report = 0; report < 20; report += 1) {
      const body = bodies[report % 2];
      const answer = await fetch(`${ts.apiUrl}/geovehicle/notify`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body,
      });
      expect(answer.status).toBe(200);
    }
    // The limit is 819200 characters, against 800 MiB sent.
    expect(keptSize() - before).toBeLessThan(BOUND);
    const fixes = await ts.control.fixes();
    expect(fixes).toHaveLength(20);
    // what matters of a fix is kept whole
    for (const { fix } of fixes)
      expect(fix.coords ?? (fix.location as typeof FIX).coords).toEqual(FIX.coords);
    // A cut text keeps its first 1024 characters and states its full length, here a number of
    // eight digits.
    expect(String(fixes[0]?.fix.extras)).toMatch(/^x{1024}\.\.\. \(\d{8} characters\)$/);
    // The one item above LOG_ITEMS is the note telling how many items were left out.
    expect(fixes[1]?.fix.extras).toHaveLength(LOG_ITEMS + 1);
  }, 120_000);

  it('keep a cut copy of large socket payloads', async () => {
    const socket = await sockets.connect({ token });
    const before = keptSize();
    for (let event = 0; event < 5; event += 1) socket.emit('subscribe', ['x'.repeat(8 * MIB)]);
    socket.emit('keepalive', []);
    // Messages on one socket arrive in order, so the acknowledgement of this last event means the
    // large ones before it have been received. Without the wait the log could be read too early.
    await new Promise((resolve) => socket.emit('keepalive', [], resolve));
    const logged = ts.server.platform.socketLog.filter((entry) => entry.event === 'subscribe');
    expect(logged).toHaveLength(5);
    // Seven events were sent, five large and two small, and each is allowed 20 KiB.
    expect(keptSize() - before).toBeLessThan(7 * 20 * 1024);
  });
});

describe('what look-ups leave behind', () => {
  it('keeps a bounded number of waiting codes, unproved identities and sent messages', () => {
    const { platform } = ts.server;
    // The proved identity is added first, which makes it the oldest. It would be the first to go
    // if age alone decided.
    platform.giveIdentity('id-proved', 'u-1');
    platform.provenIdentities.add('id-proved');
    for (let lookUp = 0; lookUp < 5000; lookUp += 1) {
      platform.giveIdentity(`id-${lookUp}`, 'u-1');
      platform.sendSms({
        request_id: `sms-${lookUp}`,
        user_id: 'u-1',
        code: '1234',
        identity: `id-${lookUp}`,
        sentAt: platform.isoNow(),
      });
      platform.sendMail({ at: '', to: 'x@example.com', kind: 'invoice', mapping_id: 'o-w4' });
    }
    // 2000 unproved identities plus the proved one, which doesn't count towards the limit.
    expect(platform.identities.size).toBe(2001);
    expect(platform.identities.get('id-proved')).toBe('u-1');
    expect(platform.identities.has('id-4999')).toBe(true);
    expect(platform.smsRequests.size).toBe(2000);
    expect(platform.smsRequests.has('sms-4999')).toBe(true);
    expect([platform.smsOutbox.length, platform.mailOutbox.length]).toEqual([500, 500]);
  });
});

describe('watched searches', () => {
  it('are kept to a bounded number per driver, the oldest going first', async () => {
    const watch = (index: number) =>
      apiCall(
        ts,
        'GET',
        'setting',
        { filter: { name: `probe-${index}` }, options: { watch_type: 'result' } },
        { token },
      );
    // Awaited alone before the batches, so this watcher is certainly the oldest.
    const first = (await watch(0)).headers.get('x-watcher-id');
    // Sends at least 20 searches more than the limit, in groups of 20. With a limit of 100,
    // batches would start at 1, 21 and so on up to 101, making 120 searches after the first.
    for (let batch = 1; batch <= WATCHERS_PER_USER + 20; batch += 20) {
      await Promise.all(Array.from({ length: 20 }, (_, index) => watch(batch + index)));
    }
    const held = ts.server.platform.watchers.all().filter((watcher) => watcher.userId === 'u-1');
    expect(held).toHaveLength(WATCHERS_PER_USER);
    expect(held.some((watcher) => watcher.id === first)).toBe(false);
  });
});

describe('a cut copy', () => {
  it('is the value itself when small, secrets masked where asked', () => {
    const small = { a: [1, 'two', { b: null, c: true }], code: '1234' };
    expect(cutCopy(small)).toEqual(small);
    expect(maskSecrets(small)).toEqual({ ...small, code: '***' });
  });

  it.each([
    ['a long text', 'y'.repeat(5000), `${'y'.repeat(LOG_TEXT_LENGTH)}... (5000 characters)`],
    [
      'a long list',
      Array.from({ length: 1000 }, () => 0),
      [...Array.from({ length: LOG_ITEMS }, () => 0), `(${1000 - LOG_ITEMS} more items)`],
    ],
  ])('cuts %s', (_name, value, cut) => {
    expect(cutCopy(value)).toEqual(cut);
  });

  // Each text is 1000 characters, too short to be cut by itself, and the lists are short. Together
  // they hold about 240000 characters, so what is tested is the limit on the whole entry.
  it('keeps no more than its budget of many members and texts', () => {
    const wide = Object.fromEntries(
      Array.from({ length: 60 }, (_, index) => [`m${index}`, 'z'.repeat(1000)]),
    );
    const nested = { a: wide, b: wide, c: [wide, wide] };
    expect(JSON.stringify(cutCopy(nested)).length).toBeLessThan(LOG_ENTRY_BUDGET + 4096);
  });
});
