// Reading method parameters: a missing or wrongly typed value is the caller's error.

import { invalidArgument, missingArgument, notFound, unauthorized } from '../errors.ts';
import { readerOf } from '../models/access.ts';
import { idText, type Rec } from '../models/db.ts';
import type { CallContext } from '../models/registry.ts';

export function requireId(params: Record<string, unknown>, key: string): string {
  const raw = params[key];
  if (raw === undefined || raw === null || raw === '') throw missingArgument(key);
  const id = idText(raw);
  if (id === undefined) throw invalidArgument(key);
  return id;
}

export function requireText(params: Record<string, unknown>, key: string): string {
  const raw = params[key];
  if (raw === undefined || raw === null) throw missingArgument(key);
  if (typeof raw !== 'string') throw invalidArgument(key);
  return raw;
}

export function optionalText(params: Record<string, unknown>, key: string): string | undefined {
  const raw = params[key];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') throw invalidArgument(key);
  return raw;
}

export function optionalNumber(params: Record<string, unknown>, key: string): number | undefined {
  const raw = params[key];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw invalidArgument(key);
  return raw;
}

export function requireRecord(ctx: CallContext, model: string, id: string): Rec {
  const record = ctx.platform.db.get(model, id);
  if (!record) throw notFound(model, id);
  return record;
}

export const OK = { status: true } as const;

/** A record of another driver (a job, order or transport they hold) is refused to the caller. */
export function refuseOthers(ctx: CallContext, model: string, record: Rec): Rec {
  if (!readerOf(ctx.platform.db, ctx.userId)(model, record))
    throw unauthorized('ACCESS_UNAUTHORIZED', `This ${model} is not yours`);
  return record;
}

/** The record by id, refused when it is another driver's. */
export function requireReadable(ctx: CallContext, model: string, id: string): Rec {
  return refuseOthers(ctx, model, requireRecord(ctx, model, id));
}
