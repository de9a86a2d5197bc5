import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { GraphQLError, type ExecutionArgs } from 'graphql';
import { createYoga, type YogaServerInstance } from 'graphql-yoga';
import { useServer as serveGraphqlWs } from 'graphql-ws/use/ws';
import { WebSocketServer } from 'ws';
import { FailureLimiter, Tokens, type AuthResult } from './auth.js';
import type { Ctx, Services } from './context.js';
import { armorPlugins, BodyTooLarge, readBody } from './limits.js';
import { createOrderPubSub } from './pubsub.js';
import { buildSchema } from './schema.js';
import { ensureSecret } from './secrets.js';
import { seed } from './seed.js';
import { loadSettings, withDefaults, type Settings } from './settings.js';
import { startSimulation } from './simulate.js';
import { serveStatic } from './static.js';
import { openStorage } from './storage/index.js';

export { loadSettings, type Settings };

export const GRAPHQL_PATH = '/graphql';

export function originAllowed(origin: string, patterns: string[]): boolean {
  return patterns.some((p) => {
    if (p === '*') return true;
    if (p.endsWith(':*')) {
      const base = p.slice(0, -2);
      return origin === base || (origin.startsWith(base + ':') && /^\d+$/.test(origin.slice(base.length + 1)));
    }
    return origin === p;
  });
}

function originOf(host: string | undefined | null, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  return `http://${host || 'localhost'}`;
}

type WsExtra = {
  request: http.IncomingMessage;
  auth?: AuthResult;
};

interface YogaServerContext {
  clientAddress?: string;
  wsContext?: Ctx;
}

export interface RunningServer {
  start(): Promise<{ port: number; url: string }>;
  stop(): Promise<void>;
  readonly settings: Settings;
}

export function createServer(partial: Partial<Settings> = {}, log: (line: string) => void = () => {}): RunningServer {
  const settings = withDefaults(partial);
  let running: { stop: () => Promise<void> } | null = null;

  async function start() {
    if (running) throw new Error('server already started');
    fs.mkdirSync(settings.dataDir, { recursive: true });
    const storage = openStorage(settings.dbFile);
    try {
      return await boot(storage);
    } catch (err) {
      await storage.close();
      throw err;
    }
  }

  async function boot(storage: ReturnType<typeof openStorage>) {
    const jwtSecret = ensureSecret(settings.jwtSecret, settings.dataDir, 'jwt-secret');
    const devKey = settings.devTools ? ensureSecret(settings.devKey, settings.dataDir, 'dev-key') : null;
    if (settings.seed) await seed(storage, settings.seedPassword);

    const services: Services = {
      settings,
      storage,
      tokens: new Tokens(jwtSecret, settings.tokenTtlS, storage),
      pubsub: createOrderPubSub(),
      limiter: new FailureLimiter(settings.signinMaxFailures, settings.signinWindowS * 1000),
      devKey,
    };
    const publicUrl = settings.publicUrl;

    const yoga: YogaServerInstance<YogaServerContext, Ctx> = createYoga<YogaServerContext, Ctx>({
      schema: buildSchema(settings.devTools),
      graphqlEndpoint: GRAPHQL_PATH,
      graphiql: false,
      landingPage: false,
      maskedErrors: { isDev: !settings.production },
      logging: settings.production ? 'warn' : 'error',
      plugins: armorPlugins(settings),
      cors: (request) => {
        const origin = request.headers.get('origin');
        if (!origin || !originAllowed(origin, settings.corsOrigins)) return false;
        return {
          origin,
          methods: ['GET', 'POST', 'OPTIONS'],
          allowedHeaders: ['authorization', 'content-type', 'x-dev-key'],
          maxAge: 600,
        };
      },
      context: async (init): Promise<Ctx> => {
        if (init.wsContext) return init.wsContext;
        const headers = init.request.headers;
        return {
          services,
          auth: await services.tokens.authenticate(headers.get('authorization')),
          clientAddress: init.clientAddress ?? 'unknown',
          origin: originOf(headers.get('host'), publicUrl),
          devKeyHeader: headers.get('x-dev-key'),
        };
      },
    });

    const httpServer = http.createServer((req, res) => {
      handle(req, res).catch((err: unknown) => {
        log(`request failed: ${err instanceof Error ? err.message : String(err)}`);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(settings.production ? '' : 'Error interno');
      });
    });

    async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== GRAPHQL_PATH) {
        if (await serveStatic(req, res, url.pathname, settings.corsOrigins)) return;
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No encontrado');
        return;
      }
      let body: Buffer | undefined;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        try {
          body = await readBody(req, settings.bodyLimitBytes);
        } catch (err) {
          if (!(err instanceof BodyTooLarge)) throw err;
          res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
          res.end(JSON.stringify({ errors: [{ message: 'La petición es demasiado grande' }] }));
          req.resume();
          return;
        }
      }
      const headers = new yoga.fetchAPI.Headers();
      for (const [k, v] of Object.entries(req.headers)) {
        if (v === undefined) continue;
        for (const one of Array.isArray(v) ? v : [v]) headers.append(k, one);
      }
      const request = new yoga.fetchAPI.Request(`http://${req.headers.host ?? 'localhost'}${req.url}`, {
        method: req.method,
        headers,
        body: body && body.length ? (body as unknown as BodyInit) : undefined,
      });
      const response = await yoga.fetch(request, { clientAddress: req.socket.remoteAddress ?? 'unknown' });
      const outHeaders: Record<string, string> = {};
      response.headers.forEach((v, k) => (outHeaders[k] = v));
      res.writeHead(response.status, outHeaders);
      if (!response.body) return void res.end();
      const reader = response.body.getReader();
      res.on('close', () => void reader.cancel().catch(() => {}));
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        res.write(value);
      }
      res.end();
    }

    const wss = new WebSocketServer({ server: httpServer, path: GRAPHQL_PATH, maxPayload: settings.wsMaxPayloadBytes });
    type EnvelopedArgs = ExecutionArgs & { rootValue: { execute: (a: ExecutionArgs) => unknown; subscribe: (a: ExecutionArgs) => unknown } };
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
            origin: originOf(request.headers.host, publicUrl),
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

    const port = await new Promise<number>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(settings.port, settings.host, () => {
        httpServer.off('error', reject);
        resolve((httpServer.address() as AddressInfo).port);
      });
    });
    const stopSimulation = startSimulation(services, settings.simulateEveryS, log);

    running = {
      stop: async () => {
        stopSimulation();
        const httpClosed = new Promise<void>((resolve) => httpServer.close(() => resolve()));
        const grace = (ms: number) => new Promise<void>((r) => setTimeout(r, ms).unref());
        // Sockets get 1001 "going away"; running requests may finish within the grace period.
        await Promise.race([ws.dispose(), grace(settings.shutdownGraceMs)]);
        for (const client of wss.clients) client.terminate();
        await Promise.race([httpClosed, grace(settings.shutdownGraceMs)]);
        httpServer.closeAllConnections();
        await storage.close();
      },
    };
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return { port, url: `http://${host}:${port}${GRAPHQL_PATH}` };
  }

  return {
    settings,
    start,
    async stop() {
      const r = running;
      running = null;
      if (r) await r.stop();
    },
  };
}
