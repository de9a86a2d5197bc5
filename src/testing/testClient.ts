// A real GraphQL client over a scripted transport, for component tests: it records every
// operation, answers queries and mutations from handlers (an Error is a request that got no
// answer), and lets the test push subscription results.
import { Client, fetchExchange, makeOperation, mapExchange, subscriptionExchange, type ExecutionResult, type Operation } from '@urql/core';

import { queryCacheExchange } from '../backend/queryCache';

export interface RecordedOperation {
  name: string | null;
  variables: Record<string, unknown>;
}

export type ScriptedResult = { data?: unknown; errors?: unknown[] };
export type Handler = (variables: Record<string, any>) => ScriptedResult | Error | Promise<ScriptedResult | Error>;

/** An answer as `fetch` gives it, enough for the client to read. */
export function jsonResponse(body: unknown, headers: Record<string, string> = {}): Response {
  const all: Record<string, string> = { 'content-type': 'application/json', ...Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])) };
  return {
    status: 200,
    statusText: 'OK',
    ok: true,
    headers: { get: (name: string) => all[name.toLowerCase()] ?? null },
    text: async () => JSON.stringify(body),
    json: async () => body,
  } as unknown as Response;
}

/** The operation a request body carries. */
export function requestOf(init: RequestInit | undefined): { name: string | null; variables: Record<string, unknown> } {
  const body = JSON.parse(String(init?.body ?? '{}'));
  return { name: body.operationName ?? null, variables: body.variables ?? {} };
}

const operationName = (query: unknown): string | null => {
  const definitions = (query as { definitions?: { kind: string; name?: { value: string } }[] })?.definitions ?? [];
  return definitions.find((d) => d.kind === 'OperationDefinition')?.name?.value ?? null;
};

/**
 * A client whose HTTP requests go to `fetch` and whose subscriptions go to `subscribe`.
 * `issued` hears of every operation past the cache the moment it is issued (the transport sees
 * it a turn later); when it gives an answer, that answer is the operation's, without `fetch`.
 */
export function clientOver(
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>,
  subscribe: (operation: RecordedOperation, sink: { next(value: ExecutionResult): void; complete(): void }) => () => void = () => () => {},
  issued: (operation: RecordedOperation) => Promise<ScriptedResult | Error> | void = () => {},
): Client {
  return new Client({
    url: 'http://backend.test/graphql',
    preferGetMethod: false,
    fetch: fetch as typeof globalThis.fetch,
    exchanges: [
      queryCacheExchange,
      mapExchange({
        onOperation: (operation: Operation) => {
          if (operation.kind === 'teardown') return operation;
          const answer = issued({ name: operationName(operation.query), variables: (operation.variables ?? {}) as Record<string, unknown> });
          if (!answer) return operation;
          const answered = async () => {
            const result = await answer;
            if (result instanceof Error) throw result;
            return jsonResponse(result);
          };
          return makeOperation(operation.kind, operation, { ...operation.context, fetch: answered });
        },
      }),
      subscriptionExchange({
        forwardSubscription: (request) => ({
          subscribe: (sink) => ({
            unsubscribe: subscribe({ name: request.operationName ?? null, variables: (request.variables ?? {}) as Record<string, unknown> }, sink),
          }),
        }),
      }),
      fetchExchange,
    ],
  });
}

export function scriptedClient(handlers: Record<string, Handler> = {}) {
  const operations: RecordedOperation[] = [];
  const sinks = new Set<{ next(value: ExecutionResult): void }>();
  const client = clientOver(
    async () => {
      throw new Error('every request is answered by its handler');
    },
    (_operation, sink) => {
      sinks.add(sink);
      return () => {
        sinks.delete(sink);
      };
    },
    (operation) => {
      operations.push(operation);
      if (operation.name === 'tarvoOrders') return;
      // Called as the operation is issued, as a test that answers by hand expects.
      const handler = operation.name ? handlers[operation.name] : undefined;
      return Promise.resolve(handler ? handler(operation.variables) : new Error(`no handler for ${operation.name}`));
    },
  );
  return {
    client,
    operations,
    named: (name: string) => operations.filter((o) => o.name === name),
    /** Pushes an order; a record without `tarvoCommerce` gets one, as the subscription selects it. */
    push: (tarvoOrders: unknown) => {
      const order = tarvoOrders && typeof tarvoOrders === 'object' && 'userphone' in tarvoOrders ? { tarvoCommerce: { id: 1 }, ...tarvoOrders } : tarvoOrders;
      for (const sink of [...sinks]) sink.next({ data: { tarvoOrders: order } } as ExecutionResult);
    },
    subscriberCount: () => sinks.size,
  };
}

/** What a test answers one operation with, in the shape the screens' tests have always used. */
export interface MockedResponse {
  request: { query: unknown; variables?: Record<string, unknown> };
  result?: ScriptedResult;
  error?: Error;
  /** How long the answer takes, in ms. */
  delay?: number;
}

const sameVariables = (expected: Record<string, unknown> | undefined, actual: Record<string, unknown>) =>
  expected === undefined || JSON.stringify(expected) === JSON.stringify(actual);

/**
 * A client answering each operation from the first unused mock with its name and variables; an
 * operation without one fails as a request without an answer (and is told, unless `warn` is off).
 */
export function mockedClient(mocks: readonly MockedResponse[], warn = true): Client {
  const unused = [...mocks];
  return clientOver(async (_input, init) => {
    const { name, variables } = requestOf(init);
    const index = unused.findIndex((m) => operationName(m.request.query) === name && sameVariables(m.request.variables, variables));
    if (index < 0) {
      if (warn) console.warn(`No mocked response for ${name} ${JSON.stringify(variables)}`);
      throw new Error(`No mocked response for ${name}`);
    }
    const [mock] = unused.splice(index, 1);
    if (mock.delay) await new Promise((resolve) => setTimeout(resolve, mock.delay));
    if (mock.error) throw mock.error;
    return jsonResponse(mock.result ?? {});
  });
}
