/*
 * Checks what the server refuses and what it reveals. The first group shares one server with a
 * small body limit and covers sizes, query shapes, CORS and the Date header; the second shares one
 * in production mode and covers error texts and introspection. Two tests start a server of their
 * own, because they need the default limits or a mode other than production.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { print } from 'graphql';
import { GetProductos } from '../../src/catalogue/productos.gql.js';
import { NEW_PEDIDOS, PEDIDOS_FINISH, PEDIDOS_IN_PROCESS } from '../../src/orders/orders.gql.js';
import { collect, startServer, wsClient, type TestServer } from './helpers.js';

/**
 * Nests one field inside itself: deep(2) selects `tarvoOrderTracing { tarvoOrderTracing { id } }`
 * under the orders.
 */
const deep = (levels: number) =>
  `query { tarvoNewOrders(idcommerce: 1) { ${'tarvoOrderTracing { '.repeat(levels)}id${' }'.repeat(levels)} } }`;

describe('request limits', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startServer({ bodyLimitBytes: 16 * 1024 });
    token = (await t.signIn()).token;
  });
  after(() => t.stop());

  test('a body over the limit is answered 413, one under it is served', async () => {
    // The padding travels as a variable that the query does not declare, so the body grows while
    // the operation stays the same. With the limit at 16384 bytes, 20480 of padding goes over and
    // 1024 stays well under.
    const send = (padding: number) =>
      fetch(t.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ query: 'query { tarvoNewOrders(idcommerce: 1) { id } }', variables: { pad: 'x'.repeat(padding) } }),
      });
    assert.equal((await send(20 * 1024)).status, 413);
    assert.equal((await send(1024)).status, 200);
  });

  test('depth, alias and cost limits refuse an operation before it runs', async () => {
    const aliases = `query { ${Array.from({ length: 12 }, (_, i) => `a${i}: tarvoNewOrders(idcommerce: 1) { id }`).join(' ')} }`;
    // Half as many aliases as above but many more fields under each, so that the cost limit is the
    // one that answers and not the alias limit.
    const costly = `query { ${Array.from({ length: 6 }, (_, i) =>
      `c${i}: tarvoNewOrders(idcommerce: 1) { id tarvoOrderDetail { iditem idorder tarvoProductCommerce { id name description url_img_product time price state } } tarvoOrderTracing { id datetracing orderStatus { id name indicador } } user { id firstname lastname } tarvoCommerce { id namecommerce phone address url_logo lat lon manager identification_ruc } }`,
    ).join(' ')} }`;
    const cases: [string, string, RegExp][] = [
      ['depth', deep(8), /depth limit/i],
      ['aliases', aliases, /aliases limit/i],
      ['cost', costly, /cost limit/i],
    ];
    for (const [label, query, message] of cases) {
      const r = await t.gql(query, {}, token);
      // An operation refused before execution has no `data` at all, which tells it apart from one
      // that ran and failed.
      assert.equal(r.data, undefined, label);
      assert.match(r.errors?.[0].message ?? '', message, label);
    }
  });

  test("the app's own queries pass the default limits", async () => {
    // A new server, as the shared one has a lowered body limit. This guards against tightening a
    // default until the app's own screens stop loading.
    const defaults = await startServer();
    const { token: own } = await defaults.signIn();
    for (const doc of [NEW_PEDIDOS, PEDIDOS_IN_PROCESS, PEDIDOS_FINISH, GetProductos]) {
      const r = await defaults.gql(print(doc), { idcommerce: 1 }, own);
      // The label is the printed query up to its first parenthesis, enough to tell which document
      // failed.
      assert.equal(r.errors, undefined, print(doc).split('(')[0]);
    }
    await defaults.stop();
  });

  test('CORS answers the app web origins and no others', async () => {
    const preflight = (origin: string) =>
      fetch(t.url, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const res = await preflight(origin);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/);
    }
    for (const origin of ['http://evil.example', 'http://localhost.evil.example:8081']) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), null, origin);
    }
  });

  test("every answer carries its Date, readable by the app's web origins and by a same-origin page", async () => {
    const query = (headers: Record<string, string>) =>
      fetch(t.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
        body: JSON.stringify({ query: 'query { tarvoNewOrders(idcommerce: 1) { id } }' }),
      });
    // A browser hides Date from a script on another origin unless it is listed in the expose
    // header. With no Origin sent, no such header is expected; once an Origin is named, even the
    // server's own, it is.
    const cases: [string, Record<string, string>, string | null][] = [
      ['cross-origin app', { origin: 'http://localhost:8081' }, 'date'],
      ['same origin (no Origin header)', {}, null],
      ['its own origin named', { origin: t.origin }, 'date'],
    ];
    for (const [label, headers, exposed] of cases) {
      const res = await query(headers);
      assert.equal(res.status, 200, label);
      assert.ok(Number.isFinite(Date.parse(res.headers.get('date') ?? '')), label);
      const listed = res.headers.get('access-control-expose-headers');
      if (exposed === null) assert.equal(listed, null, label);
      else assert.match(listed ?? '', /\bdate\b/i, label);
    }
  });
});

describe('production mode', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startServer({ production: true });
    token = (await t.signIn()).token;
  });
  after(() => t.stop());

  test('no field suggestions and no stack traces in errors', async () => {
    // One letter short of `tarvoNewOrders`, close enough for graphql-js to offer a suggestion if
    // it were allowed to.
    const typo = await t.gql('query { tarvoNewOrder(idcommerce: 1) { id } }', {}, token);
    assert.ok(typo.errors?.length);
    const text = JSON.stringify(typo);
    assert.doesNotMatch(text, /Did you mean/);
    assert.doesNotMatch(text, /stack|originalError|at [\w.]+ \(/);

    // The query itself is valid, but the signed-in user belongs to commerce 1. The code must still
    // reach the client while the internals stay out.
    const forbidden = await t.gql('query { tarvoNewOrders(idcommerce: 2) { id } }', {}, token);
    assert.equal(forbidden.errors?.[0].extensions?.code, 'FORBIDDEN');
    assert.doesNotMatch(JSON.stringify(forbidden), /stack|originalError/);
  });

  test('introspection is refused over HTTP and over the WebSocket; __typename still answers', async () => {
    const ws = wsClient(t.wsUrl, token);
    const overWs = async (query: string) => {
      const op = collect(ws.client, query, {});
      assert.ok(await op.ended(), query);
      // A refusal over the WebSocket may end the operation with an error or come as a result
      // holding `errors`; both are brought to the shape `gql` returns, so one loop can check
      // either transport.
      return { errors: (op.error ?? op.results[0]?.errors) as { message: string }[] | undefined, data: op.results[0]?.data };
    };
    const probes = ['query { __schema { types { name } } }', 'query { __type(name: "Order") { fields { name } } }'];
    for (const [transport, run] of [
      ['HTTP', (q: string) => t.gql(q, {}, token)],
      ['WebSocket', overWs],
    ] as const) {
      for (const query of probes) {
        const r = await run(query);
        // `data` may be null or absent in a refusal, and the `??` accepts both.
        assert.equal(r.data ?? undefined, undefined, `${transport}: ${query}`);
        assert.match(r.errors?.[0]?.message ?? '', /introspection/i, `${transport}: ${query}`);
        // The second probe names `Order`, so this also fails if the refusal repeats the type name
        // back.
        assert.doesNotMatch(JSON.stringify(r), /Order|Did you mean/, `${transport}: ${query}`);
      }
      // The refusal must not catch everything that begins with two underscores: `__typename` is
      // legal in ordinary queries.
      const plain = await run('query { __typename }');
      assert.deepEqual(plain.data, { __typename: 'Query' }, transport);
    }
    await ws.client.dispose();
  });

  // The counterpart of the test above: the same kind of probe gets its answer here, so the refusal
  // comes from the production setting.
  test('outside production, introspection answers', async () => {
    const dev = await startServer();
    const r = await dev.gql('query { __type(name: "Order") { name } }', {}, (await dev.signIn()).token);
    assert.deepEqual(r.data, { __type: { name: 'Order' } });
    await dev.stop();
  });
});
