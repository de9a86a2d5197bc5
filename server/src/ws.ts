import type http from 'node:http';
import { GraphQLError, type ExecutionArgs } from 'graphql';
import { useServer as serveGraphqlWs } from 'graphql-ws/use/ws';
import { WebSocketServer } from 'ws';
import type { AuthResult } from './auth.js';
import type { Ctx, Services } from './context.js';
import { GRAPHQL_PATH, originOf, type Yoga } from './yoga.js';

type WsExtra = {
  request: http.IncomingMessage;
  auth?: AuthResult;
};

type EnvelopedArgs = ExecutionArgs & {
  rootValue: { execute: (a: ExecutionArgs) => unknown; subscribe: (a: ExecutionArgs) => unknown };
};

export interface WsEndpoint {
  /** Closes every socket with 1001 "going away" and waits for them to finish. */
  dispose(): Promise<void>;
  /** Cuts what is left without a closing handshake. */
  terminate(): void;
}

/** GraphQL over WebSocket (graphql-ws) on the GraphQL path, through the same Yoga plugins as HTTP. */
export function attachWebSocket(httpServer: http.Server, yoga: Yoga, services: Services): WsEndpoint {
  const { settings } = services;
  const wss = new WebSocketServer({ server: httpServer, path: GRAPHQL_PATH, maxPayload: settings.wsMaxPayloadBytes });
  const ws = serveGraphqlWs<Record<string, unknown>, WsExtra>(
    {
      isProd: settings.production,
      execute: (args) => (args as EnvelopedArgs).rootValue.execute(args) as never,
      subscribe: (args) => (args as EnvelopedArgs).rootValue.subscribe(args) as never,
      // The token rides in connection_init; a socket without a valid one is closed with 4403.
      onConnect: async (ctx) => {
        const header = ctx.connectionParams?.authorization;
        const auth = await services.tokens.authenticate(typeof header === 'string' ? header : null);
        if (!auth.ok) return false;
        ctx.extra.auth = auth;
        return true;
      },
      // Parse and validation errors answer that one operation; the socket and its other
      // subscriptions stay open.
      onSubscribe: async (ctx, _id, payload) => {
        const request = ctx.extra.request;
        const wsContext: Ctx = {
          services,
          auth: ctx.extra.auth ?? { ok: false, reason: 'missing' },
          clientAddress: request.socket.remoteAddress ?? 'unknown',
          origin: originOf(request.headers.host, settings.publicUrl),
          devKeyHeader: null,
        };
        const { schema, execute, subscribe, contextFactory, parse, validate } = yoga.getEnveloped({
          wsContext,
          params: payload,
        } as never);
        let document;
        try {
          document = parse(payload.query);
          // The armor rules throw rather than report.
          const errors = validate(schema, document);
          if (errors.length) return [...errors];
        } catch (err) {
          return [err instanceof GraphQLError ? err : new GraphQLError('No se pudo leer la operación')];
        }
        return {
          schema,
          operationName: payload.operationName,
          document,
          variableValues: payload.variables,
          contextValue: await contextFactory(),
          rootValue: { execute, subscribe },
        };
      },
    },
    wss,
    12_000,
  );
  return {
    dispose: () => ws.dispose() as Promise<void>,
    terminate: () => {
      for (const client of wss.clients) client.terminate();
    },
  };
}
