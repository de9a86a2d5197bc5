/*
 * Exercises the order subscriptions over real WebSockets: who may connect, what closes a socket,
 * which feeds receive an order and how many a socket may hold. A test opens its feeds, waits until
 * each is ready, places an order through the dev endpoint and reads what arrives. That wait
 * matters, because an order placed before the server has registered a feed could be missed. Tests
 * in a suite share a server and a token, while sockets are opened by each test.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { createClient } from 'graphql-ws';
import WebSocket from 'ws';
import { collect, JWT_SECRET, startServer, statusOf, SUBSCRIBE_ORDERS, wsClient, type TestServer } from './helpers.js';

const PLACE = 'mutation ($c: Int!) { devPlaceOrder(idcommerce: $c) { id } }';

/** Nested past the depth limit; the limit is checked before the fields are. */
export function deepQuery(levels: number): string {
  // The field is opened and closed the same number of times, so the text always parses:
  // deepQuery(2) gives "query { tarvoNewOrders(idcommerce: 1) { tarvoOrderTracing {
  // tarvoOrderTracing { id } } } }".
  return `query { tarvoNewOrders(idcommerce: 1) { ${'tarvoOrderTracing { '.repeat(levels)}id${' }'.repeat(levels)} } }`;
}

describe('order feed over the WebSocket', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startServer();
    token = (await t.signIn()).token;
  });
  after(() => t.stop());

  test('a socket without a valid token is closed with 4403', async () => {
    // Signed with the server's own secret, issued two hours ago and expired an hour ago, so its
    // age is the only thing wrong with it. The cast lets a numeric sub past jose's types, which
    // want a string.
    const expired = await new SignJWT({ sub: 1 } as never)
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(Math.floor(Date.now() / 1000) - 7200)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 3600)
      .setJti(crypto.randomUUID())
      .sign(new TextEncoder().encode(JWT_SECRET));
    // The reverse of the token above: good for another hour, but signed with a different secret.
    const forged = await new SignJWT({ sub: 1 } as never)
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .setJti(crypto.randomUUID())
      .sign(new TextEncoder().encode('some other secret, not the server one'));
    // The second case sends the good token without the "Bearer " prefix, so the format alone has
    // to be enough for a refusal.
    const cases: [string, Record<string, unknown>][] = [
      ['missing', {}],
      ['not a bearer', { authorization: token }],
      ['expired', { authorization: `Bearer ${expired}` }],
      ['forged', { authorization: `Bearer ${forged}` }],
    ];
    for (const [label, params] of cases) {
      const ws = wsClient(t.wsUrl, null, params);
      const closed = await ws.closed;
      assert.equal(closed.code, 4403, label);
    }
  });

  test('a frame over 64 KB closes that socket with 1009', async () => {
    const ws = wsClient(t.wsUrl, token);
    await ws.connected;
    // The padding alone is 71,680 characters, over the 65,536 bytes of 64 KB. It goes out through
    // the raw socket as a ping, a valid message type, so that its size is the reason for the
    // close; 1009 is the standard code for a message too big.
    ws.raw()!.send(JSON.stringify({ type: 'ping', payload: { pad: 'x'.repeat(70 * 1024) } }));
    assert.equal((await ws.closed).code, 1009);
  });

  test('operations that fail to parse or validate fail alone; the order subscription on the socket lives on', async () => {
    const ws = wsClient(t.wsUrl, token);
    const feed = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    // The feed must be live before the failing operations start, otherwise its survival would
    // prove nothing.
    await feed.ready(t, 1);

    const bad: [string, string, RegExp][] = [
      ['depth limit', deepQuery(8), /depth limit/i],
      ['parse error', 'query { tarvoNewOrders(idcommerce: 1) { id ', /Syntax Error/],
      ['unknown field', 'query { tarvoNewOrders(idcommerce: 1) { nope } }', /Cannot query field "nope"/],
    ];
    for (const [label, query, message] of bad) {
      const op = collect(ws.client, query, {});
      assert.ok(await op.ended(), label);
      // A failure can reach the client as an error that ends the operation or as a result that
      // carries errors, and both are accepted.
      const errors = (op.error ?? op.results[0]?.errors) as { message: string }[];
      assert.match(errors?.[0]?.message, message, label);
    }

    const placed = await t.dev(PLACE, { c: 1 });
    const push = (await feed.next()).data!.tarvoOrders;
    // The first push the feed sees is the order just placed, so none of the failed operations
    // disturbed it or put anything into it.
    assert.equal(push.id, placed.data.devPlaceOrder.id);
    assert.equal(statusOf(push), 1);
    assert.equal(feed.done, false);
    await ws.client.dispose();
  });

  test('every open subscription of the commerce gets the push; other commerces get nothing', async () => {
    const a = wsClient(t.wsUrl, token);
    const b = wsClient(t.wsUrl, token);
    const other = wsClient(t.wsUrl, (await t.signIn('otra@demo.test')).token);
    // Both feeds belong to the same commerce but sit on separate sockets, so a push has to reach
    // beyond a single connection.
    const feeds = [collect(a.client, SUBSCRIBE_ORDERS, { idcomercio: 1 }), collect(b.client, SUBSCRIBE_ORDERS, { idcomercio: 1 })];
    const otherFeed = collect(other.client, SUBSCRIBE_ORDERS, { idcomercio: 2 });
    for (const f of feeds) await f.ready(t, 1);
    await otherFeed.ready(t, 2);

    const placed = (await t.dev(PLACE, { c: 1 })).data.devPlaceOrder;
    for (const f of feeds) assert.equal((await f.next()).data!.tarvoOrders.id, placed.id);
    // A push for commerce 2 after it proves commerce 2's feed had nothing before.
    const second = (await t.dev(PLACE, { c: 2 })).data.devPlaceOrder;
    assert.equal((await otherFeed.next()).data!.tarvoOrders.id, second.id);
    await Promise.all([a, b, other].map((c) => c.client.dispose()));
  });

  test('pings are answered with pongs', async () => {
    // A bare socket with the subprotocol named by hand, because the graphql-ws client deals with
    // pongs itself and would not show them to the test.
    const socket = new WebSocket(t.wsUrl, 'graphql-transport-ws');
    const messages: any[] = [];
    socket.on('message', (m) => messages.push(JSON.parse(String(m))));
    // ws throws when asked to send on a socket that is still connecting.
    await new Promise((r) => socket.once('open', r));
    socket.send(JSON.stringify({ type: 'connection_init', payload: { authorization: `Bearer ${token}` } }));
    socket.send(JSON.stringify({ type: 'ping' }));
    const deadline = Date.now() + 5000;
    // The ack waits for the token check and the pong does not, so either may come first.
    const arrived = (type: string) => messages.some((m) => m.type === type);
    // Looks every 20 ms and gives up after five seconds, so a missing answer fails the comparison
    // below, with the list of what did come, instead of hanging.
    while (!(arrived('pong') && arrived('connection_ack')) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    // Sorted, since either may arrive first. Comparing the whole list also shows that nothing else
    // was sent.
    assert.deepEqual(messages.map((m) => m.type).sort(), ['connection_ack', 'pong']);
    socket.close();
  });

  test('subscriptions with another selection or reached by another host each get their own rendering of a push', async () => {
    // A socket that says it reached us as otro.test: its picture addresses must say so too.
    class OtherHost extends WebSocket {
      constructor(url: string, protocols?: string | string[]) {
        super(url, protocols, { headers: { host: 'otro.test' } });
      }
    }
    const PICTURES = `subscription ($c: Int!) { tarvoOrders(idcomercio: $c) { id tarvoOrderDetail { tarvoProductCommerce { url_img_product } } } }`;
    const ONLY_ID = `subscription ($c: Int!) { tarvoOrders(idcomercio: $c) { id } }`;
    const here = wsClient(t.wsUrl, token);
    const there = createClient({
      url: t.wsUrl,
      webSocketImpl: OtherHost,
      lazy: false,
      retryAttempts: 0,
      connectionParams: { authorization: `Bearer ${token}` },
      // With lazy off the client connects at once, and a connection error comes here rather than
      // to a subscription. The default handler would log it to the console.
      onNonLazyError: () => {},
    });
    // Two feeds are identical, one differs only in its host and one only in its selection. A
    // rendering shared too widely would show up as a wrong address or as extra fields.
    const feeds = {
      here: collect(here.client, PICTURES, { c: 1 }),
      hereAgain: collect(here.client, PICTURES, { c: 1 }),
      there: collect(there, PICTURES, { c: 1 }),
      onlyId: collect(here.client, ONLY_ID, { c: 1 }),
    };
    for (const f of Object.values(feeds)) await f.ready(t, 1);

    const placed = (await t.dev(PLACE, { c: 1 })).data.devPlaceOrder;
    // Waits for the first push of all four feeds together and keeps each under its feed's name.
    const got = Object.fromEntries(
      await Promise.all(Object.entries(feeds).map(async ([k, f]) => [k, (await f.next()).data!.tarvoOrders] as const)),
    );
    const pictures = (o: any) => o.tarvoOrderDetail.map((d: any) => d.tarvoProductCommerce.url_img_product);
    // The loops below would pass on an empty list, so there must be at least one picture.
    assert.ok(pictures(got.here).length > 0);
    for (const u of pictures(got.here)) assert.match(u, new RegExp(`^${t.origin}/img/`));
    for (const u of pictures(got.there)) assert.match(u, /^http:\/\/otro\.test\/img\//);
    assert.deepEqual(got.hereAgain, got.here);
    // An exact comparison: this feed asked for the id alone and must not receive the detail
    // rendered for the others.
    assert.deepEqual(got.onlyId, { id: placed.id });
    await Promise.all([here.client.dispose(), there.dispose()]);
  });

  test('a subscription the client ends gets no more frames; the other one on the socket does', async () => {
    const ws = wsClient(t.wsUrl, token);
    const kept = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    const ended = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    await kept.ready(t, 1);
    await ended.ready(t, 1);
    // Filled from here on, after both feeds are ready, so it holds only frames that arrive after
    // the listener below is attached.
    const frames: any[] = [];
    ws.raw()!.on('message', (m) => frames.push(JSON.parse(String(m))));
    ended.dispose();
    // The server reads a socket's messages in order: once our ping is answered, it has the "complete".
    ws.raw()!.send(JSON.stringify({ type: 'ping' }));
    // At most 500 rounds of 10 ms, about five seconds; the check after the loop then reports a
    // pong that never came.
    for (let i = 0; i < 500 && !frames.some((f) => f.type === 'pong'); i++) await new Promise((r) => setTimeout(r, 10));
    assert.ok(frames.some((f) => f.type === 'pong'), 'pong');

    const placed = (await t.dev(PLACE, { c: 1 })).data.devPlaceOrder;
    assert.equal((await kept.next()).data!.tarvoOrders.id, placed.id);
    // The frames are counted on the raw socket because the client could drop one for an ended
    // subscription unnoticed. One is the kept feed's; a second would mean the server still serves
    // the ended one.
    const pushes = frames.filter((f) => f.type === 'next' && f.payload.data?.tarvoOrders?.id === placed.id);
    assert.equal(pushes.length, 1, JSON.stringify(frames));
    assert.deepEqual(ended.results, []);
    await ws.client.dispose();
  });
});

describe('subscriptions per socket are bounded', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startServer();
    token = (await t.signIn()).token;
  });
  after(() => t.stop());

  test('the ninth subscription on a socket is refused alone; the eight live on, and a slot freed is taken again', async () => {
    const ws = wsClient(t.wsUrl, token);
    // All eight are on one socket and ask for the same thing, so it is subscriptions that count,
    // not distinct queries.
    const feeds = Array.from({ length: 8 }, () => collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 }));
    for (const f of feeds) await f.ready(t, 1);
    const ninth = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    // The refusal has to end the ninth operation alone; the pushes and the open socket checked
    // below show that the other eight were not touched.
    assert.equal(await ninth.ended(), true);
    assert.match(JSON.stringify(ninth.error), /Demasiadas suscripciones en esta conexión \(máximo 8\)/);

    // One order costs the socket one frame per subscription it holds, no more.
    const placed = (await t.dev(PLACE, { c: 1 })).data.devPlaceOrder.id;
    for (const f of feeds) assert.equal((await f.next()).data!.tarvoOrders.id, placed);
    assert.equal(ws.raw()!.readyState, WebSocket.OPEN);

    // Ending the eighth feed frees its place. Its "complete" leaves on the same socket before the
    // next subscribe, so the server has read it by the time it counts again.
    feeds.pop()!.dispose();
    const again = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    await again.ready(t, 1);
    await ws.client.dispose();
  });

  test('the bound is a setting', async () => {
    // A server of its own, since the bound is given at start. With a bound of 1 the first feed
    // takes the only place and the second is refused.
    const small = await startServer({ wsMaxSubscriptions: 1 });
    const ws = wsClient(small.wsUrl, (await small.signIn()).token);
    const first = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    await first.ready(small, 1);
    const second = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    assert.equal(await second.ended(), true);
    // The closing bracket is part of the pattern, so a message with "máximo 10)" would not match.
    assert.match(JSON.stringify(second.error), /máximo 1\)/);
    await ws.client.dispose();
    // The suite's after hook stops only the shared server, so this one is stopped here.
    await small.stop();
  });
});
