import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { decodeJwt } from 'jose';
import { MAX_SIGNIN_DELAY_MS, signinDelay } from '../src/auth.js';
import { SIGNIN, startServer, type TestServer } from './helpers.js';

const NEW_ORDERS = 'query ($c: Int!) { tarvoNewOrders(idcommerce: $c) { id } }';

describe('sign-in and sign-out', () => {
  let t: TestServer;
  before(async () => (t = await startServer({ tokenTtlS: 3600 })));
  after(() => t.stop());

  test('a commerce user gets the whole record and a token with an integer sub and exp', async () => {
    const before = Math.floor(Date.now() / 1000);
    const r = await t.gql(SIGNIN, { email: 'tienda@demo.test', password: 'demo1234' });
    assert.equal(r.errors, undefined);
    assert.equal(r.data.signin.error, null);
    const data = r.data.signin.data;
    assert.deepEqual(
      { ...data, token: undefined },
      {
        token: undefined,
        firstname: 'Ana',
        lastname: 'Rivas',
        username: 'anarivas',
        email: 'tienda@demo.test',
        phone_number: '+505 8888 1234',
        commerce: {
          id: 1,
          namecommerce: 'Café La Esquina',
          phone: '+505 2270 1234',
          address: 'Del parque central 2 c. al sur, Managua',
          url_logo: `${t.origin}/img/logo-comercio.png`,
          lat: 12.1364,
          lon: -86.2514,
          manager: 'Ana Rivas',
          identification_ruc: 'J0310000123456',
        },
      },
    );
    const claims = decodeJwt(data.token);
    assert.equal(claims.sub as unknown, 1);
    assert.ok(claims.exp! >= before + 3600 && claims.exp! <= before + 3601 + 5);
  });

  test('e-mail is matched regardless of case and surrounding blanks', async () => {
    const r = await t.gql(SIGNIN, { email: '  Tienda@Demo.TEST ', password: 'demo1234' });
    assert.equal(r.data.signin.data.email, 'tienda@demo.test');
  });

  test('a user without commerce gets data with commerce null', async () => {
    const r = await t.gql(SIGNIN, { email: 'sincomercio@demo.test', password: 'demo1234' });
    assert.equal(r.data.signin.error, null);
    assert.equal(r.data.signin.data.commerce, null);
    assert.equal(r.data.signin.data.firstname, 'Sofía');
    // Such a user reaches no commerce's orders.
    const q = await t.gql(NEW_ORDERS, { c: 1 }, r.data.signin.data.token);
    assert.equal(q.errors?.[0].extensions?.code, 'FORBIDDEN');
  });

  test('unknown e-mail and wrong password are refused alike, in Spanish, without data', async () => {
    const unknown = await t.gql(SIGNIN, { email: 'nadie@demo.test', password: 'demo1234' });
    const wrong = await t.gql(SIGNIN, { email: 'otra@demo.test', password: 'equivocada' });
    for (const r of [unknown, wrong]) {
      assert.equal(r.errors, undefined);
      assert.equal(r.data.signin.data, null);
    }
    assert.deepEqual(unknown.data.signin.error, wrong.data.signin.error);
    assert.equal(unknown.data.signin.error.message, 'Correo o contraseña incorrectos');
    assert.equal(unknown.data.signin.error.ok, false);
  });

  test('passwords are stored as argon2id hashes', async () => {
    const rows = await t.sql<{ password_hash: string }>('SELECT password_hash FROM users');
    assert.equal(rows.length, 3);
    for (const r of rows) assert.match(r.password_hash, /^\$argon2id\$/);
  });

  test('every operation but signin needs a valid bearer token', async () => {
    for (const header of [undefined, 'Bearer nonsense', 'Basic abc']) {
      const res = await fetch(t.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(header ? { authorization: header } : {}) },
        body: JSON.stringify({ query: NEW_ORDERS, variables: { c: 1 } }),
      });
      const body = (await res.json()) as any;
      assert.equal(body.errors[0].extensions.code, 'UNAUTHENTICATED', String(header));
      assert.equal(body.data, null);
    }
  });

  test('logout is refused for another user id and ends the own token', async () => {
    const me = await t.signIn('otra@demo.test');
    const other = await t.gql('mutation ($id: Int!) { logout(id: $id) }', { id: 1 }, me.token);
    assert.equal(other.errors?.[0].extensions?.code, 'FORBIDDEN');

    const ok = await t.gql('mutation ($id: Int!) { logout(id: $id) }', { id: decodeJwt(me.token).sub }, me.token);
    assert.deepEqual(ok, { data: { logout: true } });
    const afterwards = await t.gql(NEW_ORDERS, { c: 2 }, me.token);
    assert.equal(afterwards.errors?.[0].extensions?.code, 'UNAUTHENTICATED');
  });
});

describe('sign-in rate limit', () => {
  let t: TestServer;
  beforeEach(async () => (t = await startServer({ signinMaxFailures: 5, signinAddressMaxFailures: 5, signinWindowS: 900 })));
  afterEach(() => t.stop());

  test('five failures for an e-mail lock it, even for the right password, with a Spanish message', async () => {
    for (let i = 0; i < 5; i++) {
      const r = await t.gql(SIGNIN, { email: 'otra@demo.test', password: `mal${i}` });
      assert.equal(r.data.signin.error.message, 'Correo o contraseña incorrectos');
    }
    const locked = await t.gql(SIGNIN, { email: 'otra@demo.test', password: 'demo1234' });
    assert.equal(locked.data.signin.data, null);
    assert.match(locked.data.signin.error.message, /^Demasiados intentos fallidos/);
  });

  test('the address is limited too: failures across e-mails lock the next attempt', async () => {
    for (let i = 0; i < 5; i++) await t.gql(SIGNIN, { email: `nadie${i}@demo.test`, password: 'x' });
    const r = await t.gql(SIGNIN, { email: 'tienda@demo.test', password: 'demo1234' });
    assert.equal(r.data.signin.data, null);
    assert.match(r.data.signin.error.message, /^Demasiados intentos fallidos/);
  });
});

describe('sign-in throttling cannot be used to lock a shop out', () => {
  let t: TestServer;
  before(async () => (t = await startServer({ signinMaxFailures: 3, signinAddressMaxFailures: 6, signinDelayMs: 1 })));
  after(() => t.stop());

  /** Signs in from a given loopback address (the whole 127/8 is ours). */
  function signinFrom(address: string, email: string, password: string): Promise<any> {
    const url = new URL(t.url);
    const body = JSON.stringify({ query: SIGNIN, variables: { email, password } });
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress: address, agent: false,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
        (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => resolve(JSON.parse(text).data.signin));
        },
      );
      req.once('error', reject);
      req.end(body);
    });
  }

  const ATTACKER = '127.0.0.2';
  const SHOP = '127.0.0.1';
  const OTHER = '127.0.0.3';
  const steps: [string, string, string, string, 'in' | 'refused' | 'blocked'][] = [
    ['a stranger guesses', ATTACKER, 'tienda@demo.test', 'mal1', 'refused'],
    ['a stranger guesses', ATTACKER, 'tienda@demo.test', 'mal2', 'refused'],
    ['a stranger guesses', ATTACKER, 'tienda@demo.test', 'mal3', 'refused'],
    ["the stranger's pair is blocked, even with the right password", ATTACKER, 'tienda@demo.test', 'demo1234', 'blocked'],
    ["the shop's own address with the right password is let in", SHOP, 'tienda@demo.test', 'demo1234', 'in'],
    ['a third address guessing the same e-mail is only slowed', OTHER, 'tienda@demo.test', 'mal4', 'refused'],
    ['the shop is still let in', SHOP, 'tienda@demo.test', 'demo1234', 'in'],
    ['the stranger moves to another e-mail', ATTACKER, 'otra@demo.test', 'mal1', 'refused'],
    ['the stranger moves to another e-mail', ATTACKER, 'otra@demo.test', 'mal2', 'refused'],
    ['the stranger moves to another e-mail', ATTACKER, 'otra@demo.test', 'mal3', 'refused'],
    ["the stranger's address is blocked for every e-mail at its own bound", ATTACKER, 'sincomercio@demo.test', 'demo1234', 'blocked'],
    ['other addresses are not', OTHER, 'sincomercio@demo.test', 'demo1234', 'in'],
  ];

  test('attacker blocked, shop let in', async () => {
    for (const [label, from, email, password, expected] of steps) {
      const r = await signinFrom(from, email, password);
      const got = r.data ? 'in' : /^Demasiados intentos fallidos/.test(r.error.message) ? 'blocked' : 'refused';
      assert.equal(got, expected, `${label} (${from}, ${email})`);
      if (expected === 'refused') assert.equal(r.error.message, 'Correo o contraseña incorrectos', label);
    }
  });

  test('failures for an e-mail alone make its answers wait longer, up to a ceiling, never refuse', () => {
    const cases: [failures: number, free: number, base: number, ms: number][] = [
      [0, 5, 500, 0],
      [4, 5, 500, 0],
      [5, 5, 500, 500],
      [6, 5, 500, 1000],
      [8, 5, 500, 4000],
      [9, 5, 500, 8000],
      [10, 5, 500, MAX_SIGNIN_DELAY_MS],
      [1000, 5, 500, MAX_SIGNIN_DELAY_MS],
      [50, 5, 0, 0],
    ];
    for (const [failures, free, base, ms] of cases) assert.equal(signinDelay(failures, free, base), ms, `${failures} failures`);
  });
});
