// @vitest-environment node
// Names come back in the phone's language, over HTTP and over the socket.
import { io } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { apiCall } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';
import { languageOf, localize } from './localize.ts';

const ts = serveForFile();
let token: string;
beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

const search = { filter: { vehicle_option_id: 'vo-pet' }, options: {} };

describe('names in the phone language', () => {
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
    expect(answer.body[0]).not.toHaveProperty('name_translations');
  });

  const opened: Array<{ disconnect(): void }> = [];
  afterEach(() => opened.splice(0).forEach((socket) => socket.disconnect()));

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
    expect(JSON.stringify(batch)).toContain('"name_translated":"Pets allowed"');
    expect(JSON.stringify(batch)).not.toContain('name_translations');
  });

  it('reads the primary language and leaves records without translations as they are', () => {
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
    expect(localize(record, 'en')).toEqual({
      id: 1,
      name_translated: 'Taxi',
      nested: [{ name_translated: 'Parcel' }],
    });
    expect(record.nested[0]).toHaveProperty('name_translations');
  });
});
