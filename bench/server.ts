// `npm run bench:server`: the backend under socket load, on loopback only. Starts its own server
// process (free port, temporary data folder), drives it from worker threads, prints every figure
// as `name  value  bound  ok|SHORT`, stops the server it started, and exits 1 if a figure falls
// short; the last figures run two instances on throw-away PostgreSQL and Redis. Latencies run from the moment the client sends the order (devPlaceOrder) to the moment
// the last socket of the shop has it, so they include placing the order, not only the push.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import pg from 'pg';
import { missingEngines, scratch, startPostgres, startRedis, type Engine } from '../server/scripts/engines.js';

/**
 * The workers are started from a data: URL, where a bare `import 'ws'` has no folder to resolve
 * from. The module is therefore resolved here to a file URL and handed over in the job.
 */
const WS_MODULE = pathToFileURL(createRequire(import.meta.url).resolve('ws')).href;
/**
 * The sum is wall-clock milliseconds with sub-millisecond digits. performance.now() alone counts
 * from each thread's own start, so a send time from the main thread could not be subtracted from
 * an arrival time taken in a worker.
 */
const now = () => performance.timeOrigin + performance.now();

/**
 * Two places depend on this wording: the client's pattern expects `id` to be the first field of
 * the order, and ORDER_FIELDS is cut out of this text by position.
 */
const SUBSCRIPTION = `subscription ($c: Int!) { tarvoOrders(idcomercio: $c) { id userphone useraddress orderdate totalprice numitem
  user { id firstname lastname } tarvoCommerce { id }
  tarvoOrderDetail { idorder iditem tarvoProductCommerce { id name description url_img_product time price state } }
  tarvoOrderTracing { id datetracing orderStatus { id name indicador } } } }`;
/**
 * A negative id keeps probes apart from the counted orders: the client notes which socket got one
 * and leaves its delivery map alone.
 */
const PROBE = -1;

// ---------------------------------------------------------------- load client (worker thread)

interface ClientJob {
  wsUrl: string;
  wsModule: string;
  probe: number;
  query: string;
  /**
   * The share of one worker; a socket's index in this array is what the client records when a
   * probe reaches it.
   */
  sockets: { shop: number; token: string }[];
}

// Plain JavaScript, so worker threads run it without a TypeScript loader. Each worker holds its
// share of the sockets and counts, per `${socketShop}:${orderId}`, how many got the order and
// when the last one did.
const CLIENT = String.raw`
import { parentPort, workerData as job } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
const WebSocket = (await import(job.wsModule)).default;
const now = () => performance.timeOrigin + performance.now();
let got = new Map();
const probed = new Set();
const sockets = [];
let errors = 0;
let opened = 0;
job.sockets.forEach(({ shop, token }, i) => {
  const s = new WebSocket(job.wsUrl, 'graphql-transport-ws');
  sockets.push(s);
  s.on('open', () => s.send(JSON.stringify({ type: 'connection_init', payload: { authorization: 'Bearer ' + token } })));
  s.on('error', () => errors++);
  s.on('close', (code) => { if (code !== 1000 && code !== 1005) errors++; });
  s.on('message', (raw) => {
    const at = now();
    const text = String(raw);
    const m = /"tarvoOrders":\{"id":(-?\d+)/.exec(text);
    if (m) {
      const id = Number(m[1]);
      if (id === job.probe) return void probed.add(i);
      const key = shop + ':' + id;
      const e = got.get(key);
      if (e) { e.n++; e.last = at; } else got.set(key, { n: 1, last: at });
      return;
    }
    if (text.includes('"connection_ack"')) {
      opened++;
      s.send(JSON.stringify({ id: '1', type: 'subscribe', payload: { query: job.query, variables: { c: shop } } }));
    } else if (!text.includes('"pong"') && !text.includes('"ping"')) errors++;
  });
});
parentPort.on('message', (msg) => {
  if (msg === 'status') parentPort.postMessage({ opened, probed: probed.size, errors });
  else if (msg === 'collect') { parentPort.postMessage({ got: [...got.entries()], errors }); got = new Map(); }
  else if (msg === 'close') { for (const s of sockets) s.close(1000); setTimeout(() => process.exit(0), 500); }
});
`;

// ---------------------------------------------------------------- driver (main thread)

const ROOT = path.resolve(import.meta.dirname, '..');
const MAIN = path.join(ROOT, 'server', 'src', 'main.ts');
/**
 * Goes to the servers as JWT_SECRET and signs the tokens in jwt(), so thousands of sockets can be
 * given tokens without a sign-in request for each.
 */
const SECRET = crypto.randomBytes(32).toString('base64url');
const DEV_KEY = crypto.randomBytes(16).toString('hex');
/**
 * Two cores are left for the server and this thread, within limits of 2 and 6: 4 cores give 2
 * workers, 6 give 4, 16 give 6.
 */
const WORKERS = Math.max(2, Math.min(6, os.cpus().length - 2));

/**
 * Kept beside the printed lines because main() derives the exit code from the last column once
 * both parts have run. Rows marked `reference` are stored as true and so cannot fail the run.
 */
const rows: [string, string, string, boolean][] = [];
function figure(name: string, value: string, bound: string, ok: boolean) {
  rows.push([name, value, bound, ok]);
  console.log(`${name.padEnd(40)}  ${value.padEnd(14)}  ${bound.padEnd(14)}  ${ok ? 'ok' : 'SHORT'}`);
}

/**
 * Builds an HS256 token by hand: header and payload in base64url, then an HMAC over the two joined
 * by a dot. `sub` is a user id, not a shop id. The hour of life outlasts both hard stops of the
 * run, and the random `jti` keeps tokens made for one user in the same second distinct.
 */
function jwt(sub: number, ttlS = 3600): string {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const iat = Math.floor(Date.now() / 1000);
  const head = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub, iat, exp: iat + ttlS, jti: crypto.randomUUID() })}`;
  return `${head}.${crypto.createHmac('sha256', SECRET).update(head).digest('base64url')}`;
}

/**
 * Nearest-rank quantile on a sorted copy, so the caller's order is kept. With 100 values, 0.99
 * reads index 98, the second largest, and 0.5 reads index 49. No values give NaN, which fails
 * every `<=` test, so a run where nothing arrived whole comes out as SHORT.
 */
function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Reads the resident size from /proc, so it needs Linux; elsewhere the read throws. The kernel
 * gives kB, hence the division by 1024.
 */
function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

/**
 * Resolves once the server has printed its address, which is how the port picked by the system for
 * PORT 0 becomes known. `env` is spread last, so a caller can override any setting above it;
 * twoInstances() adds its database and Redis addresses that way.
 */
async function startServer(dataDir: string, env: Record<string, string> = {}): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: path.join(ROOT, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEV_TOOLS: '1',
      DEV_KEY,
      JWT_SECRET: SECRET,
      SIMULATE_EVERY_S: '0',
      SHUTDOWN_DELAY_MS: '0',
      NODE_ENV: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered because a chunk can end in the middle of the address line; the pattern is
  // tried on the whole text so far.
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    // The listener stays on after the address is found, which keeps the pipe drained: a full pipe
    // could block the server's writes.
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+\/graphql)/.exec(out);
      if (m) resolve(m[1]);
    });
    // A server that dies before listening rejects with what it printed. Once the promise has
    // resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`server exited ${code}: ${out}`)));
  });
  return { child, url };
}

/** Shops 100.. with one user, one category and two products each; returns their user ids. */
function addShops(db: Database.Database, count: number): Map<number, number> {
  const users = new Map<number, number>();
  // One transaction for all the shops means one commit instead of several per shop, and the server
  // does not see a half-made shop.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // With a count of 503 the ids run from 100 to 602, which the scenarios share out: 100 for
      // the first, 101 and 102 for the second, 103 to 602 for the third.
      const shop = 100 + i;
      db.prepare('INSERT OR IGNORE INTO commerces (id, namecommerce) VALUES (?, ?)').run(shop, `Tienda ${shop}`);
      const user = db
        .prepare(
          `INSERT INTO users (email, password_hash, firstname, lastname, username, commerce_id)
           VALUES (?, 'x', 'Banco', 'Prueba', ?, ?) RETURNING id`,
        )
        .get(`banco${shop}@bench.test`, `banco${shop}`, shop) as { id: number };
      // The database chooses the user id, and jwt() needs it as the subject, so it is kept by
      // shop.
      users.set(shop, user.id);
      const cat = db.prepare('INSERT INTO categories (commerce_id, name) VALUES (?, ?) RETURNING id').get(shop, 'Menú') as { id: number };
      for (const [name, price] of [
        ['Café', 2.5],
        ['Pan', 1.25],
      ] as const) {
        db.prepare(
          `INSERT INTO products (category_id, commerce_id, name, description, url_img_product, time, price, state)
           VALUES (?, ?, ?, 'de la casa', '/img/productos/1.png', 5, ?, 1)`,
        ).run(cat.id, shop, name, price);
      }
    }
  })();
  return users;
}

/** `n` orders for `shop`, each traced 1 → `status`, written straight into the database. */
function addOrders(db: Database.Database, shop: number, n: number, status: number) {
  // The shop must already have a product, since its id goes into every order written here.
  const product = db.prepare('SELECT id FROM products WHERE commerce_id = ? LIMIT 1').get(shop) as { id: number };
  const order = db.prepare(
    `INSERT INTO orders (commerce_id, customer_id, userphone, useraddress, orderdate, totalprice, numitem)
     VALUES (?, 1, '+505 0000', 'Managua', ?, 2.5, 1) RETURNING id`,
  );
  const item = db.prepare('INSERT INTO order_items (order_id, product_id) VALUES (?, ?)');
  const trace = db.prepare('INSERT INTO order_tracing (order_id, status_id, datetracing) VALUES (?, ?, ?)');
  // Nearly ten thousand orders go in at once for the largest shop; a commit for each would take
  // far longer.
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      // Orders are dated one second apart going back from now, so a long list has distinct dates:
      // the order at i = 60 is a minute old.
      const at = Date.now() - i * 1000;
      const { id } = order.get(shop, at) as { id: number };
      item.run(id, product.id);
      trace.run(id, 1, at);
      // The later status is stamped 1 ms after the first so that it is the newest trace. For
      // status 1 the first trace already says it, and a second would be a duplicate.
      if (status !== 1) trace.run(id, status, at + 1);
    }
  })();
}

/**
 * Sends the dev key with every request, which the queries do not need to ask for; `headers` comes
 * last and adds the shop's token where timeList() needs one.
 */
async function gql(url: string, query: string, variables: object, headers: Record<string, string> = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-dev-key': DEV_KEY, ...headers },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await res.json()) as { data?: any; errors?: unknown[] };
  // GraphQL can report failures in the body of a successful HTTP answer, so the status alone would
  // not show them. Throwing here stops the run instead of timing failed requests.
  if (body.errors) throw new Error(JSON.stringify(body.errors));
  return body.data;
}

/**
 * Cuts the order's field list out of the subscription. The start is the first `{ id ` after
 * `tarvoOrders`, moved 2 characters past the brace and space; the end drops the last 4 characters,
 * the two closing braces of the order and of the subscription. A change to the closing layout of
 * SUBSCRIPTION must be matched here.
 */
const ORDER_FIELDS = SUBSCRIPTION.slice(SUBSCRIPTION.indexOf('{ id ', SUBSCRIPTION.indexOf('tarvoOrders')) + 2, -4);
const PLACE = 'mutation ($c: Int!) { devPlaceOrder(idcommerce: $c, items: 2) { id } }';
const PUBLISH = 'mutation ($c: Int!, $o: JSON!) { devPublish(idcommerce: $c, order: $o) }';

interface Fleet {
  workers: Worker[];
  /**
   * Gives one answer per worker. Answers carry no request id and the next message is taken as the
   * reply, so calls on one fleet must not overlap.
   */
  ask<T>(msg: string): Promise<T[]>;
  close(): Promise<void>;
}

/**
 * Opens the sockets from the worker threads and returns when each one has proved that it receives
 * pushes. An acknowledged connection is not enough, as its subscription may not be registered yet
 * and an order sent then would look lost.
 */
async function connect(url: string, sockets: { shop: number; token: string }[]): Promise<Fleet> {
  // Replacing just the leading `http` also turns https into wss.
  const wsUrl = url.replace(/^http/, 'ws');
  const shares: ClientJob['sockets'][] = Array.from({ length: WORKERS }, () => []);
  // Dealing the sockets out in turn spreads a single shop over all the workers: 1000 sockets over
  // 6 workers make four shares of 167 and two of 166.
  sockets.forEach((s, i) => shares[i % WORKERS].push(s));
  const workers = shares.map((share) => new Worker(new URL(`data:text/javascript,${encodeURIComponent(CLIENT)}`), { workerData: { wsUrl, wsModule: WS_MODULE, probe: PROBE, query: SUBSCRIPTION, sockets: share } satisfies ClientJob }));
  // ask() has no way to reject, so a dead worker would leave it waiting until the hard stop;
  // ending the run here shows the cause at once.
  for (const w of workers) w.on('error', (err) => fail(`load client failed: ${err.message}`));
  const ask = <T>(msg: string) =>
    Promise.all(
      workers.map(
        (w) =>
          new Promise<T>((resolve) => {
            // Listening before posting makes sure the reply finds its listener.
            w.once('message', resolve);
            w.postMessage(msg);
          }),
      ),
    );
  // Every socket acknowledged, then probes until every subscription has delivered one.
  const shops = [...new Set(sockets.map((s) => s.shop))];
  const deadline = Date.now() + 60_000;
  for (;;) {
    const st = await ask<{ opened: number; probed: number; errors: number }>('status');
    const opened = st.reduce((a, s) => a + s.opened, 0);
    const probed = st.reduce((a, s) => a + s.probed, 0);
    if (probed === sockets.length) break;
    if (Date.now() > deadline) throw new Error(`only ${opened} sockets open, ${probed} receiving of ${sockets.length}`);
    // Probes wait until all connections are acknowledged, then go out once per shop on each pass,
    // since a probe sent before a subscription exists reaches nobody. The client keeps a set of
    // socket indexes, so a socket that gets several probes still counts once.
    if (opened === sockets.length) for (const c of shops) await gql(url, PUBLISH, { c, o: { id: PROBE } });
    await sleep(300);
  }
  return {
    workers,
    ask,
    close: async () => {
      // Waits for the threads to end, so one scenario's sockets do not weigh on the next. The
      // client closes with code 1000, then ends its own thread half a second later.
      await Promise.all(workers.map((w) => new Promise((r) => (w.once('exit', r), w.postMessage('close')))));
    },
  };
}

interface Placed {
  shop: number;
  t0: number;
  /**
   * Empty until the server answers; a push can reach the sockets before that.
   */
  id?: number;
}

/**
 * Resolves to the id the sockets will report. `i` is the position in the schedule, from which a
 * sender can make an id or choose an instance.
 */
type Send = (shop: number, i: number) => Promise<number>;
const placeOrder =
  (url: string): Send =>
  async (shop) =>
    (await gql(url, PLACE, { c: shop })).devPlaceOrder.id;

/** Sends on `schedule` (ms offsets, shop), open loop; resolves once every answer is in. */
async function place(url: string, schedule: { at: number; shop: number }[], send: Send = placeOrder(url)): Promise<Placed[]> {
  // The 50 ms head start keeps the first send from being late already.
  const start = now() + 50;
  const placed: Placed[] = [];
  const pending: Promise<void>[] = [];
  for (const [i, { at, shop }] of schedule.entries()) {
    // Each wait is measured from the common start, not from the previous send, so a late one does
    // not push back the rest: at 20 ms spacing, entry 10 stays due at 200 ms.
    const wait = start + at - now();
    if (wait > 1) await sleep(wait);
    // The clock starts when the request really leaves, so a late timer in this thread is not
    // charged to the server.
    const p: Placed = { shop, t0: now() };
    placed.push(p);
    // Not awaited here: a slow answer must not hold back the sends after it, or an overloaded
    // server would slow its own load down and hide the backlog.
    pending.push(send(shop, i).then((id) => void (p.id = id)));
  }
  // outcome() looks deliveries up by id, so all the ids must be filled in first. One failed send
  // rejects the whole batch.
  await Promise.all(pending);
  return placed;
}

interface Outcome {
  latencies: number[];
  /**
   * Distance from the wanted number of deliveries, in either direction, summed over the orders.
   */
  lost: number;
  /** Of `lost`, the pushes delivered more than once. */
  twice: number;
  /**
   * Deliveries at a socket of a shop that the order was not placed for.
   */
  crossed: number;
  /**
   * `end` is Infinity for an order that was not delivered exactly as often as wanted.
   */
  done: { t0: number; end: number }[];
}

/**
 * Gathers deliveries until the expected number is in or 15 seconds have passed, then judges each
 * order. `perShop` is the number of sockets listening per shop: 100 orders to a shop with 1000
 * sockets make 100,000 expected deliveries.
 */
async function outcome(fleet: Fleet, placed: Placed[], perShop: Map<number, number>): Promise<Outcome> {
  const expected = placed.reduce((a, p) => a + (perShop.get(p.shop) ?? 0), 0);
  const got = new Map<string, { n: number; last: number }>();
  const deadline = Date.now() + 15_000;
  let count = 0;
  do {
    await sleep(200);
    // A worker empties its map when it answers, so each answer holds what came since the last one.
    // The parts must be added up here, across both workers and rounds.
    for (const part of await fleet.ask<{ got: [string, { n: number; last: number }][] }>('collect')) {
      for (const [k, v] of part.got) {
        const e = got.get(k);
        if (e) {
          e.n += v.n;
          // The latest arrival at any worker is the moment the last socket had the order.
          e.last = Math.max(e.last, v.last);
        } else got.set(k, { ...v });
      }
    }
    count = [...got.values()].reduce((a, v) => a + v.n, 0);
  } while (count < expected && Date.now() < deadline);
  const shopOf = new Map(placed.map((p) => [p.id!, p.shop]));
  let crossed = 0;
  for (const [k, v] of got) {
    const [shop, id] = k.split(':').map(Number);
    // An id that this batch did not place has no shop in the map, so it counts as crossed too.
    if (shopOf.get(id) !== shop) crossed += v.n;
  }
  const latencies: number[] = [];
  const done: Outcome['done'] = [];
  let lost = 0;
  let twice = 0;
  for (const p of placed) {
    const e = got.get(`${p.shop}:${p.id}`);
    const want = perShop.get(p.shop) ?? 0;
    // Missing at some socket, or delivered twice: either is a fault.
    lost += Math.abs(want - (e?.n ?? 0));
    // Lets a caller split `lost`: with 1000 wanted, 998 arrivals give lost 2 and twice 0, while
    // 1003 give 3 and 3. What was missing is lost minus twice.
    twice += Math.max(0, (e?.n ?? 0) - want);
    // A latency is taken from complete deliveries alone; a partial one would give the time of some
    // earlier socket as if it were the last.
    if (e && e.n === want) {
      latencies.push(e.last - p.t0);
      done.push({ t0: p.t0, end: e.last });
    } else done.push({ t0: p.t0, end: Infinity });
  }
  return { latencies, lost, twice, crossed, done };
}

/** Orders sent but not yet at every socket, sampled every 100 ms; the max of each third. */
function backlogByThird(done: Outcome['done']): [number, number, number] {
  const first = Math.min(...done.map((d) => d.t0));
  const last = Math.max(...done.map((d) => d.t0));
  const span = last - first;
  const thirds: [number, number, number] = [0, 0, 0];
  for (let t = first; t <= last; t += 100) {
    // An order is open from its sending until its last arrival. One with an infinite end stays
    // open in all later samples, so losses raise the last third as well.
    const n = done.filter((d) => d.t0 <= t && d.end > t).length;
    // The sample at the very end would fall into a fourth part, so the index is capped at 2. The
    // floor of 1 under the span avoids dividing by zero when all orders left at the same moment.
    const i = Math.min(2, Math.floor(((t - first) / Math.max(span, 1)) * 3));
    thirds[i] = Math.max(thirds[i], n);
  }
  return thirds;
}

/**
 * Held outside main() so that the exit handler can reach it.
 */
let serverChild: ChildProcess | null = null;
const instanceChildren: ChildProcess[] = [];
// Whatever happens, the servers we started go down with us.
process.on('exit', () => {
  // An exit handler cannot wait for anything asynchronous, so the children are killed outright
  // instead of being asked to stop.
  for (const c of [serverChild, ...instanceChildren]) if (c && c.exitCode === null) c.kill('SIGKILL');
});
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

/**
 * Runs four scenarios against one server on SQLite, stops it, then runs the two-instance part and
 * turns the stored rows into the exit code. An error in the first part skips the second, after the
 * server and its folder have been cleared away.
 */
async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-bench-'));
  let server: ChildProcess | null = null;
  const hardStop = setTimeout(() => {
    console.error('bench:server took too long; stopping');
    server?.kill('SIGKILL');
    process.exit(1);
  }, 280_000);
  try {
    const started = await startServer(dataDir);
    server = started.child;
    serverChild = server;
    const { url } = started;
    // Opened after the server is listening, because the tables are used straight away and nothing
    // here creates them.
    const db = new Database(path.join(dataDir, 'tarvo.sqlite'));
    // This process and the server write to the same file; a locked database is waited for up to 5
    // seconds instead of failing at once.
    db.pragma('busy_timeout = 5000');
    const shopUsers = addShops(db, 503);
    const tokensFor = (shop: number, n: number) => Array.from({ length: n }, () => ({ shop, token: jwt(shopUsers.get(shop)!) }));
    console.log(`${'name'.padEnd(40)}  ${'value'.padEnd(14)}  ${'bound'.padEnd(14)}  result`);

    // 1. 1000 sockets on one shop, one push at a time. "Publish to last socket" publishes a whole
    //    order as placing one does (devPublish: the same rendering and fan-out, without the
    //    database write); "order to last socket" places real orders.
    {
      const shop = 100;
      // Taken before the sockets open; the second reading comes half a second after they are all
      // receiving, so the difference covers connections and subscriptions but no load.
      const rssBefore = rssMb(server.pid!);
      const fleet = await connect(url, tokensFor(shop, 1000));
      await sleep(500);
      const rssAfter = rssMb(server.pid!);
      const perShop = new Map([[shop, 1000]]);
      // Asks for the fields of the subscription, so the published copies carry a full order like a
      // real push.
      const template = (await gql(url, `mutation ($c: Int!) { devPlaceOrder(idcommerce: $c, items: 2) { ${ORDER_FIELDS} } }`, { c: shop }))
        .devPlaceOrder;
      const publish: Send = async (c, i) => {
        // Deliveries are counted per id, so each copy needs its own; with the template's id all
        // 100 pushes would fall under one key.
        const id = 1_000_000 + i;
        await gql(url, PUBLISH, { c, o: { ...template, id } });
        return id;
      };
      // Warm-up, not counted: the first pushes also compile the code paths.
      await outcome(fleet, await place(url, Array.from({ length: 20 }, (_, i) => ({ at: i * 50, shop })), placeOrder(url)), perShop);
      // The warm-up's outcome was awaited, which emptied the workers' maps. Leftovers would count
      // toward this batch's total and could end its wait early.
      const pub = await outcome(fleet, await place(url, Array.from({ length: 100 }, (_, i) => ({ at: i * 100, shop })), publish), perShop);
      const ord = await outcome(fleet, await place(url, Array.from({ length: 100 }, (_, i) => ({ at: i * 100, shop }))), perShop);
      figure('1000 sockets: publish->last p50', ms(quantile(pub.latencies, 0.5)), 'reference', true);
      figure('1000 sockets: publish->last p99', ms(quantile(pub.latencies, 0.99)), '<= 50 ms', quantile(pub.latencies, 0.99) <= 50);
      figure('1000 sockets: order->last p50', ms(quantile(ord.latencies, 0.5)), 'reference', true);
      figure('1000 sockets: order->last p99', ms(quantile(ord.latencies, 0.99)), 'reference', true);
      figure('1000 sockets: lost/doubled', String(pub.lost + ord.lost), '= 0', pub.lost + ord.lost === 0);
      figure('RSS per 1000 sockets', `${(rssAfter - rssBefore).toFixed(1)} MB`, 'reference', true);
      await fleet.close();
    }

    // 2. 500 sockets on one shop and 50 on another, 50 orders/s for 30 s, alternating.
    {
      const [big, small] = [101, 102];
      const fleet = await connect(url, [...tokensFor(big, 500), ...tokensFor(small, 50)]);
      // 1500 orders, one every 20 ms, even ones to the big shop and odd ones to the small: 750
      // each, or 412,500 deliveries in all.
      const schedule = Array.from({ length: 50 * 30 }, (_, i) => ({ at: i * 20, shop: i % 2 ? small : big }));
      const placed = await place(url, schedule);
      const out = await outcome(
        fleet,
        placed,
        new Map([
          [big, 500],
          [small, 50],
        ]),
      );
      const p99 = quantile(out.latencies, 0.99);
      const thirds = backlogByThird(out.done);
      figure('500+50 sockets, 50/s 30 s: p50', ms(quantile(out.latencies, 0.5)), 'reference', true);
      figure('500+50 sockets, 50/s 30 s: p99', ms(p99), '<= 100 ms', p99 <= 100);
      // At 50/s an order takes 20 ms of schedule; a backlog that grows shows as a last third
      // well above the first.
      figure('500+50: backlog max 1st/3rd third', `${thirds[0]} / ${thirds[2]}`, '3rd <= 1st + 5', thirds[2] <= thirds[0] + 5);
      figure('500+50: lost/doubled pushes', String(out.lost), '= 0', out.lost === 0);
      figure('500+50: crossed pushes', String(out.crossed), '= 0', out.crossed === 0);
      await fleet.close();
    }

    // 3. 2000 sockets over 500 shops, 100 orders/s for 20 s.
    {
      const shops = Array.from({ length: 500 }, (_, i) => 103 + i);
      const sockets = shops.flatMap((s) => tokensFor(s, 4));
      const fleet = await connect(url, sockets);
      // 7919 shares no factor with 500, so the step visits all the shops before repeating, in
      // scattered order: indexes 0, 419, 338 and so on. Over 2000 orders each shop gets exactly 4.
      const schedule = Array.from({ length: 100 * 20 }, (_, i) => ({ at: i * 10, shop: shops[(i * 7919) % shops.length] }));
      const placed = await place(url, schedule);
      const out = await outcome(fleet, placed, new Map(shops.map((s) => [s, 4])));
      const p99 = quantile(out.latencies, 0.99);
      figure(`${sockets.length} sockets/${shops.length} shops, 100/s: p99`, ms(p99), '<= 100 ms', p99 <= 100);
      figure(`${sockets.length} sockets/${shops.length} shops: lost/doubled`, String(out.lost), '= 0', out.lost === 0);
      figure(`${sockets.length} sockets/${shops.length} shops: crossed`, String(out.crossed), '= 0', out.crossed === 0);
      await fleet.close();
    }

    // 4. Lists as a shop grows: a 3-order list in a 10,000-order shop against the same list in
    //    a small shop, and a 10,000-order list against a 1,000-order one.
    {
      // These ids lie above the range made by addShops(), so the lists hold just the orders
      // written below.
      const [bigShop, smallShop, midShop] = [700, 701, 702];
      for (const shop of [bigShop, smallShop, midShop]) {
        db.prepare('INSERT OR IGNORE INTO commerces (id, namecommerce) VALUES (?, ?)').run(shop, `Lista ${shop}`);
        const cat = db.prepare('INSERT INTO categories (commerce_id, name) VALUES (?, ?) RETURNING id').get(shop, 'Menú') as { id: number };
        db.prepare(
          `INSERT INTO products (category_id, commerce_id, name, time, price, state) VALUES (?, ?, 'Café', 5, 2.5, 1)`,
        ).run(cat.id, shop);
        const user = db
          .prepare(`INSERT INTO users (email, password_hash, firstname, lastname, username, commerce_id) VALUES (?, 'x', 'L', 'L', 'l', ?) RETURNING id`)
          .get(`lista${shop}@bench.test`, shop) as { id: number };
        shopUsers.set(shop, user.id);
      }
      addOrders(db, bigShop, 9997, 7);
      addOrders(db, bigShop, 3, 1);
      addOrders(db, smallShop, 3, 1);
      addOrders(db, midShop, 1000, 7);
      // Median of 15 requests sent one after another, so a slow first one does not decide it. The
      // time includes reading and parsing the answer.
      const timeList = async (shop: number, field: string) => {
        const auth = { authorization: `Bearer ${jwt(shopUsers.get(shop)!)}` };
        const q = `query ($c: Int!) { ${field}(idcommerce: $c) { id orderdate totalprice tarvoOrderTracing { id orderStatus { id } } } }`;
        const times: number[] = [];
        for (let i = 0; i < 15; i++) {
          const t0 = now();
          await gql(url, q, { c: shop }, auth);
          times.push(now() - t0);
        }
        return quantile(times, 0.5);
      };
      const small3 = await timeList(smallShop, 'tarvoNewOrders');
      const big3 = await timeList(bigShop, 'tarvoNewOrders');
      figure('3-order list, small shop: p50', ms(small3), 'reference', true);
      // Passes on the ratio or on a gap under 1 ms. With 0.8 ms against 1.5 ms the ratio is almost
      // 1.9, yet the 0.7 ms between them is within what timing noise can make.
      figure('3-order list, 10k-order shop: p50', ms(big3), `<= 1.5x (${ms(1.5 * small3)})`, big3 <= 1.5 * small3 || big3 - small3 < 1);
      const list1k = await timeList(midShop, 'tarvoOrdersFinish');
      const list10k = await timeList(bigShop, 'tarvoOrdersFinish');
      figure('1k-order list: p50', ms(list1k), 'reference', true);
      // Ten times the orders may take up to fifteen times as long: proportional growth fits with
      // room to spare, quadratic growth does not.
      figure('10k-order list: p50', ms(list10k), `<= 15x (${ms(15 * list1k)})`, list10k <= 15 * list1k);
    }
    db.close();
  } finally {
    clearTimeout(hardStop);
    if (server && server.exitCode === null) {
      // The listener is set before the signal, so a quick exit cannot be missed. The folder is
      // removed after it, once the server no longer has files open there.
      const exited = new Promise((r) => server!.once('exit', r));
      server.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Started after the single server has gone, so the two parts do not compete for the processor.
  await twoInstances();
  const short = rows.filter((r) => !r[3]).length;
  console.log(short ? `\n${short} figure(s) SHORT` : '\nall figures within their bounds');
  process.exit(short ? 1 : 0);
}

// ---------------------------------------------------------------- two instances

/**
 * 5. Two instances A and B on one PostgreSQL and one Redis (throw-away, on loopback): half of
 *    each shop's sockets on A, half on B, orders placed through A and B in turn, so every push
 *    crosses Redis to reach half of its sockets.
 */
async function twoInstances() {
  const missing = missingEngines();
  // Without the engines a failing row is recorded, so a run that skipped this part does not pass
  // as complete.
  if (missing) return void figure('2 instances: not run', 'n/a', missing, false);
  const dir = scratch('tarvo-bench-engines-');
  const dataDirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-bench-')));
  // Filled as each engine starts, so the cleanup also stops the first one when the second fails to
  // start.
  const engines: Engine[] = [];
  const hardStop = setTimeout(() => {
    console.error('bench:server (two instances) took too long; stopping');
    process.exit(1);
  }, 200_000);
  let pool: pg.Pool | null = null;
  try {
    const pgEngine = await startPostgres(path.join(dir, 'pg'));
    engines.push(pgEngine);
    const redis = await startRedis(path.join(dir, 'redis'));
    engines.push(redis);
    // Both instances get the same addresses and prefix; the shared Redis is what links them.
    const env = { DATABASE_URL: pgEngine.url, REDIS_URL: redis.url, REDIS_PREFIX: 'bench:' };
    const [a, b] = await Promise.all(dataDirs.map((d) => startServer(d, env)));
    instanceChildren.push(a.child, b.child);
    const urls = [a.url, b.url];
    pool = new pg.Pool({ connectionString: pgEngine.url, max: 2 });
    const users = new Map<number, number>();
    for (const shop of [900, 901, 902]) {
      await pool.query('INSERT INTO commerces (id, namecommerce) VALUES ($1, $2)', [shop, `Tienda ${shop}`]);
      const u = await pool.query(
        `INSERT INTO users (email, password_hash, firstname, lastname, username, commerce_id)
         VALUES ($1, 'x', 'Banco', 'Prueba', $2, $3) RETURNING id`,
        [`banco${shop}@bench.test`, `banco${shop}`, shop],
      );
      users.set(shop, u.rows[0].id);
      const cat = await pool.query('INSERT INTO categories (commerce_id, name) VALUES ($1, $2) RETURNING id', [shop, 'Menú']);
      for (const [name, price] of [
        ['Café', 2.5],
        ['Pan', 1.25],
      ] as const) {
        await pool.query(
          `INSERT INTO products (category_id, commerce_id, name, description, url_img_product, time, price, state)
           VALUES ($1, $2, $3, 'de la casa', '/img/productos/1.png', 5, $4, true)`,
          [cat.rows[0].id, shop, name, price],
        );
      }
    }
    // Both servers were started with the same signing secret, so a token works on either.
    const tokens = (shop: number, n: number) => Array.from({ length: n }, () => ({ shop, token: jwt(users.get(shop)!) }));
    /** The sockets split evenly over both instances. */
    const connectBoth = async (sockets: { shop: number; token: string }[]) => {
      // Splitting by even and odd position halves every shop: 500 sockets of one and 50 of another
      // become 250 and 25 on each side.
      const halves = [sockets.filter((_, i) => i % 2 === 0), sockets.filter((_, i) => i % 2 === 1)];
      const fleets = await Promise.all(halves.map((h, i) => connect(urls[i], h)));
      // The answers of both fleets are joined into one list, so outcome() adds them up as if they
      // came from a single fleet.
      const ask = async <T>(msg: string) => (await Promise.all(fleets.map((f) => f.ask<T>(msg)))).flat();
      return { workers: fleets.flatMap((f) => f.workers), ask, close: async () => void (await Promise.all(fleets.map((f) => f.close()))) } as Fleet;
    };
    // Even positions go to A and odd ones to B.
    const alternate: Send = async (shop, i) => (await gql(urls[i % 2], PLACE, { c: shop })).devPlaceOrder.id;

    {
      const shop = 900;
      const fleet = await connectBoth(tokens(shop, 1000));
      const perShop = new Map([[shop, 1000]]);
      const template = (await gql(a.url, `mutation ($c: Int!) { devPlaceOrder(idcommerce: $c, items: 2) { ${ORDER_FIELDS} } }`, { c: shop }))
        .devPlaceOrder;
      const publish: Send = async (c, i) => {
        const id = 2_000_000 + i;
        await gql(urls[i % 2], PUBLISH, { c, o: { ...template, id } });
        return id;
      };
      // place() uses its address just for the default sender; with one passed in, as here, that
      // sender picks the instance.
      await outcome(fleet, await place(a.url, Array.from({ length: 20 }, (_, i) => ({ at: i * 50, shop })), alternate), perShop);
      const pub = await outcome(fleet, await place(a.url, Array.from({ length: 100 }, (_, i) => ({ at: i * 100, shop })), publish), perShop);
      const ord = await outcome(fleet, await place(a.url, Array.from({ length: 100 }, (_, i) => ({ at: i * 100, shop })), alternate), perShop);
      figure('2 inst, 1000 sockets: publish->last p50', ms(quantile(pub.latencies, 0.5)), 'reference', true);
      figure('2 inst, 1000 sockets: publish->last p99', ms(quantile(pub.latencies, 0.99)), '<= 50 ms', quantile(pub.latencies, 0.99) <= 50);
      figure('2 inst, 1000 sockets: order->last p50', ms(quantile(ord.latencies, 0.5)), 'reference', true);
      figure('2 inst, 1000 sockets: order->last p99', ms(quantile(ord.latencies, 0.99)), 'reference', true);
      figure(
        '2 inst, 1000 sockets: missing / twice',
        `${pub.lost - pub.twice + ord.lost - ord.twice} / ${pub.twice + ord.twice}`,
        '= 0 / 0',
        pub.lost + ord.lost === 0,
      );
      await fleet.close();
    }

    {
      const [big, small] = [901, 902];
      const fleet = await connectBoth([...tokens(big, 500), ...tokens(small, 50)]);
      // Shop and instance both follow the parity of `i`: the big shop's orders enter through A and
      // the small one's through B, while half of each shop's sockets listen on the other side.
      const schedule = Array.from({ length: 50 * 20 }, (_, i) => ({ at: i * 20, shop: i % 2 ? small : big }));
      const out = await outcome(
        fleet,
        await place(a.url, schedule, alternate),
        new Map([
          [big, 500],
          [small, 50],
        ]),
      );
      const p99 = quantile(out.latencies, 0.99);
      const thirds = backlogByThird(out.done);
      figure('2 inst, 500+50, 50/s 20 s: p99', ms(p99), '<= 100 ms', p99 <= 100);
      figure('2 inst, 500+50: backlog 1st/3rd', `${thirds[0]} / ${thirds[2]}`, '3rd <= 1st + 5', thirds[2] <= thirds[0] + 5);
      figure('2 inst, 500+50: missing / twice', `${out.lost - out.twice} / ${out.twice}`, '= 0 / 0', out.lost === 0);
      figure('2 inst, 500+50: crossed', String(out.crossed), '= 0', out.crossed === 0);
      await fleet.close();
    }
  } finally {
    clearTimeout(hardStop);
    // The teardown runs from users to what they use: this pool and the instances let go of the
    // database before the engines stop.
    await pool?.end();
    await Promise.all(
      instanceChildren.map((c) => {
        // An instance that has already ended sends no further exit event, so waiting for one would
        // never finish.
        if (c.exitCode !== null) return;
        const exited = new Promise((r) => c.once('exit', r));
        c.kill('SIGTERM');
        return exited;
      }),
    );
    // Stopped in reverse order of starting. A failed stop is passed over so that the other engine
    // and the folders are still dealt with.
    for (const e of engines.reverse()) await e.stop().catch(() => {});
    for (const d of [dir, ...dataDirs]) fs.rmSync(d, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
