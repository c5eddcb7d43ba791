// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

/**
 * The server is shared by the tests below, while the token is replaced before each one. The
 * helpers read the token when they are called, so they pick up the current sign-in.
 */
const ts = serveForFile();
let token: string;

// The seed's times follow the start; the day and time filters are shown on fixed ones.
const FIXED_TIMES: [string, string][] = [
  ['o-h1', '2030-01-01T10:01:00Z'],
  ['o-h2', '2030-01-01T10:02:00Z'],
  ['o-h3', '2030-01-01T10:03:00Z'],
  ['o-h4', '2030-01-01T10:04:00Z'],
  ['o-h5', '2030-01-01T10:05:00Z'],
  ['o-d1', '2030-01-01T08:15:00Z'],
  ['o-d2', '2030-01-01T08:40:00Z'],
  ['o-d3', '2030-01-01T09:05:00Z'],
  ['o-p1', '2030-01-02T07:00:00Z'],
  ['o-p2', '2030-01-04T18:30:00Z'],
];

// Each test starts from the fixed times again. The merge sends just the id and requestedAt of an
// order, because the day and time filters read that one field of a job's first order.
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
  await ts.control.upsert(
    'order',
    FIXED_TIMES.map(([order_id, requestedAt]) => ({ order_id, requestedAt })),
    { merge: true },
  );
});

/**
 * Options given by a test are spread last, so they can override the mode and the limit set here.
 */
const search = (filter: Rec, options: Rec = {}) =>
  apiCall<Rec[]>(
    ts,
    'GET',
    'job',
    { filter, options: { mode: 'type_heatmap', limit: -1, ...options } },
    { token },
  );

/**
 * Sorting makes the comparison independent of the answer's order, so the expected lists must be
 * written in sorted order too.
 */
const ids = async (filter: Rec) =>
  ((await search(filter)).body as Rec[]).map((job) => job.job_id).sort();

const DISPATCH = ['j-d1', 'j-d2', 'j-d3', 'j-h1', 'j-h2', 'j-h3', 'j-h4', 'j-h5'];

describe('map layer searches', () => {
  // The time window 09:00 to 10:02 keeps 09:05, 10:01 and 10:02, since both ends count, and drops
  // 08:40 and 10:03. The day range with equal ends keeps the one job of 2 January.
  it.each([
    ['the whole dispatch layer', { type: 'dispatch', vehicle_id: 'v-1' }, DISPATCH],
    ['one cell', { type: 'dispatch', geobox: { xy_id: '4280-50815' } }, ['j-d2', 'j-d3']],
    [
      'a package of the first order',
      { type: 'dispatch', first_step: { order: { commercial_package: ['cp-package'] } } },
      [],
    ],
    [
      'a day range, inclusive',
      { type: 'planned', date_start: '2030-01-02', date_end: '2030-01-02' },
      ['j-p1'],
    ],
    ['days from a first one', { type: 'planned', date_start: '2030-01-03' }, ['j-p2']],
    [
      'a UTC time window',
      { type: 'dispatch', time_start: '09:00', time_end: '10:02' },
      ['j-d3', 'j-h1', 'j-h2'],
    ],
    ['an empty time holds for all', { type: 'planned', time_start: '' }, ['j-p1', 'j-p2']],
  ])('%s', async (_name, filter, expected) => {
    expect(await ids(filter)).toEqual(expected);
  });

  // The count of 2 stands for j-p1 and j-p2. Populated fields are checked by shape only, so the
  // test does not depend on which of the two comes first.
  it('counts every match and populates the cell and the first order', async () => {
    const answer = await search(
      { type: 'planned' },
      { populate: ['geobox', 'first_step.order'], sort: ['createdAt DESC'] },
    );
    expect(answer.headers.get('x-total-count')).toBe('2');
    const first = (answer.body as Rec[])[0] as Rec;
    expect(first.geobox).toMatchObject({ xy_id: expect.any(String), bounds: [expect.any(Array)] });
    expect(first.first_step).toMatchObject({ order: { requestedAt: expect.any(String) } });
  });

  // The first value has the wrong order and separators for a day, the second an hour beyond 23.
  it.each([
    ['date_start', '02/01/2030'],
    ['time_end', '25:00'],
  ])('answers a malformed %s with the error body', async (key, value) => {
    const answer = await search({ type: 'planned', [key]: value });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: expect.any(String) });
  });
});
