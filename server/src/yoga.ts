import type { IncomingMessage } from 'node:http';
import { TLSSocket } from 'node:tls';
import { createYoga, type YogaServerInstance } from 'graphql-yoga';
import { LIVE_PATH } from './health.js';
import { clientAddress } from './proxies.js';
import type { Ctx, Services } from './context.js';
import { armorPlugins, bodyLimit, noIntrospection } from './limits.js';
import { buildSchema } from './schema.js';
import { isPagePath, staticPages } from './static.js';
import { webApp } from './webApp.js';

export const GRAPHQL_PATH = '/graphql';

/** Whether a request came in over TLS (our own HTTPS, not a proxy's). */
export function isTls(socket: unknown): boolean {
  return socket instanceof TLSSocket;
}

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

export function originOf(host: string | undefined | null, publicUrl: string | undefined, secure = false): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  return `${secure ? 'https' : 'http'}://${host || 'localhost'}`;
}

/** What a request brings to Yoga: the Node request over HTTP, the built context over the WebSocket. */
export interface YogaServerContext {
  req?: IncomingMessage;
  wsContext?: Ctx;
}

export type Yoga = YogaServerInstance<YogaServerContext, Ctx>;

/** The GraphQL endpoint, our pages and the body limit, as one Fetch handler (and Node listener). */
export function createYogaApp(services: Services): Yoga {
  const { settings } = services;
  return createYoga<YogaServerContext, Ctx>({
    schema: buildSchema(settings.devTools),
    graphqlEndpoint: GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    // Yoga's own check would answer 200 at /health even while we stop; ours (health.ts) are
    // answered before Yoga, so this puts Yoga's where it is never reached.
    healthCheckEndpoint: LIVE_PATH,
    maskedErrors: { isDev: !settings.production },
    logging: settings.production ? 'warn' : 'error',
    plugins: [
      ...(settings.webDir ? [webApp(settings.webDir, (p) => p === GRAPHQL_PATH || isPagePath(p))] : []),
      staticPages(GRAPHQL_PATH, settings.corsOrigins),
      bodyLimit(settings.bodyLimitBytes),
      ...armorPlugins(settings),
      ...(settings.production ? [noIntrospection()] : []),
    ],
    cors: (request) => {
      const origin = request.headers.get('origin');
      if (!origin || !originAllowed(origin, settings.corsOrigins)) return false;
      return {
        origin,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['authorization', 'content-type', 'x-dev-key'],
        // The app sets its clock against the moment we answered; a cross-origin page may not read
        // `Date` unless it is exposed (a same-origin one always may).
        exposedHeaders: ['date'],
        maxAge: 600,
      };
    },
    context: async (init): Promise<Ctx> => {
      if (init.wsContext) return init.wsContext;
      const headers = init.request.headers;
      return {
        services,
        auth: await services.tokens.authenticate(headers.get('authorization')),
        clientAddress: clientAddress(init.req?.socket?.remoteAddress, headers.get('x-forwarded-for'), settings.trustedProxies),
        origin: originOf(headers.get('host'), settings.publicUrl, isTls(init.req?.socket)),
        devKeyHeader: headers.get('x-dev-key'),
      };
    },
  });
}
