import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Tokens } from './auth.js';
import type { Services } from './context.js';
import { Readiness } from './health.js';
import { guardDiskFull } from './disk-full.js';
import { createHttpServer } from './http.js';
import { readTls } from './tls.js';
import { checkWebDir } from './webApp.js';
import { OrderFeed } from './feed.js';
import { describe as describeError, redactUrl } from './engines.js';
import { ensureSecret } from './secrets.js';
import { seed } from './seed.js';
import { SocketSessions } from './sessions.js';
import { loadSettings, withDefaults, type Settings } from './settings.js';
import { startSimulation } from './simulate.js';
import { MemoryCounters, RedisCounters } from './signin/counters.js';
import { SigninThrottle, signinLimits } from './signin/throttle.js';
import { checkDatabaseFile, prepareDataDir, StartupError, step } from './startup.js';
import { LocalRelay, RedisRelay } from './relay.js';
import { openStorage, type Storage } from './storage/index.js';
import { startupWarnings } from './warnings.js';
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
  const database = settings.databaseUrl ? redactUrl(settings.databaseUrl) : settings.dbFile;

  async function start() {
    if (running) throw new Error('server already started');
    // What can be refused without opening anything is checked first: a failure later would leave
    // the database and Redis connections open.
    readTls(settings);
    if (settings.webDir) checkWebDir(settings.webDir);
    for (const line of startupWarnings(settings)) log(line);
    prepareDataDir(settings.dataDir, log);
    if (!settings.databaseUrl) checkDatabaseFile(settings.dbFile);
    const storage = await openStorage(settings, log).catch((err: unknown) => {
      throw err instanceof StartupError ? err : new StartupError('cannot open the database', database, new Error(describeError(err)));
    });
    try {
      return await boot(storage);
    } catch (err) {
      await storage.close();
      throw err;
    }
  }

  async function boot(opened: Storage) {
    // On a shared database a generated secret is kept there, so that every instance signs and
    // checks tokens with the same key; alone, it is a private file in the data folder.
    const secret = async (given: string | undefined, name: string) =>
      given ??
      (opened.shared
        ? opened.sharedSecret(name)
        : step('cannot keep the secret', path.join(settings.dataDir, name), () => ensureSecret(given, settings.dataDir, name)));
    const jwtSecret = await secret(settings.jwtSecret, 'jwt-secret');
    const devKey = settings.devTools ? await secret(settings.devKey, 'dev-key') : null;
    if (settings.seed) {
      try {
        await opened.exclusive(() => seed(opened, settings.seedPassword));
      } catch (err) {
        throw new StartupError('cannot write the demo data into the database', database, err);
      }
    }
    // From here on, requests: a full disk is answered in words, not as an unexpected error.
    const storage = guardDiskFull(opened, database, log);

    const tokens = new Tokens(jwtSecret, settings.tokenTtlS, storage);
    const sessions = new SocketSessions();
    const feed = new OrderFeed((users) => tokens.validAmong(users, false), log);
    // The sockets of this instance, once they exist (the relay is opened before them).
    let onRelayLost = () => {};
    const relay = settings.redisUrl
      ? await RedisRelay.open({ url: settings.redisUrl, prefix: settings.redisPrefix, feed, sessions, log, onLost: () => onRelayLost() })
      : new LocalRelay(feed, sessions);
    const services: Services = {
      settings,
      storage,
      tokens,
      feed,
      relay,
      sessions,
      signins: new SigninThrottle(
        relay instanceof RedisRelay ? new RedisCounters(relay.commands, settings.redisPrefix, relay.health) : new MemoryCounters(),
        signinLimits(settings),
      ),
      devKey,
      log,
    };

    const yoga = createYogaApp(services);
    const readiness = new Readiness();
    const tls = readTls(settings);
    const http = createHttpServer(yoga, settings, readiness, tls);
    const ws = attachWebSocket(http.server, yoga, services);
    // 1012 "service restart": the app reconnects (refused until Redis is back) and re-reads its lists.
    onRelayLost = () => ws.closeAll(1012, 'Service Restart');
    const port = await listen(http.server, settings.port, settings.host).catch(async (err: unknown) => {
      await relay.close();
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
        // Readiness turns 503 so that load balancers stop sending; until they have, what still
        // arrives is served (a connection refused now would leave its client not knowing whether
        // its order was placed), each answer closing its connection.
        readiness.stop();
        http.windDown();
        if (settings.shutdownDelayMs > 0) {
          log(`stopping: readiness answers 503; still serving for ${settings.shutdownDelayMs} ms`);
          await new Promise((r) => setTimeout(r, settings.shutdownDelayMs));
        }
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
        await relay.close();
        await storage.close();
      },
    };
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return { port, url: `${tls ? 'https' : 'http'}://${host}:${port}${GRAPHQL_PATH}` };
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
