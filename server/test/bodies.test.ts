/*
 * Sends hand-written HTTP bytes to one shared server, so that framing, pacing and hang-ups are
 * under the test's control. The table of shapes drives both parts of the suite: first a test per
 * shape, then two copies of the whole table at once. An exchange ends with its socket destroyed,
 * and a plain query over a new request then shows whether the server survived it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { chunked, rawExchange, startServer, type TestServer } from './helpers.js';

// Every way a body can arrive, against the body limit: the answer is 413 when it is over the
// limit, 200 when it is within it, nothing when the client walks away; and after each, the
// server is still there to answer the next request.

const LIMIT = 2048;
/**
 * The JSON around the padding takes 49 bytes, so big is 3 * 2048 + 49 = 6193 bytes and small is
 * 100 + 49 = 149, both well clear of the limit.
 */
const query = (padding: number) => JSON.stringify({ query: '{ __typename }', variables: { pad: 'x'.repeat(padding) } });
const big = query(LIMIT * 3);
const small = query(100);
/**
 * The framing argument must bring its own line break; the one added after it then forms the blank
 * line that ends the headers.
 */
const head = (framing: string) => `POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n${framing}\r\n`;
const CHUNKED = 'transfer-encoding: chunked\r\n';
const length = (body: string) => `content-length: ${Buffer.byteLength(body)}\r\n`;

interface Shape {
  label: string;
  parts: string[];
  then?: 'end' | 'hold' | 'abort';
  pauseMs?: number;
  /** null: the client left before any answer could come. */
  status: number | null;
}

const shapes: Shape[] = [
  { label: 'declared length over the limit', parts: [head(length(big)), big], status: 413 },
  { label: 'declared length over the limit, body never sent', parts: [head(length(big))], then: 'hold', status: 413 },
  { label: 'chunked over the limit', parts: [head(CHUNKED), ...chunked(big, 1000), '0\r\n\r\n'], status: 413 },
  { label: 'chunked over the limit, slowly', parts: [head(CHUNKED), ...chunked(big, 300)], pauseMs: 5, then: 'hold', status: 413 },
  { label: 'chunked over the limit, then the client is gone', parts: [head(CHUNKED), ...chunked(big, 1000)], then: 'abort', status: null },
  { label: 'chunked within the limit', parts: [head(CHUNKED), ...chunked(small, 40), '0\r\n\r\n'], status: 200 },
  { label: 'chunked, aborted mid-body', parts: [head(CHUNKED), ...chunked(small, 40).slice(0, 2)], then: 'abort', status: null },
  { label: 'declared length, aborted mid-body', parts: [head(length(small)), small.slice(0, 50)], then: 'abort', status: null },
  { label: 'declared length within the limit, slowly', parts: [head(length(small)), ...small.match(/.{1,30}/g)!], pauseMs: 5, status: 200 },
];

describe('request bodies against the limit', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ bodyLimitBytes: LIMIT });
  });
  after(() => t.stop());

  for (const shape of shapes) {
    test(shape.label, async () => {
      const x = rawExchange(t.url, shape.parts, { then: shape.then, pauseMs: shape.pauseMs });
      await x.sent;
      // No answer can be read here, so the test waits for the socket to close instead.
      if (shape.status === null) await x.closed;
      else assert.equal(await x.status(), shape.status);
      x.socket.destroy();
      // Still serving, on a fresh connection.
      assert.deepEqual(await t.gql('{ __typename }'), { data: { __typename: 'Query' } });
    });
  }

  test('all of them at once, twice over: the server goes on serving', async () => {
    // No status is read in this burst, so held connections are turned into aborts; the other
    // shapes keep their ending and their pause.
    const all = [...shapes, ...shapes].map((s) => rawExchange(t.url, s.parts, { then: s.then === 'hold' ? 'abort' : s.then, pauseMs: s.pauseMs }));
    await Promise.all(all.map((x) => x.sent));
    for (const x of all) x.socket.destroy();
    await Promise.all(all.map((x) => x.closed));
    assert.deepEqual(await t.gql('{ __typename }'), { data: { __typename: 'Query' } });
  });
});
