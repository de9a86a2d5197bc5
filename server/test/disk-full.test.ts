import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { ENGINE, startServer, type GqlResult, type TestServer } from './helpers.js';

// A full disk under the database: the write is refused in words the client can show, the log
// names the database and the cause, nothing stored is lost, and writes work again once there
// is room. On SQLite the data folder is a small tmpfs that we fill; PostgreSQL's own disk_full
// error (SQLSTATE 53100) is raised from a trigger, as the engine raises it when it cannot
// extend a file.

const PLACE = 'mutation ($c: Int!) { devPlaceOrder(idcommerce: $c) { id } }';
const TRACE = 'mutation ($o: Int!, $s: Int!) { registerOrderTracing(input: { orderID: $o, orderStatusID: $s }) { id } }';
const NEW_ORDERS = 'query ($c: Int!) { tarvoNewOrders(idcommerce: $c) { id } }';

interface Disk {
  /** Settings for the server on this disk. */
  dataDir?: string;
  fill(t: TestServer): Promise<void>;
  free(t: TestServer): Promise<void>;
  release(): void;
  /** How the log names the database and the cause. */
  line: RegExp;
}

function tmpfsDisk(): Disk | string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-full-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m,mode=0700', 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    fs.rmdirSync(dir);
    return 'cannot mount a tmpfs here';
  }
  const filler = path.join(dir, 'filler');
  return {
    dataDir: dir,
    async fill() {
      const fd = fs.openSync(filler, 'w');
      const block = Buffer.alloc(64 * 1024, 1);
      try {
        for (;;) fs.writeSync(fd, block);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOSPC') throw err;
      } finally {
        fs.closeSync(fd);
      }
      // The last pages too: what is left is smaller than a block.
      const fd2 = fs.openSync(filler, 'a');
      try {
        for (;;) fs.writeSync(fd2, Buffer.alloc(512, 1));
      } catch {
        // Full.
      } finally {
        fs.closeSync(fd2);
      }
    },
    async free() {
      fs.rmSync(filler);
    },
    release() {
      execFileSync('umount', [dir]);
      fs.rmdirSync(dir);
    },
    line: new RegExp(`^cannot write to the database at ${path.join(dir, 'tarvo.sqlite')}: database or disk is full \\(SQLITE_FULL\\)$`),
  };
}

function postgresDisk(): Disk {
  return {
    async fill(t) {
      await t.sql(`CREATE OR REPLACE FUNCTION disk_full() RETURNS trigger AS $$
        BEGIN RAISE EXCEPTION 'could not extend file "base/16384/16385": No space left on device' USING ERRCODE = 'disk_full'; END $$ LANGUAGE plpgsql`);
      for (const table of ['orders', 'order_tracing']) {
        await t.sql(`CREATE TRIGGER disk_full BEFORE INSERT ON ${table} FOR EACH ROW EXECUTE FUNCTION disk_full()`);
      }
    },
    async free(t) {
      for (const table of ['orders', 'order_tracing']) await t.sql(`DROP TRIGGER disk_full ON ${table}`);
    },
    release() {},
    line: /^cannot write to the database at postgres:\/\/.*: could not extend file "base\/16384\/16385": No space left on device \(53100\)$/,
  };
}

const full = (r: GqlResult) => {
  assert.equal(r.data?.devPlaceOrder ?? r.data?.registerOrderTracing ?? null, null, JSON.stringify(r));
  assert.deepEqual(
    r.errors?.map((e) => [e.message, e.extensions?.code]),
    [['El servidor no puede guardar datos en este momento', 'SERVICE_UNAVAILABLE']],
  );
};

const disk = ENGINE === 'sqlite' ? tmpfsDisk() : postgresDisk();

test('a full disk: writes refused in Spanish as SERVICE_UNAVAILABLE, one log line, nothing lost, and writes again once there is room', { skip: typeof disk === 'string' && disk }, async () => {
  const d = disk as Disk;
  const t = await startServer(d.dataDir ? { dataDir: d.dataDir } : {});
  try {
    const { token } = await t.signIn();
    const order = (await t.dev(PLACE, { c: 1 })).data.devPlaceOrder.id;
    const before = (await t.gql(NEW_ORDERS, { c: 1 }, token)).data.tarvoNewOrders.map((o: { id: number }) => o.id);

    await d.fill(t);
    const logged = t.logs.length;
    // Every kind of write: a new order, and a status change through the app's own mutation.
    full(await t.dev(PLACE, { c: 1 }));
    full(await t.gql(TRACE, { o: order, s: 2 }, token));
    const lines = t.logs.slice(logged);
    assert.equal(lines.length, 2, JSON.stringify(lines));
    for (const line of lines) assert.match(line, d.line);
    // Reads go on, and show what was there: nothing half-written, nothing lost.
    const meanwhile = await t.gql(NEW_ORDERS, { c: 1 }, token);
    assert.equal(meanwhile.errors, undefined);
    assert.deepEqual(meanwhile.data.tarvoNewOrders.map((o: { id: number }) => o.id), before);

    await d.free(t);
    const again = await t.gql(TRACE, { o: order, s: 2 }, token);
    assert.equal(again.errors, undefined, JSON.stringify(again));
    assert.equal((await t.dev(PLACE, { c: 1 })).errors, undefined);
  } finally {
    await t.stop();
    d.release();
  }
});
