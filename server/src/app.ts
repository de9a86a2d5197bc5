import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { FailureLimiter, Tokens } from './auth.js';
import type { Services } from './context.js';
import { createHttpServer } from './http.js';
import { OrderFeed } from './feed.js';
import { ensureSecret } from './secrets.js';
import { seed } from './seed.js';
import { SocketSessions } from './sessions.js';
import { loadSettings, withDefaults, type Settings } from './settings.js';
import { startSimulation } from './simulate.js';
import { prepareDataDir, StartupError, step } from './startup.js';
import { openStorage, type Storage } from './storage/index.js';
import { attachWebSocket } from './ws.js';
import { createYogaApp, GRAPHQL_PATH, originAllowed } from './yoga.js';

export { GRAPHQL_PATH, loadSettings, originAllowed, StartupError, type Settings };

const SESSION_SWEEP_MS = 30_000;

export interface RunningServer {
  start(): Promise<{ port: number; url: string }>;
  stop(): Promise<void>;
  readonly settings: Settings;
}

function listen(httpServer: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve((httpServer.address() as AddressInfo).port);
    });
  });
}

/** Wires storage, services, Yoga, HTTP and the WebSocket together; `stop` takes them down in order. */
export function createServer(partial: Partial<Settings> = {}, log: (line: string) => void = () => {}): RunningServer {
  const settings = withDefaults(partial);
  let running: { stop: () => Promise<void> } | null = null;

  async function start() {
    if (running) throw new Error('server already started');
    prepareDataDir(settings.dataDir, log);
    const storage = step('cannot open the database', settings.dbFile, () => openStorage(settings.dbFile));
    try {
      return await boot(storage);
    } catch (err) {
      await storage.close();
      throw err;
    }
  }

  async function boot(storage: Storage) {
    const secret = (given: string | undefined, name: string) =>
      step('cannot keep the secret', path.join(settings.dataDir, name), () => ensureSecret(given, settings.dataDir, name));
    const jwtSecret = secret(settings.jwtSecret, 'jwt-secret');
    const devKey = settings.devTools ? secret(settings.devKey, 'dev-key') : null;
    if (settings.seed) {
      try {
        await seed(storage, settings.seedPassword);
      } catch (err) {
        throw new StartupError('cannot write the demo data into the database', settings.dbFile, err);
      }
    }

    const tokens = new Tokens(jwtSecret, settings.tokenTtlS, storage);
    const sessions = new SocketSessions();
    const services: Services = {
      settings,
      storage,
      tokens,
      feed: new OrderFeed((users) => tokens.validAmong(users, false), log),
      sessions,
      limiter: new FailureLimiter(settings.signinWindowS * 1000),
      devKey,
    };

    const yoga = createYogaApp(services);
    const http = createHttpServer(yoga);
    const ws = attachWebSocket(http.server, yoga, services);
    const port = await listen(http.server, settings.port, settings.host).catch((err: unknown) => {
      throw new StartupError('cannot listen', `${settings.host}:${settings.port}`, err);
    });
    const stopSimulation = startSimulation(services, settings.simulateEveryS, log);
    // Sessions can also end behind our back (a user deleted, a token revoked by another
    // process); an idle socket is caught here, a busy one at its next push.
    const sweep = setInterval(() => {
      sessions.sweep((users) => tokens.validAmong(users)).catch((err: unknown) => log(`session sweep failed: ${String(err)}`));
    }, SESSION_SWEEP_MS);
    sweep.unref();

    running = {
      stop: async () => {
        stopSimulation();
        clearInterval(sweep);
        // Stop taking connections and sockets; answer every request already received (within
        // the grace period); then close the sockets with 1001 "going away".
        ws.refuse();
        http.stopAccepting();
        const started = Date.now();
        log(`shutting down: ${http.inFlight} request(s) in progress`);
        const answered = await http.drain(settings.shutdownGraceMs);
        if (!answered) log(`shutting down: ${http.inFlight} request(s) cut after ${settings.shutdownGraceMs} ms`);
        const left = Math.max(settings.shutdownGraceMs - (Date.now() - started), 1000);
        let timer: NodeJS.Timeout | undefined;
        await Promise.race([ws.dispose(), new Promise<void>((r) => (timer = setTimeout(r, left)))]);
        clearTimeout(timer);
        ws.terminate();
        http.close(true);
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
