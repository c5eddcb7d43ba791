import { isRecord } from './guards';

/** Upper snake case error code, as the server and the app raise them ("TOKEN_EXPIRED"). */
export type ErrorCode = string;

/** The members of an error body that an error object is built from. */
export interface ErrorDetails {
  message?: unknown;
  name?: unknown;
  code?: unknown;
  context?: unknown;
  stack?: unknown;
  logger?: unknown;
  callstack?: unknown;
  errorstack?: unknown;
  sql?: unknown;
}

const ERROR_KEYS = [
  'message',
  'name',
  'code',
  'context',
  'stack',
  'logger',
  'callstack',
  'errorstack',
  'sql',
] as const;

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Every failure of the app, raised by itself or rebuilt from a server body. The family only
 * carries data; callers decide by class, code and context.
 */
export class GenericError extends Error {
  /** The class's own name; kept as data so that a minified build still reports it. */
  static readonly errorName: string = 'GenericError';

  declare static NotFoundError: typeof NotFoundError;
  declare static MissingArgumentError: typeof MissingArgumentError;
  declare static ArgumentError: typeof ArgumentError;
  declare static MismatchError: typeof MismatchError;
  declare static AuthorizationError: typeof AuthorizationError;
  declare static TimeoutError: typeof TimeoutError;
  declare static AlreadyExistsError: typeof AlreadyExistsError;
  declare static ValidationError: typeof ValidationError;
  declare static FatalError: typeof FatalError;

  code: ErrorCode | undefined;
  context: unknown;
  trace_id: string | undefined;
  callstack: unknown[];
  errorstack: string[];

  constructor(details?: ErrorDetails | null);
  constructor(message: string, details?: ErrorDetails | null);
  constructor(first?: ErrorDetails | string | null, second?: ErrorDetails | null) {
    const details: ErrorDetails = (typeof first === 'string' ? second : first) ?? {};
    const message = typeof first === 'string' ? first : messageOf(details.message);
    super(message);
    this.name = new.target.errorName;
    const ownStack = this.stack ?? '';
    this.code = asText(details.code);
    this.context = details.context;
    this.trace_id = isRecord(details.logger) ? asText(details.logger.trace_id) : undefined;
    this.callstack = Array.isArray(details.callstack) ? [...details.callstack] : [];
    const received = Array.isArray(details.errorstack) ? details.errorstack : [];
    this.errorstack = [...received, ownStack].filter(
      (entry): entry is string => typeof entry === 'string' && entry !== '',
    );
    this.stack = asText(details.stack) ?? ownStack;
  }

  getMessage(): string {
    return this.message;
  }

  getFormattedMessage(): string {
    return `${this.message} (${this.code})`;
  }

  getCode(): ErrorCode | undefined {
    return this.code;
  }

  getContext(): unknown {
    return this.context;
  }

  setContext(context: unknown): this {
    this.context = context;
    return this;
  }

  getTraceID(): string | undefined {
    return this.trace_id;
  }

  static getErrorKeys(): string[] {
    return [...ERROR_KEYS];
  }

  /**
   * Rebuilds an error object from whatever a failed call gave: a server body, a text, the
   * transport's own failure, or an error of this family. Never throws.
   */
  static load(body: unknown): GenericError {
    const details = detailsOf(body);
    const named = isRecord(body) ? SUBCLASSES.get(readName(body)) : undefined;
    if (named) return new named(details);
    const own = isRecord(body) ? readMember(body, 'context') : undefined;
    const context = isRecord(own) ? { ...own, ...details } : details;
    return new FatalError({ ...details, context });
  }
}

export class NotFoundError extends GenericError {
  static override readonly errorName: string = 'NotFoundError';
}
export class MissingArgumentError extends GenericError {
  static override readonly errorName: string = 'MissingArgumentError';
}
export class ArgumentError extends GenericError {
  static override readonly errorName: string = 'ArgumentError';
}
export class MismatchError extends GenericError {
  static override readonly errorName: string = 'MismatchError';
}
export class AuthorizationError extends GenericError {
  static override readonly errorName: string = 'AuthorizationError';
}
export class TimeoutError extends GenericError {
  static override readonly errorName: string = 'TimeoutError';
}
export class AlreadyExistsError extends GenericError {
  static override readonly errorName: string = 'AlreadyExistsError';
}
export class ValidationError extends GenericError {
  static override readonly errorName: string = 'ValidationError';
}
export class FatalError extends GenericError {
  static override readonly errorName: string = 'FatalError';
}

GenericError.NotFoundError = NotFoundError;
GenericError.MissingArgumentError = MissingArgumentError;
GenericError.ArgumentError = ArgumentError;
GenericError.MismatchError = MismatchError;
GenericError.AuthorizationError = AuthorizationError;
GenericError.TimeoutError = TimeoutError;
GenericError.AlreadyExistsError = AlreadyExistsError;
GenericError.ValidationError = ValidationError;
GenericError.FatalError = FatalError;

const SUBCLASSES = new Map<string, typeof GenericError>(
  [
    NotFoundError,
    MissingArgumentError,
    ArgumentError,
    MismatchError,
    AuthorizationError,
    TimeoutError,
    AlreadyExistsError,
    ValidationError,
    FatalError,
  ].map((subclass) => [subclass.errorName, subclass]),
);

function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    // A value that cannot be written as text (a hostile toString) gives an empty message.
    return '';
  }
}

// Getters of a hostile body may throw; a failure to read a member counts as its absence.
function readMember(body: object, key: string): unknown {
  try {
    return (body as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

function readName(body: object): string {
  return asText(readMember(body, 'name')) ?? '';
}

function detailsOf(body: unknown): ErrorDetails {
  if (typeof body === 'string') return { message: body };
  if (!isRecord(body)) return {};
  const details: Record<string, unknown> = {};
  for (const key of ERROR_KEYS) {
    const value = readMember(body, key);
    if (value !== undefined) details[key] = value;
  }
  return details;
}
