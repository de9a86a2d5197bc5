// The app's one GraphQL client (urql): every HTTP request gets the authorization header from the
// stored session, subscriptions go over the WebSocket, everything else over HTTP, and one document
// cache serves the reads that ask for it.
import { Client as GraphQLClient, fetchExchange, makeOperation, mapExchange, subscriptionExchange, type Operation } from '@urql/core';
// The client entry alone: the package's main entry also carries the server, and with it
// graphql's execution and validation.
import { createClient, type Client } from 'graphql-ws/client';
import { AppState } from 'react-native';

import { bearer } from './bearer';
import { withEarlyRequest } from './earlyRequest';
import { createLiveStatus, liveStatus, type LiveStatus } from './liveStatus';
import { queryCacheExchange } from './queryCache';
import { readToken as readStoredToken } from '../session/sessionStore';
import { BACKEND_URL, WS_URL } from '../settings';

export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface BackendClientOptions {
  url: string;
  wsUrl: string;
  /**
   * The stored token, or null when nobody is signed in. Read again for every connect, and for every
   * operation that does not carry the token of a session just read (`sessionToken` in its context).
   */
  readToken: () => Promise<string | null>;
  webSocketImpl?: unknown;
  fetch?: typeof fetch;
  /** Foreground notifications; the socket is re-made when the app comes back to the front. */
  appState?: AppStateSource | null;
  /** Socket timing, in ms; tests shorten them. */
  timing?: Partial<SocketTiming>;
  /** How long an HTTP request may take before it fails, in ms. */
  requestTimeout?: number;
  /** Told of the socket's state; a fresh one when absent. */
  live?: LiveStatus;
}

export interface SocketTiming {
  keepAlive: number;
  pongTimeout: number;
  connectTimeout: number;
  retryBase: number;
  retryCap: number;
}

const DEFAULT_TIMING: SocketTiming = {
  keepAlive: 15_000,
  pongTimeout: 8_000,
  connectTimeout: 20_000,
  retryBase: 1_000,
  retryCap: 30_000,
};

export interface Backend {
  client: GraphQLClient;
  socket: Client;
  /** Whether the board is live (the socket's state, the tabs' holds and re-reads). */
  live: LiveStatus;
  /** Called after every connection that follows a lost or failed one (not after the first). */
  onReconnected(listener: () => void): () => void;
  /** Called after every connection, the first included, once its subscriptions can be sent. */
  onConnected(listener: () => void): () => void;
  dispose(): void;
}

/**
 * A fetch that gives up after `ms`: a stalled backend then fails the request like any other
 * failure, instead of leaving a loader or a busy sheet on screen for ever.
 */
export function fetchWithTimeout(ms: number, base: typeof fetch = (...args) => fetch(...args)): typeof fetch {
  return (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const abort = () => controller.abort();
    if (outer?.aborted) abort();
    outer?.addEventListener?.('abort', abort);
    const timer = setTimeout(abort, ms);
    return base(input, { ...init, signal: controller.signal }).finally(() => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', abort);
    });
  };
}

/** Capped exponential back-off with jitter: between half and all of min(cap, base * 2^retries). */
export function backoffDelay(retries: number, timing: Pick<SocketTiming, 'retryBase' | 'retryCap'>, random = Math.random): number {
  const ceiling = Math.min(timing.retryCap, timing.retryBase * 2 ** Math.min(retries, 30));
  return Math.round(ceiling / 2 + random() * (ceiling / 2));
}

/** Told the backend's `Date` header of an HTTP answer (null without one) as the answer arrives. */
export type OnAnswerDate = (dateHeader: string | null) => void;

/** What an operation may carry in its context for the header step and the answer's date. */
interface RequestContext {
  /** The token of the session just read or signed in, sent instead of reading storage. */
  sessionToken?: unknown;
  /** Told the answer's `Date` header; the device's clock is measured against that moment. */
  onAnswerDate?: unknown;
}

/**
 * The fetch one HTTP operation goes out with: the authorization header from the operation's
 * `sessionToken` or else the stored session (read when the request leaves, so a session written
 * a moment ago is found), the request timeout, and the answer's `Date` header told to
 * `onAnswerDate` as the answer arrives.
 */
export function operationFetch(context: RequestContext, readToken: () => Promise<string | null>, timedFetch: typeof fetch): typeof fetch {
  const { sessionToken, onAnswerDate } = context;
  return async (input, init) => {
    const token = typeof sessionToken === 'string' ? sessionToken : await readToken();
    const headers = { ...(init?.headers as Record<string, string> | undefined), authorization: bearer(token) };
    const response = await timedFetch(input, { ...init, headers });
    if (typeof onAnswerDate === 'function') (onAnswerDate as OnAnswerDate)(response.headers?.get('date') ?? null);
    return response;
  };
}

export function createBackendClient(options: BackendClientOptions): Backend {
  const timing = { ...DEFAULT_TIMING, ...options.timing };
  const live = options.live ?? createLiveStatus();
  const listeners = new Set<() => void>();
  const connectedListeners = new Set<() => void>();
  let pongTimer: ReturnType<typeof setTimeout> | undefined;
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  let wakeWaiting: (() => void) | null = null;
  let disposed = false;

  const stopTimer = (timer: ReturnType<typeof setTimeout> | undefined) => timer !== undefined && clearTimeout(timer);

  const socket: Client = createClient({
    url: options.wsUrl,
    webSocketImpl: options.webSocketImpl,
    // The token travels in connection_init, read afresh at every (re)connect; never throws, so a
    // storage hiccup cannot turn into a fatal client error.
    connectionParams: async () => {
      try {
        return { authorization: bearer(await options.readToken()) };
      } catch (error) {
        console.log('cannot read the session for the live connection', error);
        return { authorization: '' };
      }
    },
    // The live feed must survive outages of any length.
    retryAttempts: Infinity,
    shouldRetry: () => true,
    retryWait: (retries) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(done, backoffDelay(retries, timing));
        function done() {
          clearTimeout(timer);
          if (wakeWaiting === done) wakeWaiting = null;
          resolve();
        }
        wakeWaiting = done;
      }),
    keepAlive: timing.keepAlive,
    connectionAckWaitTimeout: timing.connectTimeout,
    on: {
      connecting: () => {
        live.down();
        // Watchdog: a connect that neither succeeds nor fails (a silent network) is cut short.
        stopTimer(connectTimer);
        connectTimer = setTimeout(() => socket.terminate(), timing.connectTimeout);
      },
      connected: (_socket, _payload, wasRetry) => {
        stopTimer(connectTimer);
        for (const listener of wasRetry ? [...connectedListeners, ...listeners] : [...connectedListeners]) {
          try {
            listener();
          } catch (error) {
            console.log('reconnection listener failed', error);
          }
        }
        // After the listeners: the re-reads they started are tracked before the board counts as live.
        live.up();
      },
      ping: (received) => {
        // Our ping went out: without its pong in time the socket is half-open; drop it and retry.
        if (received) return;
        stopTimer(pongTimer);
        pongTimer = setTimeout(() => socket.terminate(), timing.pongTimeout);
      },
      pong: (received) => {
        if (received) stopTimer(pongTimer);
      },
      closed: () => {
        live.down();
        stopTimer(pongTimer);
        stopTimer(connectTimer);
      },
    },
  });

  // Back in the foreground, the old socket may be dead without knowing it: skip any back-off
  // wait and start a fresh connection (a no-op while no subscription is running).
  let lastAppState = 'active';
  const appStateSubscription = options.appState?.addEventListener('change', (state) => {
    const cameBack = state === 'active' && lastAppState === 'background';
    lastAppState = state;
    if (!cameBack || disposed) return;
    if (wakeWaiting) wakeWaiting();
    else socket.terminate();
  });

  const timedFetch = fetchWithTimeout(options.requestTimeout ?? 25_000, withEarlyRequest(options.fetch));
  // An operation may carry the token of the session just read (`sessionToken` in its context), so
  // the one sent at start-up does not wait for storage behind the first screens being drawn.
  const withRequestFetch = mapExchange({
    onOperation: (operation: Operation) =>
      operation.kind === 'teardown' || operation.kind === 'subscription'
        ? operation
        : makeOperation(operation.kind, operation, { ...operation.context, fetch: operationFetch(operation.context as RequestContext, options.readToken, timedFetch) }),
  });

  const client = new GraphQLClient({
    url: options.url,
    // Every request a POST, as the app has always sent them: a GET would carry the document and
    // its variables in the URL, which proxies log.
    preferGetMethod: false,
    exchanges: [
      // Queries ask for the cache with their request policy; the order lists never do.
      queryCacheExchange,
      withRequestFetch,
      subscriptionExchange({
        forwardSubscription: (request) => ({
          subscribe: (sink) => ({ unsubscribe: socket.subscribe({ ...request, query: request.query ?? '' }, sink) }),
        }),
      }),
      fetchExchange,
    ],
  });

  return {
    client,
    socket,
    live,
    onReconnected(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onConnected(listener) {
      connectedListeners.add(listener);
      return () => {
        connectedListeners.delete(listener);
      };
    },
    dispose() {
      disposed = true;
      appStateSubscription?.remove();
      stopTimer(pongTimer);
      stopTimer(connectTimer);
      wakeWaiting?.();
      void socket.dispose();
    },
  };
}

const backend = createBackendClient({ url: BACKEND_URL, wsUrl: WS_URL, readToken: readStoredToken, appState: AppState, live: liveStatus });

export const BackendClient = backend.client;
export const onReconnected = backend.onReconnected;
export const onConnected = backend.onConnected;
