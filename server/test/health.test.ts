/*
 * Asks the health paths twice, once while the server is serving and once in the delay between the
 * stop signal and the actual close.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startServer, waitFor } from './helpers.js';

// What a load balancer or an orchestrator reads: live while the process answers, ready until
// the stop signal.

test('health paths: live and ready while serving; from the stop on, ready says 503 and live still 200', async () => {
  // The helper's default delay is 0; 1.5 seconds leave time for the requests made after the stop
  // has begun.
  const t = await startServer({ shutdownDelayMs: 1500 });
  const ask = async (method: string, path: string) => {
    const res = await fetch(new URL(path, t.origin), { method });
    return [res.status, method === 'HEAD' ? '' : await res.text()];
  };
  const serving: [string, string, number, string][] = [
    ['GET', '/health/live', 200, '{"status":"ok"}'],
    ['GET', '/health/ready', 200, '{"status":"ok"}'],
    ['GET', '/health/ready?probe=1', 200, '{"status":"ok"}'],
    ['HEAD', '/health/ready', 200, ''],
    ['POST', '/health/ready', 405, ''],
    ['GET', '/health', 404, 'No encontrado'],
  ];
  for (const [method, path, status, body] of serving) assert.deepEqual(await ask(method, path), [status, body], `${method} ${path}`);

  // Not awaited yet: the promise settles when the server is gone, and the next checks need it
  // still answering.
  const stopped = t.stop();
  // Without this wait the readiness request could arrive before the stop has begun and get 200.
  await waitFor(() => t.logs.some((l) => l.startsWith('stopping: ')));
  assert.deepEqual(await ask('GET', '/health/ready'), [503, '{"status":"stopping"}']);
  assert.deepEqual(await ask('GET', '/health/live'), [200, '{"status":"ok"}']);
  // Still serving GraphQL meanwhile, each answer closing its connection.
  const res = await fetch(t.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: '{ __typename }' }) });
  assert.deepEqual([res.status, res.headers.get('connection'), await res.json()], [200, 'close', { data: { __typename: 'Query' } }]);
  await stopped;
});
