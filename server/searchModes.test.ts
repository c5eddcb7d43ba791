// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

/**
 * Checks the named search modes over HTTP: each test puts its own records in through the server's
 * controls, then queries them as a signed-in driver and compares the ids that come back. The
 * server handle is shared by the tests, while the token is renewed before each one.
 */
const ts = serveForFile();
let token: string;

beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * Takes the first property of each record as its id, so `{ reason_id: 'r-any', type: 'cancel' }`
 * gives 'r-any' whatever the model. The count comes from a header and is therefore a text. It
 * insists on status 200, so a refused search has to call `apiCall` directly.
 */
const search = async (model: string, filter: Rec, mode: string) => {
  const answer = await apiCall<Rec[]>(ts, 'GET', model, { filter, options: { mode } }, { token });
  expect(answer.status).toBe(200);
  return {
    ids: answer.body.map((record) => Object.values(record)[0]),
    count: answer.headers.get('x-total-count'),
  };
};

describe('search modes', () => {
  it.each([
    ['a status a reason lists', { current_status: 'at_src', type: 'cancel' }, ['r-any', 'r-src']],
    ['a status it does not list', { current_status: 'on_board', type: 'cancel' }, ['r-any']],
    ['no status', { current_status: null, type: 'cancel' }, ['r-any', 'r-src']],
    ['another type', { current_status: 'at_src', type: 'redispatch' }, ['r-redispatch']],
  ])('"active" reasons for %s', async (_name, filter, expected) => {
    // The expected lists are exact, so the seeded reasons are removed first; one that matched the
    // filter would show up as an extra id.
    const seeded = await ts.control.records('reason');
    await ts.control.remove(
      'reason',
      seeded.map((reason) => String(reason.reason_id)),
    );
    // 'r-any' has no `statuses` and fits every status, while 'r-src' drops out for 'on_board'. The
    // empty list of 'r-redispatch' restricts nothing either: it is still found for 'at_src'.
    // 'r-off' matches by type but is inactive, so no row expects it.
    await ts.control.upsert('reason', [
      { reason_id: 'r-any', type: 'cancel', label: 'Any' },
      { reason_id: 'r-src', type: 'cancel', statuses: ['started', 'at_src'] },
      { reason_id: 'r-off', type: 'cancel', active: false },
      { reason_id: 'r-redispatch', type: 'redispatch', statuses: [] },
    ]);
    expect((await search('reason', filter, 'active')).ids).toEqual(expected);
  });

  it('gives the payment types open to the customer, with the count of all of them', async () => {
    // Each rejected record fails on one point for customer u-1 and load type 'user': 'p-company'
    // is reserved for u-9, 'p-parcel' takes only parcels, 'p-gone' is deleted and 'p-off' is
    // inactive.
    await ts.control.upsert('paymenttype', [
      { paymenttype_id: 'p-cash', deleted: false, display_index: 2 },
      { paymenttype_id: 'p-company', deleted: false, user_ids: ['u-9'], display_index: 1 },
      { paymenttype_id: 'p-mine', deleted: false, user_ids: ['u-1'], load_types: ['user'] },
      { paymenttype_id: 'p-parcel', deleted: false, load_types: ['parcel'] },
      { paymenttype_id: 'p-gone', deleted: true },
      { paymenttype_id: 'p-off', deleted: false, active: false },
    ]);
    const found = await search(
      'paymenttype',
      { deleted: false, load_type: 'user', user_id: 'u-1', service_id: null, domain_id: 'd-1' },
      'available',
    );
    expect(found).toEqual({ ids: ['p-cash', 'p-mine'], count: '2' });
  });

  it("gives the vehicles of the driver's companies matching the pairing filter, populated", async () => {
    await ts.control.upsert('company', [{ company_id: 'c-other', name: 'Other' }]);
    // 'LIC-AB9' contains the searched "ab", so the text filter alone would let 'v-foreign'
    // through; what keeps it out is the company behind its license.
    await ts.control.upsert('license', [
      { license_id: 'l-other', license_client_id: 'LIC-AB9', company: 'c-other' },
    ]);
    await ts.control.upsert('vehicle', [
      { vehicle_id: 'v-foreign', info: 'vi-1', parent_license: 'l-other' },
      { vehicle_id: 'v-gone', info: 'vi-2', parent_license: 'l-1', deleted: true },
    ]);
    // Lower case on purpose matters here: 'v-2' is found through the plate '1-ABD-456', so
    // `contains` has to ignore case.
    const text = 'ab';
    const filter = {
      or: [
        { 'info.plaque': { contains: text } },
        { 'info.model.name': { contains: text } },
        { 'info.model.brand.name': { contains: text } },
        { 'parent_license.license_client_id': { contains: text } },
      ],
    };
    // Called directly because `search` passes no `populate` and returns only ids, while the nested
    // records are checked below.
    const answer = await apiCall<Rec[]>(
      ts,
      'GET',
      'vehicle',
      {
        filter,
        options: { mode: 'authorized', populate: ['info.model.brand', 'parent_license'] },
      },
      { token },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.map((vehicle) => vehicle.vehicle_id)).toEqual(['v-1', 'v-2']);
    // Populating 'info.model.brand' has to embed every record along the path, not just the brand
    // at its end.
    expect(answer.body[1]).toMatchObject({
      info: { plaque: '1-ABD-456', model: { name: 'Octavia', brand: { name: 'Skoda' } } },
      parent_license: { license_client_id: 'LIC-43' },
    });
    // "Skoda" is found through the brand alone
    const byBrand = await search(
      'vehicle',
      { or: [{ 'info.model.brand.name': { contains: 'kod' } }] },
      'authorized',
    );
    // This search asks for no `populate`, so the filter has to follow the references to the brand
    // by itself.
    expect(byBrand).toEqual({ ids: ['v-2'], count: '1' });
  });

  // An unknown mode must be an error rather than fall back to a plain search, which would return
  // unfiltered records with status 200.
  it('refuses a mode the model does not have', async () => {
    const answer = await apiCall(
      ts,
      'GET',
      'reason',
      { filter: {}, options: { mode: 'nope' } },
      { token },
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ name: 'ArgumentError' });
  });
});
