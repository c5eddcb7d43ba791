/*
 * Pins down the edge cases of the general helpers: what counts as absent, how dotted paths are
 * read and written, how handlers are run, and how phone numbers and times become text. Tables of
 * inputs and results cover the pure functions, while mocks record the calls made to handlers. The
 * time cases depend on the process time zone, which one of them sets itself.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Utils } from './Utils';

describe('Utils.isNil', () => {
  // Only the empty text joins undefined and null; a blank, NaN and empty containers are values, so
  // callers may not use this as a general emptiness test.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    [' ', false],
    [Number.NaN, false],
    [[], false],
    [{}, false],
  ])('isNil(%j) is %s', (value, expected) => {
    expect(Utils.isNil(value)).toBe(expected);
  });
});

describe('Utils path pickers', () => {
  // A stored null ends the search just as 0 and false do, so { a: null, b: 1 } gives null and
  // never reaches b. Input that is not an object is returned unchanged, which is why undefined
  // stays undefined here.
  it.each([
    [{ a: null, b: 1 }, ['a', 'b'], null],
    [{ b: 1 }, ['a'], null],
    [{ a: { b: false } }, ['a.b', 'c'], false],
    [{ a: 0, b: 1 }, ['x', 'a', 'b'], 0],
    ['x', ['a'], 'x'],
    [null, ['a'], null],
    [undefined, ['a'], undefined],
    [{ formatted_address: 'F', name: 'N' }, ['name', 'formatted_address'], 'N'],
  ])('selectFirstKey(%j, %j) is %j', (object, paths, expected) => {
    expect(Utils.selectFirstKey(object, paths)).toEqual(expected);
  });

  it('selectAllKeys gives null where a path leads nowhere, keeps a stored null', () => {
    // A missing path yields null instead of being skipped, so the result keeps one position per
    // path.
    expect(Utils.selectAllKeys({ a: { b: 2 } }, ['a.b', 'c'])).toEqual([2, null]);
    expect(Utils.selectAllKeys({ a: null }, ['a', 'a.b'])).toEqual([null, null]);
    expect(Utils.selectAllKeys(undefined, ['a'])).toEqual([null]);
  });
});

describe('Utils.handleDefaultProps', () => {
  it('fills only what is absent and keeps null and false', () => {
    expect(Utils.handleDefaultProps({ a: null, c: false }, { a: 1, b: 2, c: true })).toEqual({
      a: null,
      b: 2,
      c: false,
    });
  });

  it('writes a nested default and leaves the given properties untouched', () => {
    const props = { x: { z: 1 }, list: [{ k: 1 }] };
    // x.z already holds 1, so its default 9 is ignored, while x.y is absent and gets 5. The write
    // lands in a deep copy, which is why the given `x` does not gain a `y`.
    const result = Utils.handleDefaultProps(props, { 'x.y': 5, 'x.z': 9 });
    expect(result).toEqual({ x: { z: 1, y: 5 }, list: [{ k: 1 }] });
    expect(props).toEqual({ x: { z: 1 }, list: [{ k: 1 }] });
    expect(result.list).not.toBe(props.list);
  });

  it('shares values that are not plain records and accepts no properties', () => {
    const fn = () => 1;
    const when = new Date(0);
    // Functions and dates are passed on by reference; only plain records and lists are copied.
    const result = Utils.handleDefaultProps({ fn, when }, {});
    expect(result.fn).toBe(fn);
    expect(result.when).toBe(when);
    expect(Utils.handleDefaultProps(undefined, { a: 1 })).toEqual({ a: 1 });
  });
});

describe('Utils.extractFieldValues', () => {
  const field = (value: unknown) => ({ input: { value } });

  it('writes each field value at its name and keeps the rest under props', () => {
    // The repeated name is used once. Names are grouped by their first part, so `source` and
    // `comment` leave `props`, whereas the literal key 'source.lat' is not itself a first part and
    // stays there. An empty field value becomes undefined.
    const result = Utils.extractFieldValues({
      names: ['source', 'source.lat', 'comment', 'comment'],
      'source.lat': 'ignored: not a field entry path',
      source: { ...field({ name: 'Home' }), lat: field(50.8) },
      comment: field(''),
      other: 3,
    });
    expect(result).toEqual({
      props: {
        names: ['source', 'source.lat', 'comment', 'comment'],
        'source.lat': 'ignored: not a field entry path',
        other: 3,
      },
      source: { name: 'Home', lat: 50.8 },
      comment: undefined,
    });
  });

  it('writes a deeper name after its parent even when listed first, and converts with toJS', () => {
    const parent = { toJS: () => ({ name: 'Work' }) };
    // Written in the listed order, `dest` would replace the record that already held `lng`.
    // Sorting by depth writes `dest` first, and 4.35 is then set inside its converted value.
    const result = Utils.extractFieldValues({
      names: ['dest.lng', 'dest'],
      dest: { input: { value: parent }, lng: field(4.35) },
    });
    expect(result.dest).toEqual({ name: 'Work', lng: 4.35 });
  });
});

describe('Utils.chainHandler', () => {
  it('runs every handler with the same arguments, past a failing one and empty entries', async () => {
    const calls: unknown[][] = [];
    // Throws synchronously, unlike the second handler, which returns a rejected promise; both
    // kinds of failure have to be absorbed.
    const first = vi.fn((...args: unknown[]) => {
      calls.push(['first', ...args]);
      throw new Error('boom');
    });
    const second = vi.fn(async (...args: unknown[]) => {
      calls.push(['second', ...args]);
      return Promise.reject(new Error('late'));
    });
    const third = vi.fn();
    // The second handler sits in a nested list, which is opened one level, and the null and
    // undefined entries are filtered out before anything is called.
    await expect(
      Utils.chainHandler([first, null, [second, undefined], third], 'v', 1),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([
      ['first', 'v', 1],
      ['second', 'v', 1],
    ]);
    expect(third).toHaveBeenCalledWith('v', 1);
  });

  it('takes a single handler and converts a value with toJS', async () => {
    const handler = vi.fn();
    await Utils.chainHandler(handler, { toJS: () => ({ plain: true }) });
    expect(handler).toHaveBeenCalledWith({ plain: true });
    await expect(Utils.chainHandler(null, 1)).resolves.toBeUndefined();
  });
});

describe('Utils.isSameObject', () => {
  // One shared key is enough: equal poi_id values match even though place_id differs. Equal but
  // falsy values such as '' and 0 do not count, so two unset ids never make objects the same.
  // Records are compared by content.
  it.each([
    [{ place_id: 'p', poi_id: 1 }, { place_id: 'q', poi_id: 1 }, ['poi_id', 'place_id'], true],
    [{ place_id: 'p', poi_id: 1 }, { place_id: 'q', poi_id: 2 }, ['poi_id', 'place_id'], false],
    [{ a: '' }, { a: '' }, ['a'], false],
    [{ a: 0 }, { a: 0 }, ['a'], false],
    [{ a: { x: 1 } }, { a: { x: 1 } }, ['a'], true],
    [{ a: 1 }, { b: 1 }, ['a', 'b'], false],
    [{ a: 1 }, null, ['a'], false],
    [{ a: 1 }, { a: 1 }, [], false],
  ])('isSameObject(%j, %j, %j) is %s', (a, b, keys, expected) => {
    expect(Utils.isSameObject(a, b, keys)).toBe(expected);
  });
});

describe('Utils.prefixKeys', () => {
  // A list prefix is spread before joining, so ['a', 'b'] and 'lat' give 'a.b.lat'. An undefined
  // separator falls back to the comma.
  it.each([
    [['lat', 'lng'], 'source', '.', ['source.lat', 'source.lng']],
    [['lat'], ['a', 'b'], '.', ['a.b.lat']],
    [['lat'], 'source', undefined, ['source,lat']],
  ])('prefixKeys(%j, %j, %j)', (keys, prefix, separator, expected) => {
    expect(Utils.prefixKeys(keys, prefix, separator)).toEqual(expected);
  });
});

describe('Utils.parsePhoneNumber', () => {
  // Separators go first, so '0 1' becomes '01' and then '+321'. A leading '00' turns into '+'
  // whatever the calling code, and a lone '0' stays because the national rule needs a digit from 1
  // to 9 after it. Brackets are not removed, so '(0)470' starts with neither form and gets no
  // code.
  it.each([
    ['0 1', undefined, '+321'],
    ['00.1', undefined, '+1'],
    ['0-9', '33', '+339'],
    ['+3 2', undefined, '+32'],
    ['00', undefined, '+'],
    ['0', undefined, '0'],
    ['00', '33', '+'],
    ['(0)470 12.34.56', undefined, '(0)470123456'],
    ['0470 12 34 56', undefined, '+32470123456'],
    [undefined, undefined, ''],
    [null, '33', ''],
  ])('parsePhoneNumber(%j, %j) is %j', (text, code, expected) => {
    expect(Utils.parsePhoneNumber(text, code)).toBe(expected);
  });
});

describe('Utils date and time', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it('merges the day of the date with the hour and minute of the time', () => {
    const now = dayjs();
    // The 45 seconds are there to be lost: only hour and minute are taken from the time, and the
    // expected value has zero seconds.
    const time = dayjs().hour(8).minute(30).second(45);
    const expected = now.hour(8).minute(30).second(0).millisecond(0).utc();
    expect(Utils.mergeDateTime(now, time)).toBe(expected.format('YYYY-MM-DDTHH:mm:ss[Z]'));
    expect(Utils.mergeDateTime('2024-03-05T22:10:00Z', '2024-01-01T08:30:59Z')).toBe(
      '2024-03-05T08:30:00Z',
    );
  });

  it('reads the merged text in device-local time', () => {
    process.env.TZ = 'Europe/Brussels';
    // Local 08:30 on 5 March in Brussels is 07:30 UTC.
    const date = dayjs('2024-03-05T12:00:00');
    // The January day must not leak into the result; only 08:30 is used from this value.
    const time = dayjs('2024-01-01T08:30:00');
    expect(Utils.mergeDateTime(date, time)).toBe('2024-03-05T07:30:00Z');
  });

  // Covers both ways to get null: a side that is missing, and a side that is present but cannot be
  // read as a time.
  it.each([
    [null, '2024-01-01T08:30:00Z'],
    ['2024-01-01', undefined],
    ['not a date', '2024-01-01T08:30:00Z'],
    ['2024-01-01', 'nope'],
  ])('mergeDateTime(%j, %j) is null', (date, time) => {
    expect(Utils.mergeDateTime(date, time)).toBeNull();
  });

  // The number 0 is treated as nothing given, not as the epoch, while 'garbage' gets as far as
  // parsing and fails there. Milliseconds are cut from the text.
  it.each([
    ['2024-03-05T08:30:00.000Z', '2024-03-05T08:30:00Z'],
    [0, null],
    ['', null],
    [null, null],
    ['garbage', null],
  ])('parseDateTime(%j)', (value, text) => {
    expect(Utils.parseDateTime(value)).toEqual({ time: text, date: text });
  });
});
