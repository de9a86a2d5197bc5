// Runs a command (the backend's test suite) against throw-away PostgreSQL and Redis servers:
// starts both, passes their URLs in TEST_DATABASE_URL and TEST_REDIS_URL, stops them and
// removes their data afterwards, whatever the command's outcome.
//   tsx scripts/with-engines.ts node --test …
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { missingEngines, scratch, startPostgres, startRedis, type Engine } from './engines.js';

const command = process.argv.slice(2);
if (command[0] === '--') command.shift();
if (command.length === 0) {
  console.error('usage: with-engines.ts <command> [args…]');
  process.exit(2);
}

const missing = missingEngines();
if (missing) {
  console.error(missing);
  process.exit(1);
}

const dir = scratch('tarvo-engines-');
const engines: Engine[] = [];
let code = 1;
let child: ReturnType<typeof spawn> | null = null;
const forward = (signal: NodeJS.Signals) => child?.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
try {
  const pg = await startPostgres(path.join(dir, 'pg'));
  engines.push(pg);
  const redis = await startRedis(path.join(dir, 'redis'));
  engines.push(redis);
  console.log(`engines: PostgreSQL on 127.0.0.1:${pg.port}, Redis on 127.0.0.1:${redis.port}`);
  child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: pg.url, TEST_REDIS_URL: redis.url, TEST_ENGINES_DIR: dir },
  });
  code = await new Promise<number>((resolve) => child!.once('exit', (c, s) => resolve(c ?? (s ? 1 : 0))));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
} finally {
  for (const e of engines.reverse()) await e.stop().catch((err: unknown) => console.error(`stopping an engine: ${String(err)}`));
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
