// The generic model interface: schema, fetch, searches (a model's `get`) and model methods.

import type { FastifyInstance } from 'fastify';

import { ApiError, invalidArgument, missingArgument, notFound, unauthorized } from '../errors.ts';
import { callerOf, paramsOf, sendJson } from '../http.ts';
import type { ModelDef } from '../models/catalog.ts';
import { fetchBatch } from '../models/fetch.ts';
import { parseSearchRequest, runSearch } from '../models/search.ts';
import type { Platform } from '../platform.ts';
import type { RouteContext } from './context.ts';

/**
 * Serves the generic model calls. Paths that carry a model are first reduced to a checked
 * lower-case name, then the work goes to the search code or to a handler from the registry.
 * Searches and fetches run under the caller's query context, and a search can leave a watcher
 * behind whose id returns in a header. The public schema is built from the same catalog and
 * registry that method calls consult.
 */
export interface SchemaEntry {
  name: string;
  primary_key: string;
  relations: ModelDef['relations'];
  methods: { name: string; method: 'GET' | 'POST'; full_path: string }[];
}

/**
 * Joins the catalog's declared methods and the registry's handlers through a Set, so a name found
 * in both is listed once. The search appears as `get` with the bare model name as its path.
 */
export function schemaOf(platform: Platform): SchemaEntry[] {
  return [...platform.catalog.values()].map((def) => {
    const names = new Set(def.methods.map((m) => m.name));
    for (const name of platform.registry.methodNames(def.name)) names.add(name);
    return {
      name: def.name,
      primary_key: def.primary_key,
      relations: def.relations,
      methods: [
        { name: 'get', method: 'GET' as const, full_path: def.name },
        ...[...names].map((name) => ({
          name,
          method: 'POST' as const,
          full_path: `${def.name}/${name}`,
        })),
      ],
    };
  });
}

/**
 * Lower-cases before the lookup, so "Order" and "order" reach the same model. Method names get no
 * such treatment.
 */
const modelName = (raw: string, platform: Platform): string => {
  const name = raw.toLowerCase();
  if (!platform.db.hasModel(name)) throw notFound(name);
  return name;
};

export function registerModelRoutes(api: FastifyInstance, ctx: RouteContext): void {
  const { platform } = ctx;

  api.get('/schema', { config: { public: true } }, (_request, reply) =>
    sendJson(reply, schemaOf(platform)),
  );

  api.post('/fetch', (request, reply) => {
    const { userId } = callerOf(request);
    const body = request.input ?? [];
    return sendJson(
      reply,
      fetchBatch(platform.db, body, undefined, platform.queryContext(userId).canRead),
    );
  });

  // Fastify matches fixed paths before parameters, so GET /schema does not land here.
  api.get<{ Params: { model: string } }>('/:model', (request, reply) => {
    const { userId } = callerOf(request);
    const model = modelName(request.params.model, platform);
    const search = parseSearchRequest(paramsOf(request), platform.matcher);
    const outcome = runSearch(
      platform.registry,
      platform.matcher,
      model,
      search,
      platform.queryContext(userId),
    );
    // Runs before the single-record branch, so a watched single search gets its watcher id too.
    if (search.watchType !== null) {
      reply.header('x-watcher-id', platform.watchers.register(userId, model, search, outcome).id);
    }
    // Answers the bare first record, or null when there is none, without the total count header.
    if (search.single) return sendJson(reply, outcome.records[0] ?? null);
    reply.header('x-total-count', String(outcome.count));
    return sendJson(reply, outcome.records);
  });

  api.post<{ Params: { model: string; method: string } }>(
    '/:model/:method',
    async (request, reply) => {
      const caller = callerOf(request);
      const model = modelName(request.params.model, platform);
      const method = request.params.method;
      const params = paramsOf(request);
      const handler = platform.registry.findMethod(model, method);
      if (!handler) {
        // Reached only without a registered handler, so a handler takes precedence over the
        // declared answer.
        const declared = platform.catalog.get(model)?.methods.find((m) => m.name === method);
        // declared methods whose answer nobody reads already accept calls
        if (declared?.answer === 'status') return sendJson(reply, { status: true });
        throw new ApiError(
          'NotFoundError',
          `The model ${model} has no method ${method}`,
          'NOT_FOUND',
          {
            model,
            method,
          },
        );
      }
      const result = await handler(params, {
        platform,
        userId: caller.userId,
        session: caller.session,
        headers: request.headers,
      });
      // A handler that returns undefined is answered with {status: true}; null counts as a result
      // and is sent as null.
      return sendJson(reply, result === undefined ? { status: true } : result);
    },
  );

  api.post('/user/upload/photo', { config: { multipart: true } }, async (request, reply) => {
    const { userId } = callerOf(request);
    if (!request.isMultipart())
      throw invalidArgument('content-type', 'The photo is sent as multipart/form-data');
    // An absent or empty header means the caller. The photo is stored under the session's user id
    // in any case.
    const target = request.headers['x-user-id'];
    if (typeof target === 'string' && target !== '' && target !== userId) {
      throw unauthorized('ACCESS_UNAUTHORIZED', 'Only your own photo');
    }
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file' && part.fieldname === 'file') {
          // The data is awaited before set() runs, so an upload that breaks off leaves an earlier
          // photo in place.
          platform.photos.set(userId, { type: part.mimetype, data: await part.toBuffer() });
          return sendJson(reply, { status: true });
        }
      }
    } catch (error) {
      // the plugin's own failures (limits) carry a code; the parser's are bare errors
      if (error instanceof ApiError || typeof (error as { code?: unknown }).code === 'string')
        throw error;
      throw invalidArgument('body', 'The multipart body is cut short or malformed');
    }
    throw missingArgument('file');
  });
}
