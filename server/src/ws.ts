import type http from 'node:http';
import { createSourceEventStream, execute, GraphQLError, type ExecutionArgs, type ExecutionResult } from 'graphql';
import { useServer as serveGraphqlWs } from 'graphql-ws/use/ws';
import { maskError } from 'graphql-yoga';
import { WebSocketServer, type WebSocket } from 'ws';
import type { AuthResult } from './auth.js';
import type { Ctx, Services } from './context.js';
import { FeedSource } from './feed.js';
import { clientAddress } from './proxies.js';
import { SESSION_ENDED } from './sessions.js';
import { GRAPHQL_PATH, isTls, originOf, type Yoga } from './yoga.js';

type WsExtra = {
  request: http.IncomingMessage;
  socket: WebSocket;
  auth?: AuthResult;
};

/** What onSubscribe hands to execute/subscribe besides the usual arguments. */
interface WsRoot {
  execute: (a: ExecutionArgs) => Promise<ExecutionResult> | ExecutionResult;
  id: string;
  socket: WebSocket;
  /** Subscriptions with equal keys get the same rendered frame. */
  shapeKey: string;
}

// A socket this far behind is not reading; cut it rather than queue pushes for it without end.
const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;

export interface WsEndpoint {
  /** Stops taking new sockets. */
  refuse(): void;
  /** Closes every socket with 1001 "going away" and waits for them to finish. */
  dispose(): Promise<void>;
  /** Cuts what is left without a closing handshake. */
  terminate(): void;
  /** Closes every open socket with this code (their clients reconnect). */
  closeAll(code: number, reason: string): void;
}

/** GraphQL over WebSocket (graphql-ws) on the GraphQL path, through the same Yoga plugins as HTTP. */
export function attachWebSocket(httpServer: http.Server, yoga: Yoga, services: Services): WsEndpoint {
  const { settings, sessions } = services;
  let refusing = false;
  const wss = new WebSocketServer({
    server: httpServer,
    path: GRAPHQL_PATH,
    maxPayload: settings.wsMaxPayloadBytes,
    // While pushes cannot reach this instance a socket would wait for nothing: 503, and the
    // client retries until they can.
    verifyClient: (_info, done) => (refusing || !services.relay.ok ? done(false, 503, 'Service Unavailable') : done(true)),
  });
  const mask = (errors: readonly GraphQLError[]) =>
    errors.map((e) => maskError(e, 'Unexpected error.', !settings.production) as GraphQLError);

  // One event of a subscription: its selection run over the payload (Yoga's own executor would
  // start a new subscription here).
  const eventResult = async (args: ExecutionArgs, payload: unknown): Promise<ExecutionResult> => {
    const result = await execute({ ...args, rootValue: payload });
    return result.errors ? { ...result, errors: mask(result.errors) } : result;
  };

  const ws = serveGraphqlWs<Record<string, unknown>, WsExtra>(
    {
      isProd: settings.production,
      execute: (args) => (args.rootValue as WsRoot).execute(args) as never,
      subscribe: async (args) => {
        const root = args.rootValue as WsRoot;
        const source = await createSourceEventStream(args);
        if (!(Symbol.asyncIterator in source)) return { ...source, errors: mask(source.errors ?? []) } as never;
        if (source instanceof FeedSource) {
          const { socket } = root;
          source.direct({
            key: root.shapeKey,
            id: root.id,
            render: async (payload) => JSON.stringify(await eventResult(args, payload)),
            target: {
              send: (frame) => {
                if (socket.readyState !== socket.OPEN) return false;
                if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
                  socket.terminate();
                  return false;
                }
                socket.send(frame);
                return true;
              },
              endSession: () => socket.close(SESSION_ENDED, 'Forbidden'),
            },
          });
          return source as never;
        }
        return (async function* () {
          for await (const payload of source) yield await eventResult(args, payload);
        })() as never;
      },
      // The token rides in connection_init; a socket without a valid one is closed with 4403.
      // A valid one is registered so that the session's end closes the socket too.
      onConnect: async (ctx) => {
        const header = ctx.connectionParams?.authorization;
        const auth = await services.tokens.authenticate(typeof header === 'string' ? header : null);
        if (!auth.ok) return false;
        ctx.extra.auth = auth;
        const socket = ctx.extra.socket;
        const forget = sessions.add(auth.user, socket);
        socket.once('close', forget);
        return true;
      },
      // Parse and validation errors answer that one operation; the socket and its other
      // subscriptions stay open. So does one operation too many: each costs a frame per push.
      onSubscribe: async (ctx, id, payload) => {
        // graphql-ws has already counted this one in.
        if (Object.keys(ctx.subscriptions).length > settings.wsMaxSubscriptions) {
          return [new GraphQLError(`Demasiadas suscripciones en esta conexión (máximo ${settings.wsMaxSubscriptions})`, { extensions: { code: 'TOO_MANY_SUBSCRIPTIONS' } })];
        }
        const request = ctx.extra.request;
        const wsContext: Ctx = {
          services,
          auth: ctx.extra.auth ?? { ok: false, reason: 'missing' },
          clientAddress: clientAddress(request.socket?.remoteAddress, request.headers['x-forwarded-for'], settings.trustedProxies),
          origin: originOf(request.headers.host, settings.publicUrl, isTls(request.socket)),
          devKeyHeader: null,
        };
        const { schema, execute, contextFactory, parse, validate } = yoga.getEnveloped({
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
        const root: WsRoot = {
          execute: execute as WsRoot['execute'],
          id,
          socket: ctx.extra.socket,
          // What the rendered frame depends on: the operation, its variables, and the origin our
          // picture addresses are made from.
          shapeKey: JSON.stringify([wsContext.origin, payload.operationName ?? null, payload.variables ?? null, payload.query]),
        };
        return {
          schema,
          operationName: payload.operationName,
          document,
          variableValues: payload.variables,
          contextValue: await contextFactory(),
          rootValue: root,
        };
      },
    },
    wss,
    settings.wsInitTimeoutMs,
  );
  return {
    refuse: () => {
      refusing = true;
    },
    dispose: () => ws.dispose() as Promise<void>,
    terminate: () => {
      for (const client of wss.clients) client.terminate();
    },
    closeAll: (code, reason) => {
      for (const client of wss.clients) client.close(code, reason);
    },
  };
}
