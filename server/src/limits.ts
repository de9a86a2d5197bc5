import { EnvelopArmor } from '@escape.tech/graphql-armor';
import { NoSchemaIntrospectionCustomRule } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import type { Settings } from './settings.js';

/** Depth, alias and cost limits; one set of envelop plugins serves HTTP and the WebSocket alike. */
export function armorPlugins(settings: Settings) {
  return new EnvelopArmor({
    maxDepth: { n: settings.maxDepth },
    maxAliases: { n: settings.maxAliases },
    costLimit: { maxCost: settings.maxCost },
    maxTokens: { n: 1000 },
    maxDirectives: { n: 20 },
    blockFieldSuggestion: { enabled: settings.production },
  }).protect().plugins;
}

/** Refuses __schema and __type (not __typename): in production the schema is not ours to hand out. */
export function noIntrospection(): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(NoSchemaIntrospectionCustomRule);
    },
  };
}

const tooLarge = () =>
  new Response(JSON.stringify({ errors: [{ message: 'La petición es demasiado grande' }] }), {
    status: 413,
    headers: { 'content-type': 'application/json; charset=utf-8', connection: 'close' },
  });

/**
 * Refuses a body over `limit` bytes with 413: at once when its length is declared, else as soon
 * as the stream passes the limit. A body within it is handed on already read.
 */
export function bodyLimit(limit: number): Plugin {
  return {
    onRequest({ request, setRequest, endResponse, fetchAPI }) {
      if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return;
      const declared = Number(request.headers.get('content-length'));
      if (Number.isFinite(declared) && declared > limit) return endResponse(tooLarge());
      return (async () => {
        const reader = request.body!.getReader();
        const chunks: Uint8Array[] = [];
        let size = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          size += value.length;
          if (size > limit) {
            void reader.cancel().catch(() => {});
            return endResponse(tooLarge());
          }
          chunks.push(value);
        }
        setRequest(
          new fetchAPI.Request(request.url, {
            method: request.method,
            headers: request.headers,
            body: size ? Buffer.concat(chunks) : undefined,
          }),
        );
      })();
    },
  };
}
