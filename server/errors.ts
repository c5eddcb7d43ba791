// Error bodies of the platform API: every failure leaves the server as one of these.

import { frenchMessage } from './errorTexts.ts';
import type { Language } from './localize.ts';

/**
 * The list exists at run time as well as in the types: the union below is derived from it and the
 * type guard searches it. A name added here also needs a status in the table by name, or that
 * table no longer compiles.
 */
export const ERROR_NAMES = [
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

export type ErrorName = (typeof ERROR_NAMES)[number];

/**
 * This is the JSON form of a failure. The code is null when the error was made without one, and
 * the logger member is optional because the error class here never fills it.
 */
export interface ErrorBody {
  name: ErrorName;
  message: string;
  code: string | null;
  context: Record<string, unknown>;
  logger?: { trace_id: string };
}

const STATUS_BY_NAME: Record<ErrorName, number> = {
  ArgumentError: 400,
  MissingArgumentError: 400,
  ValidationError: 400,
  AuthorizationError: 401,
  NotFoundError: 404,
  AlreadyExistsError: 409,
  MismatchError: 409,
  FatalError: 500,
  TimeoutError: 504,
};

/**
 * These codes override the status of the error's name, whichever name they come with.
 */
const STATUS_BY_CODE: Record<string, number> = {
  CONN_BLOCKED: 429,
  VERSION_TOO_LOW: 426,
};

/**
 * A known code wins over the name: an AuthorizationError with VERSION_TOO_LOW gives 426, while one
 * with another code, or with null, gives 401.
 */
export function statusFor(name: ErrorName, code: string | null): number {
  return (code !== null ? STATUS_BY_CODE[code] : undefined) ?? STATUS_BY_NAME[name];
}

export function isErrorName(value: unknown): value is ErrorName {
  return typeof value === 'string' && (ERROR_NAMES as readonly string[]).includes(value);
}

export class ApiError extends Error {
  readonly errorName: ErrorName;
  readonly code: string | null;
  readonly context: Record<string, unknown>;
  readonly status: number;

  constructor(
    name: ErrorName,
    message: string,
    code: string | null = null,
    context: Record<string, unknown> = {},
    status?: number,
  ) {
    super(message);
    this.errorName = name;
    this.code = code;
    this.context = context;
    // A status passed by the caller beats both tables.
    this.status = status ?? statusFor(name, code);
  }

  /** The body, its message in the phone's language where the server has a text for it. */
  toBody(language: Language = null): ErrorBody {
    // The error keeps its English message; the translation happens per answer. Another language,
    // or a message without French text, falls back to the English one.
    const message = (language === 'fr' ? frenchMessage(this.message) : undefined) ?? this.message;
    return { name: this.errorName, message, code: this.code, context: this.context };
  }
}

/**
 * With the default wording, a call without id reports an unknown model and one with id reports a
 * missing record. The French pattern for "No model id" reads that second wording, so the two must
 * change together.
 */
export const notFound = (model: string, id?: string, message?: string): ApiError =>
  new ApiError(
    'NotFoundError',
    message ?? (id === undefined ? `Unknown model ${model}` : `No ${model} ${id}`),
    'NOT_FOUND',
    id === undefined ? { model } : { model, id },
  );

export const missingArgument = (key: string): ApiError =>
  new ApiError('MissingArgumentError', `Missing argument ${key}`, 'MISSING_ARGUMENT', { key });

export const invalidArgument = (key: string, message?: string): ApiError =>
  new ApiError('ArgumentError', message ?? `Invalid argument ${key}`, 'INVALID_ARGUMENT', { key });

export const mismatch = (
  code: string,
  message: string,
  context: Record<string, unknown> = {},
): ApiError => new ApiError('MismatchError', message, code, context);

export const unauthorized = (code: string, message: string): ApiError =>
  new ApiError('AuthorizationError', message, code);

export const alreadyExists = (key: string, message: string): ApiError =>
  new ApiError('AlreadyExistsError', message, 'ALREADY_EXISTS', { key });

export const internalError = (): ApiError =>
  new ApiError('FatalError', 'Internal server error', 'INTERNAL_ERROR');
