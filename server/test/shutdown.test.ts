import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { SERVER_ROOT } from '../src/settings.js';
import { PASSWORD, waitFor, wsClient } from './helpers.js';

/** Starts `npm run server`'s entry point and reads its output line by line. */
function serve(env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-stop-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'src/main.ts')], {
    cwd: SERVER_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEV_TOOLS: '0', SIMULATE_EVERY_S: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
  const line = (re: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const look = () => {
        const m = re.exec(out);
        if (m) {
          child.stdout.off('data', look);
          child.off('exit', gone);
          resolve(m);
        }
      };
      const gone = () => reject(new Error(`server exited without ${re}: ${out}`));
      child.stdout.on('data', look);
      child.once('exit', gone);
      look();
    });
  return { child, exited, line, dataDir, output: () => out };
}

/**
 * A POST whose headers the server has taken (it answered "100 Continue") but whose body we
 * still hold back: a request received and not yet answered, for as long as we like.
 */
function heldRequest(url: URL, body: string) {
  const req = http.request({
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), expect: '100-continue' },
  });
  const received = new Promise<void>((r) => req.once('continue', r));
  const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
    req.once('response', (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode!, body: text }));
      res.on('error', reject);
    });
    req.once('error', reject);
  });
  return { received, answer, send: () => req.end(body) };
}

test('SIGTERM: stops accepting, answers every request already received, closes sockets with 1001, exits 0', async () => {
  const s = serve({ SHUTDOWN_GRACE_MS: '10000' });
  const url = new URL((await s.line(/^listening on (http:\/\/127\.0\.0\.1:\d+\/graphql) \(ORDER_TZ [^)]+\)$/m))[1]);
  const signin = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: 'mutation { signin(input: { email: "tienda@demo.test", password: "demo1234" }) { data { token } } }' }),
  });
  const token = ((await signin.json()) as any).data.signin.data.token;
  const ws = wsClient(url.href.replace('http', 'ws'), token);
  await ws.connected;

  const held = Array.from({ length: 40 }, (_, i) => heldRequest(url, JSON.stringify({ query: `query { n${i}: __typename }` })));
  await Promise.all(held.map((h) => h.received));
  // And one whose headers are only half there: received in part, so it is waited for as well.
  const partial = net.connect(Number(url.port), url.hostname);
  let partialAnswer = '';
  let partialClosed = false;
  partial.on('data', (d) => (partialAnswer += d));
  partial.on('close', () => (partialClosed = true));
  await new Promise((r) => partial.once('connect', r));
  partial.write('POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n');

  s.child.kill('SIGTERM');
  assert.match((await s.line(/^shutting down: (\d+) request/m))[1], /^40$/);
  // No new connection is taken any more.
  const fresh = new Promise((resolve, reject) =>
    http.get({ host: url.hostname, port: url.port, path: '/politicas', agent: false }, resolve).once('error', reject),
  );
  await assert.rejects(fresh, { code: 'ECONNREFUSED' });

  for (const h of held) h.send();
  const answers = await Promise.all(held.map((h) => h.answer));
  answers.forEach((a, i) => {
    assert.equal(a.status, 200, a.body);
    assert.deepEqual(JSON.parse(a.body), { data: { [`n${i}`]: 'Query' } });
  });
  // Everything else is answered now; a server that stopped waiting would drop this connection.
  await new Promise((r) => setTimeout(r, 200));
  assert.equal(partialClosed, false, 'the half-received request was dropped');
  const rest = JSON.stringify({ query: 'query { last: __typename }' });
  partial.end(`content-length: ${Buffer.byteLength(rest)}\r\nconnection: close\r\n\r\n${rest}`);
  await new Promise((r) => partial.once('close', r));
  assert.match(partialAnswer, /^HTTP\/1\.1 200 /);
  assert.match(partialAnswer, /\{"data":\{"last":"Query"\}\}/);
  assert.equal((await ws.closed).code, 1001);
  assert.equal(await s.exited, 0);
  // Nothing was left to the grace period: the open WebSocket is no request to wait for.
  assert.doesNotMatch(s.output(), /cut after/);
  fs.rmSync(s.dataDir, { recursive: true, force: true });
});

const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

/** The node process serving under `npm run server` (npm, and a shell, stand between). */
function serverProcess(group: number): number {
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const pgid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
      const cmd = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      if (pgid === group && path.basename(cmd[0]) === 'node' && cmd.includes('src/main.ts')) return Number(entry);
    } catch {
      // Gone while we looked.
    }
  }
  throw new Error(`no server process in group ${group}`);
}

/** One POST on a connection of its own: its status, or the error that cut it. */
function post(url: URL, query: string, variables: object): Promise<{ status?: number; error?: string; connection?: string }> {
  const body = JSON.stringify({ query, variables });
  return new Promise((resolve) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, connection: res.headers.connection }));
        res.on('error', (e: NodeJS.ErrnoException) => resolve({ error: e.code ?? e.message }));
      },
    );
    req.on('error', (e: NodeJS.ErrnoException) => resolve({ error: e.code ?? e.message }));
    req.end(body);
  });
}

const health = async (url: URL, which: 'live' | 'ready') => (await fetch(new URL(`/health/${which}`, url))).status;

const SIGN_IN = 'mutation ($e: String!, $p: String!) { signin(input: { email: $e, password: $p }) { data { token } } }';

describe('SIGTERM 40 ms after a burst, under npm run server: nothing that reached the server is cut', () => {
  // Where the signal goes: the server alone, or the whole process group as systemd sends it
  // (npm and the shell get it too, and npm passes it on again).
  const targets: [string, (group: number) => void][] = [
    ['to the server process', (group) => process.kill(serverProcess(group), 'SIGTERM')],
    ['to its process group', (group) => process.kill(-group, 'SIGTERM')],
    [
      'to the server, then SIGINT while it drains',
      (group) => {
        const pid = serverProcess(group);
        process.kill(pid, 'SIGTERM');
        setTimeout(() => process.kill(pid, 'SIGINT'), 300);
      },
    ],
  ];
  for (const [label, signal] of targets) {
    test(label, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-burst-'));
      const child = spawn('npm', ['run', '--silent', 'server'], {
        cwd: REPO_ROOT,
        detached: true,
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEV_TOOLS: '0', SIMULATE_EVERY_S: '0', SHUTDOWN_GRACE_MS: '10000' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      // The server's own output ends when it does (npm may be gone before it).
      const ended = new Promise<void>((r) => child.stdout.once('end', r));
      try {
        await waitFor(() => /^listening on /m.test(out), 60_000);
        const url = new URL(/^listening on (\S+)/m.exec(out)![1]);
        assert.equal(await health(url, 'ready'), 200);

        const burst = [
          ...Array.from({ length: 60 }, () => post(url, SIGN_IN, { e: 'tienda@demo.test', p: PASSWORD })),
          ...Array.from({ length: 20 }, (_, i) => post(url, `query { n${i}: __typename }`, {})),
        ];
        await new Promise((r) => setTimeout(r, 40));
        signal(child.pid!);
        // Load balancers are told at once; the process itself still answers.
        await waitFor(() => /^stopping: /m.test(out));
        assert.deepEqual([await health(url, 'ready'), await health(url, 'live')], [503, 200]);

        const answers = await Promise.all(burst);
        const cut = answers.filter((a) => a.error);
        assert.equal(cut.length, 0, `cut: ${JSON.stringify(cut.slice(0, 5))}`);
        assert.deepEqual([...new Set(answers.map((a) => a.status))], [200]);
        await ended;
        assert.match(out, /^shutting down: \d+ request/m);
        assert.doesNotMatch(out, /cut after/);
        assert.match(out, /\nstopped\n$/);
      } finally {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // Already gone, as it should be.
        }
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
