import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { chunked, rawExchange, startServer, waitFor, type TestServer } from './helpers.js';

// Clients that start a request and never finish it, or hold a connection doing nothing: each
// is cut once its bound has passed, so that none can pile up connections or hold a shutdown.

const BOUNDS = { headersTimeoutMs: 400, requestTimeoutMs: 900, keepAliveTimeoutMs: 300, wsInitTimeoutMs: 400 };
const POST = 'POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n';
const body = JSON.stringify({ query: '{ __typename }' });

const stalled: [string, string[], RegExp | null][] = [
  // Label, what is sent before the client goes quiet, the answer it gets before the close.
  ['headers dripped and never ended', [POST, 'x-slow: 1\r\n'], /^HTTP\/1\.1 408 /],
  ['a declared body half sent', [`${POST}content-length: ${body.length}\r\n\r\n`, body.slice(0, 5)], null],
  ['a chunked body never ended', [`${POST}transfer-encoding: chunked\r\n\r\n`, ...chunked(body, 5).slice(0, 2)], null],
  ['a WebSocket upgrade with its headers half sent', ['GET /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n'], /^HTTP\/1\.1 408 /],
  ['a keep-alive connection left idle after its answer', [`${POST}content-length: ${body.length}\r\n\r\n${body}`], /^HTTP\/1\.1 200 /],
];

describe('slow and half-open clients are cut at their bounds', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer(BOUNDS);
  });
  after(() => t.stop());

  for (const [label, parts, answer] of stalled) {
    test(label, { timeout: 15_000 }, async () => {
      const x = rawExchange(t.url, parts, { then: 'hold' });
      const text = await x.closed;
      if (answer) assert.match(text, answer);
      assert.deepEqual(await t.gql('{ __typename }'), { data: { __typename: 'Query' } });
    });
  }

  test('a hundred of each at once are all cut, and the server serves throughout', { timeout: 30_000 }, async () => {
    const all = stalled.flatMap(([, parts]) => Array.from({ length: 100 }, () => rawExchange(t.url, parts, { then: 'hold' })));
    await Promise.all(all.map((x) => x.sent));
    assert.deepEqual(await t.gql('{ __typename }'), { data: { __typename: 'Query' } });
    await Promise.all(all.map((x) => x.closed));
  });

  test('a WebSocket that never sends connection_init is closed with 4408', { timeout: 15_000 }, async () => {
    const ws = new WebSocket(t.wsUrl, 'graphql-transport-ws');
    const code = await new Promise<number>((r) => ws.once('close', (c) => r(c)));
    assert.equal(code, 4408);
  });
});

test('a half-sent request holds a shutdown only until its bound, not for the whole grace period', { timeout: 30_000 }, async () => {
  const t = await startServer({ ...BOUNDS, shutdownGraceMs: 20_000 });
  const x = rawExchange(t.url, [`${POST}expect: 100-continue\r\ncontent-length: ${body.length}\r\n\r\n`, body.slice(0, 5)], { then: 'hold' });
  // "100 Continue": the server has taken the request.
  await waitFor(() => /^HTTP\/1\.1 100 /.test(x.text()));
  await t.stop();
  await x.closed;
  assert.ok(t.logs.some((l) => /^shutting down: 1 request/.test(l)), JSON.stringify(t.logs));
  assert.ok(!t.logs.some((l) => /cut after/.test(l)), 'the drain waited for the whole grace period');
});
