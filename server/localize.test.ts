// @vitest-environment node
// Names come back in the phone's language, over HTTP and over the socket.
import { io } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { apiCall } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';
import { languageOf, localize } from './localize.ts';

/**
 * Checks that what leaves the server holds one text per field, in the language of the phone, and
 * none of the stored translations. The language comes from the `accept-language` header of a
 * request or, for socket events, from the header the connection was opened with. Most tests ask
 * the running server for seeded records, refusals or dispatch answers; two call `languageOf` and
 * `localize` directly for the rules that are hard to see from outside.
 */
const ts = serveForFile();
let token: string;
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

const search = { filter: { vehicle_option_id: 'vo-pet' }, options: {} };

const opened: Array<{ disconnect(): void }> = [];
// `splice(0)` empties the list while handing over its sockets, so none is disconnected again after
// a later test. It runs after a failed test too, which would otherwise leave its connection open.
afterEach(() => opened.splice(0).forEach((socket) => socket.disconnect()));

describe('names in the phone language', () => {
  // German has no translation here and the last row names no language; both get the text as it
  // stands in the record, which is the French one.
  it.each([
    ['fr-BE,fr;q=0.9', 'Animaux acceptés'],
    ['en-BE,en;q=0.8', 'Pets allowed'],
    ['de-DE', 'Animaux acceptés'],
    [undefined, 'Animaux acceptés'],
  ])('Accept-Language %s reads %s', async (language, name) => {
    const answer = await apiCall<Array<Record<string, unknown>>>(
      ts,
      'GET',
      'vehicleoption',
      search,
      {
        token,
        ...(language ? { headers: { 'accept-language': language } } : {}),
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.body[0]).toMatchObject({ vehicle_option_id: 'vo-pet', name_translated: name });
    // The stored translations must be gone from the answer, not just accompanied by the right
    // text.
    expect(answer.body[0]).not.toHaveProperty('name_translations');
  });

  it('the socket answers in the language of its connection', async () => {
    const socket = io(ts.url, {
      transports: ['websocket'],
      protocols: ['VUD3'],
      auth: { token },
      reconnection: false,
      forceNew: true,
      extraHeaders: { 'accept-language': 'en-GB' },
    });
    opened.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    const batch = await socket.emitWithAck('resync', [
      { model_name: 'vehicleoption', record_ids: ['vo-pet'] },
    ]);
    // Searches the whole serialized batch, so the check doesn't depend on where in it the record
    // sits.
    expect(JSON.stringify(batch)).toContain('"name_translated":"Pets allowed"');
    expect(JSON.stringify(batch)).not.toContain('name_translations');
  });

  it('reads the primary language and leaves records without translations as they are', () => {
    // The region and later choices are dropped: 'fr-BE,fr;q=0.9' is cut at the comma to 'fr-BE',
    // then at the hyphen to 'fr'. A repeated header counts by its first value, and '*' or a value
    // that isn't text gives null, meaning no preference.
    expect([
      languageOf('fr-BE,fr;q=0.9'),
      languageOf(['EN']),
      languageOf('*'),
      languageOf(3),
    ]).toEqual(['fr', 'en', null, null]);
    const record = {
      id: 1,
      name_translated: 'Taxi',
      nested: [{ name_translations: { en: 'Parcel' } }],
    };
    // The nested record has no `name_translated` to begin with. For `name` the text goes there
    // regardless, while other fields need the `_translated` member to be present.
    expect(localize(record, 'en')).toEqual({
      id: 1,
      name_translated: 'Taxi',
      nested: [{ name_translated: 'Parcel' }],
    });
    // `localize` must build a copy: the stored record needs its translations for the next phone,
    // which may ask for another language.
    expect(record.nested[0]).toHaveProperty('name_translations');
  });
});

describe('the server texts in the phone language', () => {
  const EN = 'en-BE,en;q=0.9';
  const FR = 'fr-BE,fr;q=0.9';
  const read = async (language: string, model: string, filter: Record<string, unknown>) =>
    (
      await apiCall<Array<Record<string, unknown>>>(
        ts,
        'GET',
        model,
        { filter, options: { limit: -1 } },
        { token, headers: { 'accept-language': language } },
      )
    ).body;

  // [model, filter, field, English, French]
  const SEEDED: [string, Record<string, unknown>, string, string, string][] = [
    [
      'message',
      { message_id: 'msg-2' },
      'title',
      'New airport rule',
      "Nouvelle règle à l'aéroport",
    ],
    [
      'message',
      { message_id: 'msg-2' },
      'body',
      'Pickups at the airport now use lane 3.',
      "Les prises en charge à l'aéroport se font désormais sur la voie 3.",
    ],
    ['order', { order_id: 'o-w1' }, 'driver_comment', 'Call on arrival', "Appeler à l'arrivée"],
    ['comment', { comment_id: 'cm-1' }, 'text', 'Badge at the front desk', "Badge à l'accueil"],
    ['reason', { name: 'Other' }, 'name_translated', 'Other', 'Autre'],
  ];

  it.each(SEEDED)(
    '%s %j reads its %s in English and in French',
    async (model, filter, field, en, fr) => {
      const [english] = await read(EN, model, filter);
      const [french] = await read(FR, model, filter);
      // Both languages are compared in one go, so a failure shows the two texts side by side.
      expect([english?.[field], french?.[field]]).toEqual([en, fr]);
      expect(JSON.stringify([english, french])).not.toContain('_translations');
    },
  );

  // The comparison is exact: a seeded member with a third language fails here as much as one
  // lacking French or English.
  it('keeps no other seeded text in one language only', async () => {
    // every text member that has translations has both languages
    const records = ts.server.platform.db;
    for (const model of ['message', 'order', 'orderinfo', 'comment', 'companyservice']) {
      for (const record of records.all(model)) {
        for (const [key, value] of Object.entries(record)) {
          if (!key.endsWith('_translations')) continue;
          expect(Object.keys(value as object).sort()).toEqual(['en', 'fr']);
        }
      }
    }
  });

  // The rows ask for the same job, so a grant in one must not carry over into the next.
  it.each([
    [EN, true, 'The job is yours'],
    [FR, true, 'La course est à vous'],
    [EN, false, 'The job went to another driver'],
    [FR, false, 'La course est partie chez un autre chauffeur'],
  ])('a %s phone hears the dispatch answer (granted %s) as %j', async (language, grant, text) => {
    await fetch(`${ts.url}/__control/jobs/dispatch-outcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ grant, delay_ms: 0 }),
    });
    const socket = io(ts.url, {
      transports: ['websocket'],
      protocols: ['VUD3'],
      auth: { token },
      reconnection: false,
      forceNew: true,
      extraHeaders: { 'accept-language': language },
    });
    opened.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    // Listens before the job is asked for. With a delay of 0 the event may arrive before the
    // request's own answer, and a listener added later would miss it.
    const heard = new Promise<unknown>((resolve) =>
      socket.once(grant ? 'dispatch_success' : 'dispatch_forbidden', resolve),
    );
    // This request names no language, so the text heard shows the language of the socket's
    // connection, not that of the request.
    const answer = await apiCall(ts, 'POST', 'job/dispatch', { job_id: 'j-d2' }, { token });
    expect(answer.status).toBe(200);
    // The exact match also proves that no `message_translations` travels with the event.
    expect(await heard).toEqual({ message: text });
  });

  it.each([
    [EN, 'job/dispatch', { job_id: 'j-w4' }, 'This job is not available'],
    [FR, 'job/dispatch', { job_id: 'j-w4' }, "Cette course n'est plus disponible"],
    [
      FR,
      'order/sendInvoice',
      { order_id: 'o-w4', email: 'nobody' },
      "Ce n'est pas une adresse e-mail",
    ],
    [
      FR,
      'transport/handleProblemType',
      { transport_id: 't-w1', problem_type: 'ask_for_redispatch' },
      'Seule une course prévue retourne au dispatch',
    ],
    [FR, 'job/dispatch', {}, 'Argument manquant : job_id'],
    [FR, 'job/dispatch', { job_id: 'j-404' }, 'Introuvable : job j-404'],
  ])('a %s phone reads the refusal of %s %j as %j', async (language, path, params, message) => {
    const answer = await apiCall<Record<string, unknown>>(ts, 'POST', path, params, {
      token,
      headers: { 'accept-language': language },
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // Exactly these four members may be in the body, so translations left beside the message fail
    // the row. The name and code are left open because the rows cover different kinds of refusal.
    expect(answer.body).toEqual({
      name: expect.any(String),
      message,
      code: expect.any(String),
      context: expect.any(Object),
    });
  });

  // Just the title is written, without translations. If the old French title stayed beside it,
  // localizing would put that back over 'Lane 4 now'. The body wasn't written, so it must still
  // come out in French.
  it('a text written later stands alone: its old translations no longer hide it', async () => {
    await ts.control.upsert('message', [{ message_id: 'msg-2', title: 'Lane 4 now' }], {
      merge: true,
    });
    const [french] = await read(FR, 'message', { message_id: 'msg-2' });
    expect(french).toMatchObject({ title: 'Lane 4 now', body: expect.stringContaining('voie 3') });
  });

  it('turns any member with translations into its text', () => {
    const payload = {
      message: 'Hi',
      message_translations: { en: 'Hi', fr: 'Salut' },
      meeting_point_translated: 'Desk',
      meeting_point_translations: { en: 'Desk', fr: 'Comptoir' },
    };
    // `message` has no `message_translated` beside it, so its translation replaces `message`
    // itself; `meeting_point_translated` is present, so it takes the other one.
    expect(localize(payload, 'fr')).toEqual({
      message: 'Salut',
      meeting_point_translated: 'Comptoir',
    });
    // With no German text the fields keep their values, but the translations are still removed.
    expect(localize(payload, 'de')).toEqual({ message: 'Hi', meeting_point_translated: 'Desk' });
  });
});
