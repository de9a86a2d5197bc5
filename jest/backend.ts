// Starts the real reference backend as a child process on a free loopback port with a temporary
// data folder, for integration tests (Jest) and end-to-end tests (Playwright).
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SessionRecord } from '../src/session/sessionRecord';

const ROOT = path.resolve(__dirname, '..');
const MAIN = path.join(ROOT, 'server', 'src', 'main.ts');
/**
 * Given to the server as its seed password and used as the default in `signIn`, so the two agree
 * unless `env` overrides the seed.
 */
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_EMAIL = 'tienda@demo.test';

/**
 * A handle on one server process and its data folder. The addresses are read through getters,
 * since the port is known only after the first launch.
 */
export interface Backend {
  url: string;
  wsUrl: string;
  origin: string;
  port: number;
  devKey: string;
  /** Sends a dev-tools operation (x-dev-key set); resolves to `data`, throws on GraphQL errors. */
  dev<T = any>(query: string, variables?: object): Promise<T>;
  /** Any GraphQL request over HTTP; resolves to the whole JSON answer. */
  request<T = any>(query: string, variables?: object, token?: string): Promise<{ data?: T; errors?: { message: string }[] }>;
  /**
   * Uses the demo account by default, and throws when the answer carries no session data.
   */
  signIn(email?: string, password?: string): Promise<SessionRecord>;
  /** Stops the process (SIGTERM) and waits for it to exit. */
  stop(): Promise<void>;
  /** Kills the process now (SIGKILL), leaving the database as it is. */
  kill(): Promise<void>;
  /** Starts the process again on the same port and data folder. */
  restart(): Promise<void>;
  /** Everything the process has written so far. */
  output(): string;
}

/**
 * The dev tools are on unless `devTools` is exactly false. `env` is applied last, so it can
 * replace any setting made here, even the port or the data folder.
 */
export interface BackendOptions {
  devTools?: boolean;
  env?: Record<string, string>;
}

/**
 * Resolves to the port the process reports. A promise settles once, so the exit handler's reject
 * has no effect when the process ends later, after it was ready.
 */
function waitForReady(child: ChildProcess, log: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start in time:\n${log.join('')}`)), 60_000);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      log.push(text);
      const m = /listening on http:\/\/[^:]+:(\d+)\/graphql/.exec(log.join(''));
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    };
    child.stdout?.on('data', onData);
    // Kept in the same log, so the errors above and `output()` show it, but the ready line is
    // looked for only when stdout writes.
    child.stderr?.on('data', (c: Buffer) => log.push(c.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code} before it was ready:\n${log.join('')}`));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  // An exit that has already happened is not announced again, so waiting for the event would hang.
  // A process ended by a signal has a null exit code, hence the second test.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvo-backend-'));
  const devKey = randomBytes(16).toString('hex');
  const log: string[] = [];
  let child: ChildProcess;
  // Zero lets the system choose a free port at the first launch. The reported number then replaces
  // it, so `restart` asks for the same one.
  let port = 0;

  const launch = async () => {
    // Runs the TypeScript source directly with the current Node, through the tsx loader.
    child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      cwd: path.join(ROOT, 'server'),
      env: {
        ...process.env,
        NODE_ENV: 'test',
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        DEV_TOOLS: opts.devTools === false ? '0' : '1',
        DEV_KEY: devKey,
        SEED_PASSWORD: DEMO_PASSWORD,
        SIMULATE_EVERY_S: '0',
        // No load balancer to tell: a test's backend stops at once.
        SHUTDOWN_DELAY_MS: '0',
        ...opts.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    port = await waitForReady(child, log);
  };
  await launch();

  const url = () => `http://127.0.0.1:${port}/graphql`;
  // The extra headers come last and are used only by `dev`; the public `request` leaves them out.
  const request = async (query: string, variables: object = {}, token?: string, headers: Record<string, string> = {}) => {
    const res = await fetch(url(), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '', ...headers },
      body: JSON.stringify({ query, variables }),
    });
    // The HTTP status is not looked at: GraphQL errors come back in the body for the caller to
    // read.
    return res.json();
  };

  const backend: Backend = {
    get url() {
      return url();
    },
    get wsUrl() {
      return `ws://127.0.0.1:${port}/graphql`;
    },
    get origin() {
      return `http://127.0.0.1:${port}`;
    },
    get port() {
      return port;
    },
    devKey,
    async dev(query, variables) {
      const json = await request(query, variables, undefined, { 'x-dev-key': devKey });
      if (json.errors?.length) throw new Error(`dev call failed: ${JSON.stringify(json.errors)}`);
      return json.data;
    },
    request: (query, variables, token) => request(query, variables, token),
    async signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
      const json = await request(
        `mutation ($email: String!, $password: String!) { signin(input: { email: $email, password: $password }) {
          data { token firstname lastname username email phone_number
            commerce { id namecommerce phone address url_logo lat lon manager identification_ruc } }
          error { message status ok } } }`,
        { email, password },
      );
      const data = json.data?.signin?.data;
      if (!data) throw new Error(`sign-in failed: ${JSON.stringify(json)}`);
      return data as SessionRecord;
    },
    // Also deletes the data folder, so this is the last call on a backend; `kill` keeps the folder
    // for a later `restart`.
    async stop() {
      child.kill('SIGTERM');
      await exited(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
    async kill() {
      child.kill('SIGKILL');
      await exited(child);
    },
    async restart() {
      // After `kill` there is no process left to end, and the launch follows at once.
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited(child);
      }
      // Without this the old ready line would match at the new process's first output, before it
      // listens. Emptying the array in place keeps it the one that `output` reads.
      log.length = 0;
      await launch();
    },
    output: () => log.join(''),
  };
  return backend;
}
