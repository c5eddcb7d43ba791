// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { Contact, type ContactAuth, MAX_BODY_LENGTH, MAX_CONTENT_LENGTH } from './Contact';

/**
 * Stands in for the provider that owns a contact. All four auth methods are present because
 * getAuth treats an object that lacks one as no auth at all, and then no bearer would be sent.
 */
function authHolding(access: string | null): { getProvider(id: string): unknown } {
  const auth: ContactAuth = {
    getAccessToken: () => access,
    getRefreshToken: () => 'refresh-1',
    updateToken: async () => {},
    resetToken: async () => {},
  };
  return { getProvider: (id) => (id === 'auth' ? auth : null) };
}

describe('Contact root URL and request URL', () => {
  // Port 443 gives https whether it is a number or a string, and every other port gives http.
  // Slashes around the prefix are trimmed, so '/api/v3/' ends as /api/v3, while '/' and a missing
  // prefix leave the bare host and port.
  it.each([
    ['h', 443, 'api/v3', 'https://h:443/api/v3'],
    ['h', '443', 'api/v3', 'https://h:443/api/v3'],
    ['h', 80, 'api/v3', 'http://h:80/api/v3'],
    ['127.0.0.1', '8080', 'assets/v2', 'http://127.0.0.1:8080/assets/v2'],
    ['h', 443, '/', 'https://h:443'],
    ['h', 443, undefined, 'https://h:443'],
    ['h', 443, '/api/v3/', 'https://h:443/api/v3'],
  ])('host %s port %s prefix %s gives %s', (host, port, prefix, root) => {
    const contact = new Contact(null, 'relay').init(host, port, {}, { prefix });
    expect(contact.root_url).toBe(root);
    expect(contact.getRequestOptions('GET', 'me', undefined).url).toBe(`${root}/me`);
    // An empty path gives the root itself, without a trailing slash.
    expect(contact.getRequestOptions('GET', '', undefined).url).toBe(root);
  });

  it('sends to the bare path before the first init', () => {
    // Until init has run there is no root URL, so getURL hands the path back alone.
    expect(new Contact(null, 'main').getRequestOptions('GET', 'me', undefined).url).toBe('me');
  });

  // A second init starts over instead of merging: X-Old and the timeout of 5 from the first one
  // must not survive a move to another server.
  it('replaces root, headers and client options at every init', () => {
    const contact = new Contact(null, 'relay')
      .init('a', 80, { 'X-KZ-IDENTITY': 'one', 'X-Old': '1' }, { client_options: { timeout: 5 } })
      .init('b', 443, { 'X-KZ-IDENTITY': 'two' }, { prefix: 'api/v3' });
    const options = contact.getRequestOptions('GET', 'servers', {});
    expect(options.url).toBe('https://b:443/api/v3/servers');
    expect(options.headers).toEqual({ 'X-KZ-IDENTITY': 'two' });
    expect(options.timeout).toBeUndefined();
  });
});

describe('Contact request description', () => {
  it('encodes the query of an internal contact as data=<RFC 3986 JSON>', () => {
    const contact = new Contact(null, 'main');
    expect(contact.getInternalSerializer({})).toBe('data=%7B%7D');
    expect(contact.getInternalSerializer({ a: 1, b: 'x y' })).toBe(
      'data=%7B%22a%22%3A1%2C%22b%22%3A%22x%20y%22%7D',
    );
    // Characters encodeURIComponent would leave alone, and non-ASCII text as UTF-8 bytes.
    expect(contact.getInternalSerializer({ q: "it's (a)*!~-_." })).toBe(
      'data=%7B%22q%22%3A%22it%27s%20%28a%29%2A%21~-_.%22%7D',
    );
    // Non-ASCII text is escaped byte by byte in UTF-8: é takes two bytes, %C3%A9, and € three,
    // %E2%82%AC.
    expect(contact.getInternalSerializer({ city: 'Orléans €' })).toBe(
      'data=%7B%22city%22%3A%22Orl%C3%A9ans%20%E2%82%AC%22%7D',
    );
  });

  it.each([
    ['GET', { a: 1 }, 'params'],
    ['get', { a: 1 }, 'params'],
    ['DELETE', { a: 1 }, 'params'],
    ['POST', {}, 'data'],
    ['PUT', { a: 1 }, 'data'],
  ])('%s puts the parameters into %s', (method, params, slot) => {
    const options = new Contact(null, 'main').getRequestOptions(method, 'x', params);
    // The parameters are set after the options were merged and are not copied, so the description
    // holds the caller's own object. A raw answer and a FormData body rely on that.
    expect(options[slot as 'params' | 'data']).toBe(params);
    expect(options[slot === 'params' ? 'data' : 'params']).toBeUndefined();
  });

  it('layers size limits, contact options, call options and the internal serializer', () => {
    // Later layers win: the contact's limit of 10 replaces the default, the call's options come on
    // top, and the serializer is set last so that no option can replace it.
    const contact = new Contact(null, 'main').init(
      'h',
      443,
      {},
      {
        client_options: { maxContentLength: 10, transitional: { clarifyTimeoutError: true } },
      },
    );
    const options = contact.getRequestOptions(
      'GET',
      'x',
      {},
      {},
      {
        responseType: 'blob',
        transitional: { silentJSONParsing: false },
        paramsSerializer: { serialize: () => 'overridden' },
      },
    );
    expect(options.maxContentLength).toBe(10);
    expect(options.maxBodyLength).toBe(MAX_BODY_LENGTH);
    expect(options.responseType).toBe('blob');
    // Nested records merge key by key.
    expect(options.transitional).toEqual({ clarifyTimeoutError: true, silentJSONParsing: false });
    // An internal contact always writes its own query.
    const serialize = (options.paramsSerializer as { serialize(p: unknown): string }).serialize;
    // Called here without its object, which works because the serializer is an arrow function
    // bound to the contact.
    expect(serialize({})).toBe('data=%7B%7D');
    expect(new Contact(null, 'x').getRequestOptions('GET', 'x', {}).maxContentLength).toBe(
      MAX_CONTENT_LENGTH,
    );
  });

  it("leaves an external contact's query to the HTTP client", () => {
    const options = new Contact(null, 'x', true).getRequestOptions('GET', 'x', { a: 1 });
    expect(options.paramsSerializer).toBeUndefined();
  });

  // A bearer needs both the option and a token that is not empty. The last row is how a renewal
  // sends its refresh token: the caller's header wins although its name is spelled in lower case.
  it.each([
    ['with a token and use_provider_auth', 'tok', true, {}, { Authorization: 'Bearer tok' }],
    ['without a token', null, true, {}, {}],
    ['with an empty token', '', true, {}, {}],
    ['without use_provider_auth', 'tok', false, {}, {}],
    [
      'with a call header of its own, in any case',
      'tok',
      true,
      { authorization: 'Bearer refresh' },
      { authorization: 'Bearer refresh' },
    ],
  ])('bearer %s', (_case, token, useProviderAuth, callHeaders, expected) => {
    const contact = new Contact(authHolding(token), 'main', false, {
      use_provider_auth: useProviderAuth,
    }).init('h', 443, { 'X-JX-MODE': 'false' });
    // Compares the whole record, so a second authorization header in another spelling would fail
    // the test.
    expect(contact.getRequestOptions('GET', 'me', {}, callHeaders).headers).toEqual({
      'X-JX-MODE': 'false',
      ...expected,
    });
  });

  it('lets a call header replace a fixed header of the same name', () => {
    const contact = new Contact(null, 'main').init('h', 443, { 'X-KZ-IDENTITY': 'fixed' });
    // Names are matched in lower case, but the last spelling is the one sent, so a single header
    // remains under the caller's name.
    expect(contact.getRequestOptions('GET', 'me', {}, { 'x-kz-identity': 'own' }).headers).toEqual({
      'x-kz-identity': 'own',
    });
  });

  it('never sends a bare multipart content type with a form body', () => {
    const contact = new Contact(null, 'main').init('h', 443);
    const form = new FormData();
    form.append('file', new Blob(['x']), 'photo.jpg');
    const headers = contact.getRequestOptions('POST', 'user/upload/photo', form, {
      'x-user-id': 'u1',
      'Content-type': 'multipart/form-data',
    }).headers;
    // The content type without a boundary is removed, whatever the case of its name, and the other
    // call header stays. The HTTP layer can then write the complete one.
    expect(headers).toEqual({ 'x-user-id': 'u1' });
  });
});
