// Runs `npm run serve` itself (export check, then the backend serving the app and GraphQL on one
// port), as a shop would, on a free loopback port with a throw-away data folder. The export goes
// to a folder of the tests' own, so a developer's dist/ is left alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './paths';

export const SERVE_DIST = path.join(ROOT, '.e2e-serve-dist');
export const SERVE_DEV_KEY = 'e2e-serve-dev-key';

export interface Served {
  origin: string;
  port: number;
  dataDir: string;
  /** Dev mutations (placing orders, moving them) on this server. */
  dev<T>(query: string, variables?: object): Promise<T>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Resolves once nothing listens on the port: npm may end before the backend it started. */
async function portFreed(port: number): Promise<void> {
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const s = net.connect(port, '127.0.0.1');
      s.once('connect', () => {
        s.destroy();
        resolve(true);
      });
      s.once('error', () => resolve(false));
    });
    if (!open) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export interface ServeOptions {
  selfSigned?: boolean;
  /** Another export to serve (a copy changed by the test); it must be up to date already. */
  webDir?: string;
  /** The same port again: a restarted server on the page's own origin. */
  port?: number;
}

/** Starts `npm run serve [-- --self-signed]` and resolves once it listens. */
export async function startServe({ selfSigned = false, webDir = SERVE_DIST, port: given }: ServeOptions = {}): Promise<Served> {
  const port = given ?? (await freePort());
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarvo-serve-'));
  const child = spawn('npm', ['run', 'serve', ...(selfSigned ? ['--', '--self-signed'] : [])], {
    cwd: ROOT,
    // Its own process group: stopping it stops npm, the script and the backend, and nothing else.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: webDir, DEV_TOOLS: '1', DEV_KEY: SERVE_DEV_KEY, SHUTDOWN_DELAY_MS: '0' },
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening on (https?:\/\/\S+)\/graphql/.exec(output);
      if (m) resolve(m[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`npm run serve ended (${code}) before listening:\n${output}`)));
  });
  const origin = url.replace('127.0.0.1', selfSigned ? 'localhost' : '127.0.0.1');
  return {
    origin,
    port,
    dataDir,
    async dev<T>(query: string, variables?: object) {
      // Plain HTTP only: Node's fetch refuses a self-signed certificate.
      const res = await fetch(`${url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-dev-key': SERVE_DEV_KEY },
        body: JSON.stringify({ query, variables }),
      });
      const body = (await res.json()) as { data?: T; errors?: unknown };
      if (!body.data) throw new Error(`dev mutation failed: ${JSON.stringify(body.errors)}`);
      return body.data;
    },
    async stop() {
      if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      await stopped(child);
      await portFreed(port);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
