// Dev CLI over the running server's dev mutations (the server needs DEV_TOOLS=1).
//   npm run orders -- place --commerce 1 [--minutes-ago 2.8] [--items 2]
//   npm run orders -- status --order 42 --to 6
//   npm run orders -- publish --commerce 1 --json '{"id": 9}'
// Server address: SERVER_URL, else http://127.0.0.1:$PORT/graphql (PORT 4000).
// Dev key: DEV_KEY, else the key file the server made in DATA_DIR (server/.data).
import fs from 'node:fs';
import path from 'node:path';
import { loadSettings } from '../settings.js';

const USAGE = `Uso:
  npm run orders -- place --commerce <id> [--minutes-ago <min>] [--items <n>]
  npm run orders -- status --order <id> --to <estado 1..7>
  npm run orders -- publish --commerce <id> --json '<objeto>'`;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function parseArgs(argv: string[]): { command: string; opts: Record<string, string> } {
  const [command, ...rest] = argv;
  const opts: Record<string, string> = {};
  for (let i = 0; i < rest.length; i++) {
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(rest[i]);
    if (!m) fail(`Argumento no reconocido: ${rest[i]}\n${USAGE}`);
    const value = m[2] ?? rest[++i];
    if (value === undefined) fail(`Falta el valor de --${m[1]}\n${USAGE}`);
    opts[m[1]] = value;
  }
  return { command: command ?? '', opts };
}

function intOpt(opts: Record<string, string>, name: string): number {
  const v = Number(opts[name]);
  if (opts[name] === undefined || !Number.isInteger(v)) fail(`--${name} debe ser un número entero\n${USAGE}`);
  return v;
}

function devKey(): string {
  if (process.env.DEV_KEY) return process.env.DEV_KEY;
  const file = path.join(loadSettings(process.env).dataDir, 'dev-key');
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return fail(`No hay DEV_KEY ni ${file}: inicie el servidor con DEV_TOOLS=1 o indique DEV_KEY`);
  }
}

async function call(query: string, variables: Record<string, unknown>): Promise<Record<string, unknown>> {
  const url = process.env.SERVER_URL || `http://127.0.0.1:${process.env.PORT || 4000}/graphql`;
  let res: Response;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-dev-key': devKey() },
      body: JSON.stringify({ query, variables }),
    });
  } catch (err) {
    return fail(`No se pudo conectar con ${url}: ${(err as Error).message}`);
  }
  const body = (await res.json().catch(() => null)) as { data?: Record<string, unknown>; errors?: { message: string }[] } | null;
  if (!body) fail(`Respuesta no válida del servidor (HTTP ${res.status})`);
  if (body.errors?.length) fail(body.errors.map((e) => e.message).join('\n'));
  return body.data ?? {};
}

const ORDER_FIELDS = `id orderdate totalprice numitem user { firstname lastname }
  tarvoOrderTracing { orderStatus { id name } }`;

interface OrderOut {
  id: number;
  orderdate: string;
  totalprice: number;
  numitem: number;
  user: { firstname: string; lastname: string };
  tarvoOrderTracing: { orderStatus: { id: number; name: string } }[];
}

function describe(o: OrderOut): string {
  const s = o.tarvoOrderTracing[0]?.orderStatus;
  return `Pedido ${String(o.id).padStart(8, '0')} (id ${o.id}): ${s ? `${s.id} ${s.name}` : 'sin estado'}, ` +
    `${o.numitem} elementos, C$ ${o.totalprice}, ${o.user.firstname} ${o.user.lastname}, ${o.orderdate}`;
}

async function main() {
  const { command, opts } = parseArgs(process.argv.slice(2));
  switch (command) {
    case 'place': {
      const minutesAgo = opts['minutes-ago'] === undefined ? 0 : Number(opts['minutes-ago']);
      if (!Number.isFinite(minutesAgo) || minutesAgo < 0) fail('--minutes-ago debe ser un número mayor o igual a 0');
      const data = await call(
        `mutation ($c: Int!, $m: Float, $n: Int) { devPlaceOrder(idcommerce: $c, minutesAgo: $m, items: $n) { ${ORDER_FIELDS} } }`,
        { c: intOpt(opts, 'commerce'), m: minutesAgo, n: opts.items === undefined ? 2 : intOpt(opts, 'items') },
      );
      console.log(describe(data.devPlaceOrder as OrderOut));
      break;
    }
    case 'status': {
      const data = await call(
        `mutation ($o: Int!, $s: Int!) { devSetOrderStatus(orderID: $o, orderStatusID: $s) { ${ORDER_FIELDS} } }`,
        { o: intOpt(opts, 'order'), s: intOpt(opts, 'to') },
      );
      console.log(describe(data.devSetOrderStatus as OrderOut));
      break;
    }
    case 'publish': {
      let order: unknown;
      try {
        order = JSON.parse(opts.json ?? '');
      } catch {
        fail(`--json debe ser JSON válido\n${USAGE}`);
      }
      await call('mutation ($c: Int!, $o: JSON!) { devPublish(idcommerce: $c, order: $o) }', {
        c: intOpt(opts, 'commerce'),
        o: order,
      });
      console.log('Publicado');
      break;
    }
    default:
      fail(USAGE);
  }
}

await main();
