/*
 * Pins how `GenericError.load` rebuilds an error from whatever it is given, and how the
 * constructor fills its members. A body whose name belongs to a known subclass becomes that class
 * and keeps its own context; everything else ends as a `FatalError` whose context is built from
 * the details. The later cases feed in unusable, throwing or surplus members to show that loading
 * still gives an error and copies only the known keys.
 */
import { describe, expect, it } from 'vitest';

import { FatalError, GenericError, MismatchError, NotFoundError } from './errors';

/**
 * Each name serves three times: as the body's name, as the static member on `GenericError` and as
 * the expected `name`. A new subclass has to be registered in both places in errors.ts to pass
 * here. `GenericError` is absent because a body with that name loads as a `FatalError`.
 */
const NAMES = [
  'NotFoundError',
  'MissingArgumentError',
  'ArgumentError',
  'MismatchError',
  'AuthorizationError',
  'TimeoutError',
  'AlreadyExistsError',
  'ValidationError',
  'FatalError',
] as const;

describe('GenericError.load', () => {
  it.each(NAMES)('rebuilds a body named %s as that class, reachable on GenericError', (name) => {
    const error = GenericError.load({ name, message: 'm', code: 'SOME_CODE' });
    // Looks the class up through the static member, so a missing assignment on `GenericError`
    // fails here even if the map behind `load` knows the name.
    expect(error).toBeInstanceOf(GenericError[name]);
    expect(error).toBeInstanceOf(GenericError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
  });

  it('keeps message, code, context, trace id and stacks of a server body', () => {
    const error = GenericError.load({
      name: 'NotFoundError',
      message: 'No such job',
      code: 'NOT_FOUND',
      context: { model: 'job', id: '12' },
      logger: { trace_id: 'trace-1' },
      callstack: ['a', 'b'],
      errorstack: ['server stack', ''],
      stack: 'server-side stack',
    });
    expect(error).toBeInstanceOf(NotFoundError);
    expect(error.getMessage()).toBe('No such job');
    expect(error.getCode()).toBe('NOT_FOUND');
    expect(error.getContext()).toEqual({ model: 'job', id: '12' });
    expect(error.getTraceID()).toBe('trace-1');
    expect(error.callstack).toEqual(['a', 'b']);
    // Received stacks come first and the new error's own stack is appended, then empty texts are
    // dropped: two received entries plus one, minus the empty one, gives two.
    expect(error.errorstack[0]).toBe('server stack');
    expect(error.errorstack).toHaveLength(2);
    // The body's stack replaces the local one on `stack`; the local one survives as the last entry
    // of `errorstack`.
    expect(error.stack).toBe('server-side stack');
    expect(error.getFormattedMessage()).toBe('No such job (NOT_FOUND)');
  });

  it('turns a text into a FatalError whose context is the details', () => {
    const error = GenericError.load('Network Error');
    expect(error).toBeInstanceOf(FatalError);
    expect(error.message).toBe('Network Error');
    expect(error.code).toBeUndefined();
    // A text is first turned into details holding just a message, and without a name those details
    // become the context.
    expect(error.context).toEqual({ message: 'Network Error' });
  });

  it.each([
    ['named GenericError', { name: 'GenericError', message: 'x', code: 'C' }],
    ['with an unknown name', { name: 'TypeError', message: 'x', code: 'C' }],
    ['without a name', { message: 'x', code: 'C' }],
  ])('gives a FatalError for a body %s, the details as context', (_label, body) => {
    const error = GenericError.load(body);
    expect(error).toBeInstanceOf(FatalError);
    expect(error.name).toBe('FatalError');
    expect(error.context).toEqual(body);
  });

  it("lays the details over the body's own context record", () => {
    const error = GenericError.load({ message: 'x', context: { key: 'email', message: 'old' } });
    // The body's context is spread first and the details over it: `key` survives, `message`
    // changes from "old" to "x", and the original record appears again under `context` because
    // that is itself one of the details.
    expect(error.context).toEqual({
      key: 'email',
      message: 'x',
      context: { key: 'email', message: 'old' },
    });
  });

  it('drops members that are not error keys', () => {
    const error = GenericError.load({
      name: 'ArgumentError',
      message: 'bad',
      args: { password: 'secret' },
      headers: { Authorization: 'Bearer t' },
    });
    expect(JSON.stringify({ ...error, context: error.context })).not.toMatch(/secret|Bearer/);
    const fatal = GenericError.load({ message: 'bad', args: [1], headers: {} });
    // The fallback puts the details into the context, so an unfiltered member would show up here.
    expect(fatal.context).toEqual({ message: 'bad' });
  });

  it('rebuilds an error of the family as a new one of the same class, without its trace id', () => {
    const original = new MismatchError({
      message: 'Too low',
      code: 'VERSION_TOO_LOW',
      context: { min_version: '2.0.0' },
      logger: { trace_id: 't' },
    });
    // An error instance is read like any other body, by its `name` and the known keys. The trace
    // id is lost because it is read from `logger`, which the instance does not keep.
    const copy = GenericError.load(original);
    expect(copy).not.toBe(original);
    expect(copy).toBeInstanceOf(MismatchError);
    expect(copy.message).toBe('Too low');
    expect(copy.code).toBe('VERSION_TOO_LOW');
    expect(copy.context).toEqual({ min_version: '2.0.0' });
    expect(copy.stack).toBe(original.stack);
    expect(copy.trace_id).toBeUndefined();
  });

  it.each([undefined, null, 42, [], {}, { name: 5, message: { a: 1 }, code: 7 }])(
    'never fails, giving a FatalError at worst (%j)',
    (body) => {
      const error = GenericError.load(body);
      expect(error).toBeInstanceOf(GenericError);
      expect(typeof error.message).toBe('string');
      // In the last row the numeric code is not text and is dropped, while the object message is
      // written out with `String`.
      expect(error.code).toBeUndefined();
    },
  );

  it('survives a body whose members throw when read', () => {
    const body = {
      get name(): string {
        throw new Error('boom');
      },
      message: 'still here',
    };
    // The name's getter throws, which counts as no name, so the body takes the `FatalError` path
    // with its message intact.
    expect(GenericError.load(body).message).toBe('still here');
  });
});

describe('GenericError construction', () => {
  it('takes a message with details, or details alone, and chains setContext', () => {
    const withText = new GenericError.MismatchError('Not started', { code: 'SERVICE_NOT_STARTED' });
    expect(withText.message).toBe('Not started');
    expect(withText.code).toBe('SERVICE_NOT_STARTED');
    // Must be the same instance, so that a call can be chained within a `throw`.
    expect(withText.setContext({ state: 'off' })).toBe(withText);
    expect(withText.context).toEqual({ state: 'off' });

    const bare = new GenericError();
    expect(bare.name).toBe('GenericError');
    expect(bare.message).toBe('');
    expect(bare.callstack).toEqual([]);
    // With no stacks received, the list holds just the error's own stack, which also stays on
    // `stack`.
    expect(bare.errorstack).toEqual([bare.stack]);
    // The comparison covers order too, so reordering the keys in errors.ts fails here.
    expect(GenericError.getErrorKeys()).toEqual([
      'message',
      'name',
      'code',
      'context',
      'stack',
      'logger',
      'callstack',
      'errorstack',
      'sql',
    ]);
  });
});
