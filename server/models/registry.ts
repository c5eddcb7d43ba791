// What the models do beyond storing records: model methods, search modes, who sees which
// records, and the filter keys with a meaning of their own. Each model group registers its part.

import type { Session } from '../auth/credentials.ts';
import type { Platform } from '../platform.ts';
import type { Rec } from './db.ts';
import type { QueryContext } from './query.ts';

export interface CallContext {
  platform: Platform;
  userId: string;
  session: Session;
  headers: Record<string, string | string[] | undefined>;
}

export type MethodHandler = (params: Record<string, unknown>, ctx: CallContext) => unknown;

/** The records a search mode starts from, before the filter applies. */
export type ModeSource = (ctx: QueryContext, filter: Record<string, unknown>) => Rec[];

/** Whether the signed-in user sees a record in a search without mode. */
export type Visibility = (record: Rec, ctx: QueryContext) => boolean;

export class Registry {
  private readonly methods = new Map<string, MethodHandler>();
  private readonly modes = new Map<string, ModeSource>();
  private readonly visibility = new Map<string, Visibility>();

  method(model: string, name: string, handler: MethodHandler): this {
    this.methods.set(`${model}/${name}`, handler);
    return this;
  }

  findMethod(model: string, name: string): MethodHandler | undefined {
    return this.methods.get(`${model}/${name}`);
  }

  /** Names of the methods registered for a model. */
  methodNames(model: string): string[] {
    const prefix = `${model}/`;
    return [...this.methods.keys()]
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length));
  }

  mode(model: string, name: string, source: ModeSource): this {
    this.modes.set(`${model}/${name}`, source);
    return this;
  }

  findMode(model: string, name: string): ModeSource | undefined {
    return this.modes.get(`${model}/${name}`);
  }

  visible(model: string, rule: Visibility): this {
    this.visibility.set(model, rule);
    return this;
  }

  visibilityOf(model: string): Visibility | undefined {
    return this.visibility.get(model);
  }
}
