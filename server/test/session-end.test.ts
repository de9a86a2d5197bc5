/*
 * Ends sessions in several ways and checks that their live subscriptions stop with them. Each
 * socket case opens the sockets to be ended plus a witness from another session, ends the first
 * ones, places an order, and waits for the witness to receive it. That wait proves a push went
 * out, so an empty feed on the ended sockets means something. The last test repeats the logout
 * case over an event stream, which has no close code and must simply end.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { collect, JWT_SECRET, PUBLISH, startServer, SUBSCRIBE_ORDERS, wsClient, type TestServer } from './helpers.js';

const PLACE = 'mutation ($c: Int!) { devPlaceOrder(idcommerce: $c) { id } }';
const LOGOUT = 'mutation ($id: Int!) { logout(id: $id) }';

/** A token as the server would issue it, with the lifetime we choose. */
function token(sub: number, lifetimeS: number): Promise<string> {
  // JWT times are in whole seconds, while `Date.now()` gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // `sub` is a number, as in the tokens the server issues; the cast is needed because the library
  // types that claim as a string.
  return new SignJWT({ sub } as never)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeS)
    .setJti(crypto.randomUUID())
    .sign(new TextEncoder().encode(JWT_SECRET));
}

describe('a session that ends closes its sockets with 4403 and they get no push after', () => {
  let t: TestServer;
  before(async () => (t = await startServer()));
  after(() => t.stop());

  /** Opens a socket with `tok`, subscribed to commerce 1 and known to be receiving. */
  async function subscriber(tok: string) {
    const ws = wsClient(t.wsUrl, tok);
    const feed = collect(ws.client, SUBSCRIBE_ORDERS, { idcomercio: 1 });
    await feed.ready(t, 1);
    return { ws, feed };
  }

  type Sub = Awaited<ReturnType<typeof subscriber>>;
  // `ending` lists the tokens to open sockets with, and `end` ends their sessions. The set-up is a
  // function because the table is built before the `before` hook has started the server, when `t`
  // is still unset.
  const cases: [string, () => Promise<{ ending: string[]; end: (doomed: Sub[]) => Promise<void> }>][] = [
    [
      'logout (every socket of that token)',
      async () => {
        const { token: tok } = await t.signIn();
        // The same token twice opens two sockets, and one logout must close both.
        return {
          ending: [tok, tok],
          end: async () => assert.deepEqual(await t.gql(LOGOUT, { id: 1 }, tok), { data: { logout: true } }),
        };
      },
    ],
    [
      "the token's expiry",
      async () => {
        // Two seconds must cover connecting and subscribing, yet keep the wait for the expiry
        // short.
        const tok = await token(1, 2);
        // Nothing to do but wait: the server's own timer ends it.
        return { ending: [tok], end: async (doomed) => void (await Promise.all(doomed.map((d) => d.ws.closed))) };
      },
    ],
    [
      'the user deleted',
      async () => {
        // A throwaway user, so that the deletion leaves the seeded accounts alone. The stored hash
        // need not match any password because the token is signed directly, without a sign-in.
        // Commerce 1 gives it access to the feed under test.
        const [{ id }] = await t.sql<{ id: number }>(
          `INSERT INTO users (email, password_hash, firstname, lastname, username, commerce_id)
           VALUES (?, 'x', 'Temporal', 'Empleado', 'temporal', 1) RETURNING id`,
          [`temporal-${crypto.randomUUID()}@demo.test`],
        );
        const tok = await token(id, 3600);
        return { ending: [tok], end: async () => void (await t.sql('DELETE FROM users WHERE id = ?', [id])) };
      },
    ],
  ];

  for (const [label, setUp] of cases) {
    test(label, async () => {
      const { ending, end } = await setUp();
      const doomed = await Promise.all(ending.map(subscriber));
      // Another session of the same shop and user lives on and shows the push did go out.
      const witness = await subscriber((await t.signIn()).token);

      // The order of steps matters: the sessions end first, and only then is the order placed that
      // they must not see.
      await end(doomed);
      const placed = (await t.dev(PLACE, { c: 1 })).data.devPlaceOrder;
      assert.equal((await witness.feed.next()).data!.tarvoOrders.id, placed.id);
      for (const d of doomed) {
        // Waiting for the close before reading the results leaves no time in which a late push
        // could still arrive unnoticed.
        assert.equal((await d.ws.closed).code, 4403, label);
        assert.deepEqual(d.feed.results, [], `${label}: nothing arrived after the end`);
      }
      await witness.ws.client.dispose();
    });
  }

  // The timeout turns a stream that stays open into a failure; otherwise the final read loop would
  // wait forever.
  test('logout also ends the subscriptions of that token over HTTP (event stream)', { timeout: 20_000 }, async () => {
    const { token: tok } = await t.signIn();
    const q = encodeURIComponent('subscription { tarvoOrders(idcomercio: 1) { id } }');
    const res = await fetch(`${t.url}?query=${q}`, { headers: { accept: 'text/event-stream', authorization: `Bearer ${tok}` } });
    const reader = res.body!.getReader();
    let text = '';
    // Appends one chunk to `text` and returns true once the stream has ended, when there is no
    // value and nothing is added.
    const read = async () => {
      const { value, done } = await reader.read();
      text += new TextDecoder().decode(value ?? new Uint8Array());
      return done;
    };
    // Probes until the stream is known to receive.
    for (let i = 0; i < 50 && !text.includes('"id":-1'); i++) {
      await t.dev(PUBLISH, { c: 1, o: { id: -1 } });
      // A read that loses the race against the 100 ms is not cancelled: it stays pending and still
      // adds its chunk to `text` later.
      await Promise.race([read(), new Promise((r) => setTimeout(r, 100))]);
    }
    assert.match(text, /"id":-1/);

    assert.deepEqual(await t.gql(LOGOUT, { id: 1 }, tok), { data: { logout: true } });
    await t.dev(PUBLISH, { c: 1, o: { id: 777 } });
    // Reads on until the server closes the stream, so the check below covers everything that was
    // sent.
    while (!(await read()));
    assert.doesNotMatch(text, /777/);
  });
});
